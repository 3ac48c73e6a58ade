import { describe, expect, test } from 'vitest';
import { intervalDays, knownIntervalDays } from '../statistics/intervalDays';
import type { IntervalDay } from '../statistics/visionDayTotals';
import { createIntervalMemo, createJournalIntervalsMemo } from './intervalMemo';
import { bulletIntervals, type LoggedInterval } from '../statistics/intervals';
import { at, entry } from '../testing/testRecords';
import type { Bullet } from '../records/types';
import { seededRandom as seeded } from '../basics/seededRandom';

const view = (list: readonly LoggedInterval[]) =>
  list.map((i) => ({
    bullet: i.bullet,
    start: i.start.getTime(),
    end: i.end.getTime(),
    hours: i.hours,
    live: i.live,
  }));

function expectSame(actual: readonly LoggedInterval[], bullets: readonly Bullet[], now: Date) {
  const expected = bulletIntervals(bullets, now);
  expect(view(actual)).toEqual(view(expected));
  // The very records, not copies.
  actual.forEach((interval, i) => expect(interval.bullet).toBe(expected[i].bullet));
  // The day groups it carries are the list's own.
  const days = (groups: readonly IntervalDay[] | undefined) =>
    groups?.map((d) => ({ key: d.key, start: d.start, intervals: view(d.intervals) }));
  if (actual.length > 0) expect(days(knownIntervalDays(actual))).toEqual(days(intervalDays(expected)));
}

/**
 * Random moments for edit sequences: half hours of the daytime over `days`
 * days from April 1st, so that entries often share a moment; `dayAt(d)` is
 * noon of day d.
 */
function randomJournal(seed: number, days: number) {
  const random = seeded(seed);
  const int = (n: number) => Math.floor(random() * n);
  const base = at(2026, 3, 1);
  const moment = () =>
    new Date(base.getFullYear(), base.getMonth(), base.getDate() + int(days), 8 + int(14), 30 * int(2));
  const dayAt = (d: number) => new Date(base.getFullYear(), base.getMonth(), base.getDate() + d, 12);
  return { int, moment, dayAt };
}

