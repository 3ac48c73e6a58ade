import { describe, expect, test } from 'vitest';
import { at } from '../model/testing/testRecords';
import { defaultEntryTime, entryTimeTaken } from './defaultEntryTime';
import { journalDayArg, parseJournalDayArg } from './journalDay';

const day = at(2026, 3, 10);
const otherDay = at(2026, 3, 8);
const times = (...dates: Date[]) => dates.map((d, i) => ({ id: `e${i}`, time: d.toISOString() }));

describe('defaultEntryTime', () => {
  test.each([
    [
      'today without entries: now, seconds kept, ms dropped (not rounded)',
      day,
      new Date(at(2026, 3, 10, 14, 5, 7).getTime() + 650),
      [],
      at(2026, 3, 10, 14, 5, 7),
    ],
    [
      'today after the latest entry: now',
      day,
      at(2026, 3, 10, 11),
      [at(2026, 3, 10, 10)],
      at(2026, 3, 10, 11),
    ],
    [
      'today with the latest entry after now: one second after it',
      day,
      at(2026, 3, 10, 9, 30),
      [at(2026, 3, 10, 10)],
      at(2026, 3, 10, 10, 0, 1),
    ],
    [
      'today with the latest entry at now: one second after it',
      day,
      at(2026, 3, 10, 10),
      [at(2026, 3, 10, 8), at(2026, 3, 10, 10)],
      at(2026, 3, 10, 10, 0, 1),
    ],
    [
      'today after an entry at 23:59:58: the last second still gets a row',
      day,
      at(2026, 3, 10, 23, 59, 58),
      [at(2026, 3, 10, 23, 59, 58)],
      at(2026, 3, 10, 23, 59, 59),
    ],
    ['another day without entries: 09:00', otherDay, at(2026, 3, 10, 14), [], at(2026, 3, 8, 9)],
    [
      'another day: an hour after the latest',
      otherDay,
      at(2026, 3, 10, 14),
      [at(2026, 3, 8, 7), at(2026, 3, 8, 22)],
      at(2026, 3, 8, 23),
    ],
    [
      'another day late: 23:59',
      otherDay,
      at(2026, 3, 10, 14),
      [at(2026, 3, 8, 23, 30)],
      at(2026, 3, 8, 23, 59),
    ],
    [
      'another day at 23:59: one second after it',
      otherDay,
      at(2026, 3, 10, 14),
      [at(2026, 3, 8, 23, 59)],
      at(2026, 3, 8, 23, 59, 1),
    ],
    [
      'a future day: an hour after the latest',
      at(2026, 3, 12),
      at(2026, 3, 10, 14),
      [at(2026, 3, 12, 8)],
      at(2026, 3, 12, 9),
    ],
  ])('%s', (_, shown, now, entries, expected) => {
    expect(defaultEntryTime(shown, now, times(...entries))?.toISOString()).toBe(expected.toISOString());
  });

  test.each([
    [
      'today, the latest entry at the day’s last second',
      day,
      at(2026, 3, 10, 23, 0),
      [at(2026, 3, 10, 23, 59, 59)],
    ],
    [
      'another day, the latest entry at its second to last second',
      otherDay,
      at(2026, 3, 10, 14),
      [at(2026, 3, 8, 23, 59, 58)],
    ],
    [
      'another day, the latest entry at its last second',
      otherDay,
      at(2026, 3, 10, 14),
      [at(2026, 3, 8, 23, 59, 59)],
    ],
  ])('a full day offers no time: %s', (_, shown, now, entries) => {
    expect(defaultEntryTime(shown, now, times(...entries))).toBeNull();
  });

  test('entries that do not parse are ignored', () => {
    const result = defaultEntryTime(otherDay, at(2026, 3, 10), [{ time: 'not a time' }]);
    expect(result?.toISOString()).toBe(at(2026, 3, 8, 9).toISOString());
  });

  test('entryTimeTaken sees another entry of the same moment, not the entry itself', () => {
    const list = times(at(2026, 3, 8, 9), at(2026, 3, 8, 10));
    expect(entryTimeTaken(list, 'e0', at(2026, 3, 8, 10))).toBe(true);
    expect(entryTimeTaken(list, 'e1', at(2026, 3, 8, 10))).toBe(false);
    expect(entryTimeTaken(list, 'e0', at(2026, 3, 8, 10, 1))).toBe(false);
  });
});

describe('the shown day', () => {
  const now = at(2026, 3, 10, 15, 20);
  test.each([
    ['2026-03-08', at(2026, 3, 8)],
    ['2026-3-8', at(2026, 3, 8)],
    ['2024-02-29', at(2024, 2, 29)],
    ['2026-03-10', at(2026, 3, 10)],
  ])('%s opens that day', (arg, expected) => {
    expect(parseJournalDayArg(arg, now).toISOString()).toBe(expected.toISOString());
  });

  test.each([
    null,
    '',
    'today',
    '2026-02-30',
    '2025-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-03-00',
    '0-03-10',
    '2026-03',
    '2026-03-08-1',
    '2026-03-8x',
    '-2026-03-08',
    '2026-3.5-08',
  ])('%j opens today', (arg) => {
    expect(parseJournalDayArg(arg, now).toISOString()).toBe(at(2026, 3, 10).toISOString());
  });

  test('today has no argument, another day its day key', () => {
    expect(journalDayArg(at(2026, 3, 10), now)).toBeNull();
    expect(journalDayArg(at(2026, 3, 9), now)).toBe('2026-03-09');
  });
});
