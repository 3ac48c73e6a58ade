/*
 * Checks that a day's rows are chosen by where an interval starts, not by what it overlaps. The
 * entries are deliberately out of order and sit on both sides of midnight.
 */
import { expect, test } from 'vitest';
import { intervalDays } from '../model/statistics/intervalDays';
import { bulletIntervals } from '../model/statistics/intervals';
import { at, entry } from '../model/testing/testRecords';
import { intervalsOnDay } from './journalDayRows';

test('the day’s rows are the intervals starting on it, in start order', () => {
  const entries = [
    entry(at(2026, 3, 9, 23, 30)),
    entry(at(2026, 3, 8, 0, 0)),
    entry(at(2026, 3, 8, 12)),
    entry(at(2026, 3, 8, 12)),
    entry(at(2026, 3, 8, 23, 59)),
    entry(at(2026, 3, 7, 23, 59)),
    entry(at(2026, 3, 10)),
  ];
  const intervals = bulletIntervals(entries, at(2026, 3, 20));
  // A plain filter over all intervals serves as the yardstick for the grouped lookup.
  const expected = intervals.filter((i) => i.start >= at(2026, 3, 8) && i.start < at(2026, 3, 9));
  expect(intervalsOnDay(intervalDays(intervals), at(2026, 3, 8)).map((i) => i.bullet.id)).toEqual(
    expected.map((i) => i.bullet.id),
  );
  // Spelled-out ids keep the yardstick honest: of the two entries at 12:00 just the later-listed
  // one appears, and the 23:59 entry belongs to the day it starts on.
  expect(expected.map((i) => i.bullet.id)).toEqual([entries[1].id, entries[3].id, entries[4].id]);
  expect(intervalsOnDay(intervalDays(intervals), at(2026, 3, 11))).toEqual([]);
  expect(intervalsOnDay([], at(2026, 3, 8))).toEqual([]);
  // From a moment within the day: the rest of that day.
  expect(intervalsOnDay(intervalDays(intervals), at(2026, 3, 8, 6)).map((i) => i.bullet.id)).toEqual([
    entries[3].id,
    entries[4].id,
  ]);
});