describe('createIntervalMemo', () => {
  test('keeps the list while nothing changes and carries its day groups', () => {
    const memo = createIntervalMemo();
    const bullets = [entry(at(2026, 1, 12, 9)), entry(at(2026, 1, 13, 9))];
    const now = at(2026, 1, 13, 12);
    const first = memo(bullets, now);
    expect(memo(bullets, new Date(now.getTime()))).toBe(first);
    expect(knownIntervalDays(first)?.map((d) => d.key)).toEqual(['2026-01-12', '2026-01-13']);
  });

  test('a clock tick rebuilds only today', () => {
    const memo = createIntervalMemo();
    const bullets = [entry(at(2026, 1, 12, 9)), entry(at(2026, 1, 13, 9))];
    const before = knownIntervalDays(memo(bullets, at(2026, 1, 13, 12)))!;
    const after = knownIntervalDays(memo(bullets, at(2026, 1, 13, 12, 0, 30)))!;
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].intervals[0].end).toEqual(at(2026, 1, 13, 12, 0, 30));
  });

  test('an edit rebuilds only the days of the changed entries', () => {
    const memo = createIntervalMemo();
    const bullets = [entry(at(2026, 1, 10, 9)), entry(at(2026, 1, 11, 9)), entry(at(2026, 1, 12, 9))];
    const now = at(2026, 1, 13, 12);
    const before = knownIntervalDays(memo(bullets, now))!;
    const edited = [...bullets];
    edited[1] = { ...bullets[1], categoryId: 'c' };
    const after = knownIntervalDays(memo(edited, now))!;
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(after[1].intervals[0].bullet).toBe(edited[1]);
  });

  // Random edit sequences, each result checked against the full computation.
  test.each([1, 2, 3, 4, 5, 6])('matches bulletIntervals through random edits (seed %i)', (seed) => {
    const { int, moment, dayAt } = randomJournal(seed, 10);
    let bullets: Bullet[] = Array.from({ length: 40 }, () => entry(moment()));
    let now = dayAt(5);
    const memo = createIntervalMemo();
    expectSame(memo(bullets, now), bullets, now);
    for (let step = 0; step < 150; step++) {
      let next = [...bullets];
      const pick = int(next.length);
      switch (int(9)) {
        case 0:
          next.push(entry(moment()));
          break;
        case 1:
          next.splice(int(next.length + 1), 0, entry(moment()));
          break;
        case 2:
          if (next.length) next.splice(pick, 1);
          break;
        case 3:
          if (next.length) next[pick] = { ...next[pick], time: moment().toISOString() };
          break;
        case 4:
          if (next.length) next[pick] = { ...next[pick], content: `edit ${step}` };
          break;
        case 5:
          if (next.length) next[pick] = { ...next[pick], time: 'not a time' };
          break;
        case 6: {
          // A moved entry: same record at another place in the list.
          if (next.length) next.splice(int(next.length), 0, ...next.splice(pick, 1));
          break;
        }
        case 7:
          now = new Date(now.getTime() + int(8) * 3_600_000);
          break;
        // Every record copied, as a document built afresh has them.
        default:
          next = next.map((b) => ({ ...b }));
      }
      bullets = next;
      expectSame(memo(bullets, now), bullets, now);
    }
  });

  test.each([1, 2, 3])(
    'gives each version its day groups, and its flat list only when asked, through random edits (seed %i)',
    (seed) => {
      const { int, moment, dayAt } = randomJournal(seed, 6);
      let bullets: Bullet[] = Array.from({ length: 30 }, () => entry(moment()));
      const now = dayAt(3);
      const journal = createJournalIntervalsMemo();
      const versions: { list: () => LoggedInterval[]; bullets: Bullet[] }[] = [];
      const unread: { days: readonly IntervalDay[]; expected: unknown }[] = [];
      for (let step = 0; step < 120; step++) {
        const next = [...bullets];
        const pick = int(next.length);
        const r = int(4);
        if (r === 0) next.push(entry(moment()));
        else if (r === 1 && next.length > 1) next.splice(pick, 1);
        else if (next.length) next[pick] = { ...next[pick], time: moment().toISOString() };
        bullets = next;
        const version = journal(bullets, now);
        const expected = bulletIntervals(bullets, now);
        const days = (groups: readonly IntervalDay[]) =>
          groups.map((d) => ({ key: d.key, start: d.start, intervals: view(d.intervals) }));
        // A day's intervals are made when first read: some versions are read only after later edits.
        unread.push({ days: version.days, expected: days(intervalDays(expected)) });
        while (unread.length > 0 && (unread.length > 4 || int(2) === 0)) {
          const read = unread.splice(int(unread.length), 1)[0];
          expect(days(read.days)).toEqual(read.expected);
        }
        versions.push({ list: version.list, bullets });
        // The flat list now and then, of this version or of one before it.
        if (int(3) === 0) {
          const asked = versions[versions.length - 1 - int(Math.min(3, versions.length))];
          expectSame(asked.list(), asked.bullets, now);
        }
      }
    },
  );

  test('entries at the same moment follow the list order after a reorder', () => {
    const memo = createIntervalMemo();
    const now = at(2026, 1, 20, 12);
    const noon = at(2026, 1, 12, 12);
    let bullets = [entry(noon), entry(noon), entry(noon)];
    expectSame(memo(bullets, now), bullets, now);
    bullets = [entry(noon), ...bullets];
    expectSame(memo(bullets, now), bullets, now);
    bullets = [...bullets].reverse();
    expectSame(memo(bullets, now), bullets, now);
  });

  test.each<[string, Date[]]>([
    [
      'entries all at one moment in the last second of a past day',
      [at(2026, 1, 12, 23, 59, 59), at(2026, 1, 12, 23, 59, 59)],
    ],
    [
      'two moments in the last second of a past day',
      [new Date(at(2026, 1, 12, 23, 59, 59).getTime() - 500), at(2026, 1, 12, 23, 59, 59)],
    ],
    ['one entry at the last second of today', [at(2026, 1, 20, 23, 59, 59)]],
  ])('groups the days that make intervals: %s', (_, moments) => {
    const now = at(2026, 1, 20, 12);
    const bullets = [entry(at(2026, 1, 11, 9)), ...moments.map((m) => entry(m))];
    const days = (groups: readonly IntervalDay[]) =>
      groups.map((d) => ({ key: d.key, start: d.start, intervals: view(d.intervals) }));
    expect(days(createJournalIntervalsMemo()(bullets, now).days)).toEqual(
      days(intervalDays(bulletIntervals(bullets, now))),
    );
  });
});

