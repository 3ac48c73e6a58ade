/*
 * Pins down how moments in the journal become spans: where each one ends, which one is live, and
 * which entries yield none. Apart from the last suite, the cases share a `now` of 14 January,
 * 10:20, so the 12th is a past day and the 20th a future one. Dates are built in local time, since
 * days split at local midnight.
 */
import { describe, expect, test } from 'vitest';
import { bulletIntervals } from './intervals';
import { at, entry } from '../testing/testRecords';

/**
 * Clock changes depend on the zone of the machine, so the suite built on New York's dates runs
 * only there.
 */
const inNewYork = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York';
const second = 1000;
const shape = (list: ReturnType<typeof bulletIntervals>) =>
  list.map((i) => ({ id: i.bullet.id, start: i.start.getTime(), end: i.end.getTime(), live: i.live }));

describe('bulletIntervals', () => {
  const now = at(2026, 1, 14, 10, 20);

  test('an entry lasts until the next entry of its day', () => {
    const a = entry(at(2026, 1, 12, 9));
    const b = entry(at(2026, 1, 12, 11, 30));
    // Passed in reverse order, so the result also depends on sorting within the day.
    const [first] = bulletIntervals([b, a], now);
    expect(first.bullet).toBe(a);
    expect(first.end.getTime()).toBe(Date.parse(b.time));
    expect(first.hours).toBe(2.5);
    expect(first.live).toBe(false);
  });

  test('a past day ends one second before its next midnight', () => {
    const [only] = bulletIntervals([entry(at(2026, 1, 12, 22))], now);
    expect(only.end.getTime()).toBe(at(2026, 1, 13).getTime() - second);
    expect(only.hours).toBeCloseTo(2 - 1 / 3600, 12);
  });

  // For the 10:30 entry, capping at `now` would put the end ten minutes before the start. The live
  // entry is kept all the same, with its end set to its start.
  test.each([
    ['before now: runs to now', at(2026, 1, 14, 10), at(2026, 1, 14, 10, 20), 1 / 3],
    ['after now: live with no length', at(2026, 1, 14, 10, 30), at(2026, 1, 14, 10, 30), 0],
  ])("today's last entry %s", (_name, time, end, hours) => {
    const [only] = bulletIntervals([entry(time)], now);
    expect(only).toMatchObject({ live: true, hours, start: time, end });
  });

  test("only today's last entry is live; earlier ones of today end at the next entry", () => {
    const list = bulletIntervals([entry(at(2026, 1, 14, 8)), entry(at(2026, 1, 14, 9))], now);
    expect(list.map((i) => [i.live, i.hours])).toEqual([
      [false, 1],
      [true, 4 / 3],
    ]);
  });

  test('a future day is not capped by now', () => {
    const [only] = bulletIntervals([entry(at(2026, 1, 20, 23))], now);
    expect(only.live).toBe(false);
    expect(only.end.getTime()).toBe(at(2026, 1, 21).getTime() - second);
  });

  // The first entry's end is the second's start, so its length is 0 and it is dropped. The stable
  // sort keeps list order for equal times, which is why `b` and not `a` survives.
  test('of two entries at the same time on a past day the first yields nothing', () => {
    const a = entry(at(2026, 1, 12, 9));
    const b = entry(at(2026, 1, 12, 9));
    const c = entry(at(2026, 1, 12, 10));
    expect(shape(bulletIntervals([a, b, c], now)).map((i) => i.id)).toEqual([b.id, c.id]);
  });

  // `late` stops at 23:59:59 although the next entry comes at 0:30, because an entry never reaches
  // into another day.
  test('days split at local midnight and the result is sorted by start', () => {
    const late = entry(at(2026, 1, 12, 23, 30));
    const early = entry(at(2026, 1, 13, 0, 30));
    const earlier = entry(at(2026, 1, 11, 7));
    const list = bulletIntervals([early, late, earlier], now);
    expect(list.map((i) => i.bullet)).toEqual([earlier, late, early]);
    expect(list[1].end.getTime()).toBe(at(2026, 1, 13).getTime() - second);
  });

  test('entries whose time does not parse are skipped', () => {
    const good = entry(at(2026, 1, 12, 9));
    const list = bulletIntervals(
      [entry(at(2026, 1, 12, 8), { time: 'yesterday' }), good, entry(at(2026, 1, 12, 8), { time: '' })],
      now,
    );
    expect(list.map((i) => i.bullet)).toEqual([good]);
    expect(list.every((i) => Number.isFinite(i.hours))).toBe(true);
  });

  test('an empty journal has no intervals', () => {
    expect(bulletIntervals([], now)).toEqual([]);
  });
});

describe.runIf(inNewYork)('bulletIntervals on the days the clocks change (New York)', () => {
  const now = at(2026, 12, 1, 12);

  // The day's end must come from the calendar. Midnight plus 24 hours would be 1:00 of the next
  // day on 8 March, and 23:00 on 1 November, before this 23:30 entry even starts.
  test.each([
    ['23-hour day', 2026, 3, 8],
    ['25-hour day', 2026, 11, 1],
  ])('on a %s the last entry after 23:00 ends at 23:59:59 of the same day', (_name, y, m, d) => {
    const [only] = bulletIntervals([entry(at(y, m, d, 23, 30))], now);
    expect(only.end).toEqual(at(y, m, d, 23, 59, 59));
    expect(only.hours).toBeCloseTo(0.5 - 1 / 3600, 12);
  });

  test('an entry at the start of the 25-hour day lasts 25 hours less a second', () => {
    const [only] = bulletIntervals([entry(at(2026, 11, 1, 0, 0))], now);
    expect(only.hours).toBeCloseTo(25 - 1 / 3600, 12);
  });
});
