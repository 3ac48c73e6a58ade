/*
 * Checks both forecasts against a fixed Wednesday noon, mostly on one shared series of weekly
 * hours whose last value is the unfinished week. The two functions get the same figures, 10 of 20
 * hours done, and differ in whether zero weeks before the first logged one count.
 */
import { describe, expect, test } from 'vitest';
import { goalPaceForecast, projectTargetCompletion } from './forecasts';
import { at } from '../testing/testRecords';

const now = at(2026, 3, 18, 12);
const week = 7 * 24 * 3_600_000;
const weeksLater = (n: number) => new Date(now.getTime() + n * week);
const series = [0, 0, 0, 0, 0, 0, 0, 0, 0, 5, 0, 3];

describe('goalPaceForecast', () => {
  test('averages the complete weeks since the first logged week, at most four', () => {
    // The complete weeks from the first logged one are 5 and 0, so the pace is 2.5 and the
    // remaining 10 hours take 4 weeks.
    expect(goalPaceForecast(series, 10, 20, null, now)).toEqual({
      pace: 2.5,
      doneAt: weeksLater(4),
      status: { kind: 'noDeadline' },
    });
    // The unfinished week's 100 is left out, and the mean of 3, 4, 5 and 6 is 4.5.
    expect(goalPaceForecast([1, 2, 3, 4, 5, 6, 100], 0, 10, null, now)?.pace).toBe(4.5);
  });

  // At 2.5 hours a week the goal is done on 15 April, which decides between on track and behind.
  // For today's deadline half a day is left, so 10 / (0.5 / 7) = 140 hours a week are needed.
  test.each([
    ['yesterday', at(2026, 3, 17, 9).toISOString(), { kind: 'passed' }],
    [
      'today counts until the next midnight',
      at(2026, 3, 18, 0).toISOString(),
      { kind: 'behind', needed: 10 / ((at(2026, 3, 19).getTime() - now.getTime()) / week) },
    ],
    ['far enough ahead', at(2026, 5, 1).toISOString(), { kind: 'onTrack' }],
    [
      'too close',
      at(2026, 3, 30).toISOString(),
      { kind: 'behind', needed: 10 / ((at(2026, 3, 31).getTime() - now.getTime()) / week) },
    ],
    ['not a date', 'soon', { kind: 'noDeadline' }],
  ])('a deadline %s', (_name, deadline, status) => {
    expect(goalPaceForecast(series, 10, 20, deadline, now)?.status).toEqual(status);
  });

  test('with no logged week the pace is 0 and the goal is behind', () => {
    const forecast = goalPaceForecast([0, 0, 0], 0, 14, at(2026, 4, 1, 12).toISOString(), now);
    // No week is averaged, and the empty mean is 0 rather than NaN.
    expect(forecast?.pace).toBe(0);
    expect(forecast?.doneAt).toBeNull();
    expect(forecast?.status.kind).toBe('behind');
  });

  test.each([
    [0, 0],
    [10, 10],
    [10, 12],
    [-5, 0],
  ])('null with target %s and %s done', (target, done) => {
    // The rows give the target first, while the function takes `done` first.
    expect(goalPaceForecast(series, done, target, null, now)).toBeNull();
  });
});

describe('projectTargetCompletion', () => {
  test('averages the last four complete weeks, zero weeks included', () => {
    // Here the four weeks are 0, 0, 5 and 0, so the pace is 1.25 and 10 hours take 8 weeks.
    expect(projectTargetCompletion(series, 10, 20, now)).toEqual({
      kind: 'projected',
      doneAt: weeksLater(8),
      pace: 1.25,
    });
  });

  // In the second row the 5 lies outside the last four complete weeks and the 9 is in the
  // unfinished one. The last row is null, not reached, because the target is checked first.
  test.each([
    [series, 20, 20, { kind: 'reached' }],
    [[5, 0, 0, 0, 0, 9], 1, 20, { kind: 'noRecentPace' }],
    [[9], 1, 20, { kind: 'noRecentPace' }],
    [series, 5, 0, null],
  ])('%j with %s of %s done gives %j', (weeks, done, target, expected) => {
    expect(projectTargetCompletion(weeks, done, target, now)).toEqual(expected);
  });
});