describe('the entries of a day', () => {
  const day = at(2026, 3, 8);
  /** The ids of the entries whose moment falls on the local day, in no set order. */
  const expected = (bullets: readonly Bullet[], start: Date) =>
    bullets
      .filter((b) => {
        const ms = Date.parse(b.time);
        return ms >= start.getTime() && ms < at(2026, 3, start.getDate() + 1).getTime();
      })
      .map((b) => b.id)
      .sort();
  const ids = (bullets: readonly Bullet[]) => bullets.map((b) => b.id).sort();

  test('are the entries of the local day, texts with an offset read by their moment', () => {
    const bullets = [
      entry(at(2026, 3, 7, 23, 59, 59)),
      entry(day),
      entry(at(2026, 3, 8, 23, 59, 59)),
      entry(at(2026, 3, 9)),
      { ...entry(day), time: '2026-03-08T23:30:00-05:00' },
      { ...entry(day), time: 'soon' },
    ];
    const journal = createJournalIntervalsMemo()(bullets, at(2026, 3, 10));
    expect(ids(journal.entriesOn(day.getTime()))).toEqual(expected(bullets, day));
  });

  test('follow appends, moves and removals, and an earlier version answers for its own list', () => {
    const memo = createJournalIntervalsMemo();
    const now = at(2026, 3, 10);
    let bullets: Bullet[] = [entry(at(2026, 3, 8, 9)), entry(at(2026, 3, 9, 9)), entry(at(2026, 3, 8, 10))];
    const first = memo(bullets, now);
    const firstIds = expected(bullets, day);
    const steps: ((list: Bullet[]) => Bullet[])[] = [
      (list) => [...list, entry(at(2026, 3, 8, 11)), entry(at(2026, 3, 7))],
      (list) => list.map((b, i) => (i === 0 ? { ...b, time: at(2026, 3, 9, 8).toISOString() } : b)),
      (list) => list.filter((_, i) => i !== 2),
    ];
    for (const step of steps) {
      bullets = step(bullets);
      const journal = memo(bullets, now);
      for (const start of [day, at(2026, 3, 9), at(2026, 3, 7)])
        expect(ids(journal.entriesOn(start.getTime()))).toEqual(expected(bullets, start));
    }
    expect(ids(first.entriesOn(day.getTime()))).toEqual(firstIds);
  });
});

describe('grouping a journal ahead of its first build', () => {
  test.each([1, 2, 3])('in runs of any length gives the build made in one go (seed %i)', (seed) => {
    const { int, moment } = randomJournal(seed, 20);
    const now = at(2026, 3, 21, 12);
    const bullets: Bullet[] = Array.from({ length: 60 }, () => entry(moment()));
    // Unreadable times are left out by both.
    bullets.splice(int(60), 0, { ...entry(now), time: 'soon' });
    const memo = createJournalIntervalsMemo();
    let done = false;
    let runs = 0;
    while (!done && runs < 3) {
      done = memo.groupAhead(bullets, 1 + int(25));
      runs += 1;
    }
    const journal = memo(bullets, now);
    expectSame(journal.list(), bullets, now);
    expect(journal.days.map((d) => d.key)).toEqual(
      createJournalIntervalsMemo()(bullets, now).days.map((d) => d.key),
    );
    expect(memo.groupAhead(bullets, 1)).toBe(true);
  });

  test('a grouping made for another list is not used for this one, nor after an edit', () => {
    const memo = createJournalIntervalsMemo();
    const now = at(2026, 3, 10, 12);
    const other = [entry(at(2026, 3, 2, 9)), entry(at(2026, 3, 3, 9))];
    memo.groupAhead(other, 1);
    const bullets = [entry(at(2026, 3, 8, 9)), entry(at(2026, 3, 9, 9))];
    expectSame(memo(bullets, now).list(), bullets, now);
    const edited = [...bullets, entry(at(2026, 3, 9, 11))];
    memo.groupAhead(edited, 1);
    const moved = edited.map((b, i) => (i === 0 ? { ...b, time: at(2026, 3, 7, 9).toISOString() } : b));
    expectSame(memo(moved, now).list(), moved, now);
    expectSame(memo(edited, now).list(), edited, now);
  });
});
