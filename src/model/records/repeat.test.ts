/*
 * Checks the repeat arithmetic in local wall-clock time: adding n intervals to a date, and finding
 * the first repeat strictly after a given moment. Dates are built from local parts, so the
 * expectations hold in whatever time zone the tests run. The search starts from an estimate, so
 * bases far in the past are checked against a plain count upwards from 1.
 */
import { describe, expect, test } from 'vitest';
import { addRepeatIntervals, firstRepeatAfter } from './repeat';

/** Local wall-clock time; month 1-12. */
function local(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  return new Date(year, month - 1, day, hours, minutes);
}

describe('addRepeatIntervals', () => {
  // The month rows pin the clamping: 31 January gives 28 February, or 29 in 2028, but two months
  // at once give 31 March because the day is taken from the base and not from the clamped step. 30
  // November plus 3 counts as month 13 from January, which is February of the next year. The
  // unknown interval in the last row counts as monthly.
  test.each([
    ['monthly', local(2026, 1, 31, 10, 15), 1, local(2026, 2, 28, 10, 15)],
    ['monthly', local(2028, 1, 31, 10, 15), 1, local(2028, 2, 29, 10, 15)],
    ['monthly', local(2026, 1, 31, 10, 15), 2, local(2026, 3, 31, 10, 15)],
    ['monthly', local(2026, 2, 28, 10, 15), 1, local(2026, 3, 28, 10, 15)],
    ['monthly', local(2026, 3, 31, 8, 0), 1, local(2026, 4, 30, 8, 0)],
    ['monthly', local(2026, 11, 30, 8, 0), 3, local(2027, 2, 28, 8, 0)],
    ['yearly', local(2028, 2, 29, 9, 0), 1, local(2029, 2, 28, 9, 0)],
    ['yearly', local(2028, 2, 29, 9, 0), 4, local(2032, 2, 29, 9, 0)],
    ['daily', local(2026, 1, 31, 23, 30), 1, local(2026, 2, 1, 23, 30)],
    ['weekly', local(2026, 12, 28, 7, 0), 1, local(2027, 1, 4, 7, 0)],
    ['fortnightly', local(2026, 1, 31, 10, 15), 1, local(2026, 2, 28, 10, 15)],
  ])('%s from %s by %i', (interval, date, n, expected) => {
    expect(addRepeatIntervals(date, interval, n)?.getTime()).toBe(expected.getTime());
  });

  test('keeps the wall-clock time across a change of the clocks', () => {
    // 7 March 2026 is the day before New York moves its clocks; elsewhere this is an ordinary day.
    const result = addRepeatIntervals(local(2026, 3, 7, 10, 0), 'daily', 1);
    expect(result && [result.getDate(), result.getHours(), result.getMinutes()]).toEqual([8, 10, 0]);
    const monthly = addRepeatIntervals(local(2026, 1, 15, 10, 0), 'monthly', 6);
    expect(monthly && [monthly.getMonth(), monthly.getDate(), monthly.getHours()]).toEqual([6, 15, 10]);
  });

  test('reads ISO texts', () => {
    // The text is in UTC but names the same instant, so reading it must give back the local time
    // of day.
    const text = local(2026, 1, 31, 10, 15).toISOString();
    expect(addRepeatIntervals(text, 'monthly', 1)?.getTime()).toBe(local(2026, 2, 28, 10, 15).getTime());
  });

  test.each(['', 'not a date', '2026-13-45T99:00:00Z'])('an unreadable date %j gives null', (text) => {
    expect(addRepeatIntervals(text, 'daily', 1)).toBeNull();
  });
});

describe('firstRepeatAfter', () => {
  // The smallest n from 1 whose repeat lies strictly after the limit, found the slow way.
  function slowFirst(base: Date, interval: string, limit: number): number {
    let n = 1;
    // A repeat that cannot be computed counts as infinitely late, which ends the loop.
    while ((addRepeatIntervals(base, interval, n)?.getTime() ?? Infinity) <= limit) n += 1;
    return n;
  }

  const moment = local(2026, 3, 15, 10, 0).getTime();

  // The limit itself does not count as after: daily from the 14th at 10:00 first lands on the
  // moment, so n is 2. For a future base the estimate is negative and is raised to 1. The leap-day
  // row estimates 121 months, so 10 years; that repeat is 28 February 2026, still before the
  // moment, and n becomes 11.
  test.each([
    ['daily three days back at 08:00', local(2026, 3, 12, 8, 0), 'daily', 4],
    ['daily exactly one repeat before the moment', local(2026, 3, 14, 10, 0), 'daily', 2],
    ['daily in the future', local(2026, 3, 20, 10, 0), 'daily', 1],
    [
      'weekly ten years back',
      local(2016, 3, 15, 10, 0),
      'weekly',
      slowFirst(local(2016, 3, 15, 10, 0), 'weekly', moment),
    ],
    [
      'daily ten years back',
      local(2016, 2, 29, 23, 59),
      'daily',
      slowFirst(local(2016, 2, 29, 23, 59), 'daily', moment),
    ],
    ['monthly from 31 January', local(2026, 1, 31, 9, 0), 'monthly', 2],
    ['monthly exactly at the moment', local(2026, 2, 15, 10, 0), 'monthly', 2],
    ['yearly from a leap day', local(2016, 2, 29, 9, 0), 'yearly', 11],
  ])('%s', (_, base, interval, expected) => {
    const step = firstRepeatAfter(base, interval, moment);
    expect(step?.n).toBe(expected);
    expect(step?.date.getTime()).toBe(addRepeatIntervals(base, interval, expected)?.getTime());
    expect(step!.date.getTime()).toBeGreaterThan(moment);
  });

  test.each([null, undefined, 'garbage'])('an unreadable base %j gives no repeat', (base) => {
    expect(firstRepeatAfter(base, 'daily', moment)).toBeNull();
  });
});
