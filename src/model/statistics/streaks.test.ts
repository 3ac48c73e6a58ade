/*
 * Checks the streak figures on small made-up journals. `daysBack` turns day offsets into entries,
 * `bulletIntervals` turns those into intervals, and `journalStreaks` counts them against the same
 * fixed `now`, so no result depends on the real date.
 */
import { describe, expect, test } from 'vitest';
import { bulletIntervals } from './intervals';
import { at, entry } from '../testing/testRecords';
import { journalStreaks } from './streaks';

const now = at(2026, 3, 20, 12);

/** One categorised hour on each of the days so many days before now (0 is today). */
function daysBack(...offsets: number[]) {
  // The entry at 10 has no category and ends the categorised hour begun at 9.
  const bullets = offsets.flatMap((k) => [
    entry(at(2026, 3, 20 - k, 9), { categoryId: 'c' }),
    entry(at(2026, 3, 20 - k, 10)),
  ]);
  return bulletIntervals(bullets, now);
}

describe('journalStreaks', () => {
  // A day without time today does not end the run: counting then starts from yesterday, so offsets
  // 1 and 2 still give 2.
  test.each([
    ['today and the two days before', [0, 1, 2], 3],
    ['nothing today, the two days before', [1, 2], 2],
    ['nothing today or yesterday', [2, 3, 4], 0],
    ['a missing day breaks the run', [0, 1, 3, 4, 5], 2],
  ])('current streak with %s', (_name, offsets, current) => {
    expect(journalStreaks(daysBack(...offsets), now).current).toBe(current);
  });

  test('the longest run, the days and the rate', () => {
    const streaks = journalStreaks(daysBack(0, 4, 5, 6, 10), now);
    expect(streaks.longest).toBe(3);
    expect([...streaks.days].sort()).toEqual([
      '2026-03-10',
      '2026-03-14',
      '2026-03-15',
      '2026-03-16',
      '2026-03-20',
    ]);
    // From 10 to 20 March, both included, are 11 calendar days, 5 of them logged.
    expect(streaks.rate).toBeCloseTo(5 / 11, 12);
  });

  test('three days, the first ten days back: the rate is 3 / 11', () => {
    // The span runs to today even though today has no time.
    expect(journalStreaks(daysBack(10, 5, 1), now).rate).toBeCloseTo(3 / 11, 12);
  });

  test('uncategorised time and future days do not count', () => {
    const intervals = bulletIntervals(
      [
        entry(at(2026, 3, 20, 8)),
        entry(at(2026, 3, 20, 9)),
        entry(at(2026, 3, 22, 8), { taskId: 't' }),
        entry(at(2026, 3, 22, 9)),
      ],
      now,
    );
    // With no day counted, `streaksOfDays` returns before it divides by the span, so the rate is 0
    // and not NaN.
    expect(journalStreaks(intervals, now)).toEqual({ days: new Set(), current: 0, longest: 0, rate: 0 });
  });

  test('runs count calendar days, also across a change of the clocks', () => {
    // 8 March 2026 has 23 hours in New York; elsewhere it is an ordinary day.
    const at9 = (d: number) => [entry(at(2026, 3, d, 9), { categoryId: 'c' }), entry(at(2026, 3, d, 10))];
    const intervals = bulletIntervals([7, 8, 9, 10].flatMap(at9), at(2026, 3, 10, 12));
    expect(journalStreaks(intervals, at(2026, 3, 10, 12))).toMatchObject({ current: 4, longest: 4, rate: 1 });
  });
});
