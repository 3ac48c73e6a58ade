/*
 * Pins the exact results of the two progress fractions with tables of inputs, including totals of
 * zero or less, moments outside the range and ranges that cannot be used.
 */
import { describe, expect, test } from 'vitest';
import { dateRangeProgress, progressRatio } from './progressRatios';

describe('progressRatio', () => {
  test.each([
    [5, 0, 0],
    [12, 10, 1],
    [3, 12, 0.25],
    [2, -1, 0],
  ])('%s of %s is %s', (done, total, ratio) => {
    expect(progressRatio(done, total)).toBe(ratio);
  });
});

describe('dateRangeProgress', () => {
  const start = '2026-03-01T00:00:00.000Z';
  const end = '2026-03-11T00:00:00.000Z';
  // The range lasts ten days, so noon on 3 March is 2.5 days in and gives exactly 0.25.
  test.each([
    [start, end, '2026-02-01T00:00:00.000Z', 0],
    [start, end, '2026-03-03T12:00:00.000Z', 0.25],
    [start, end, '2026-04-01T00:00:00.000Z', 1],
    [start, start, '2026-03-03T00:00:00.000Z', null],
    [end, start, '2026-03-03T00:00:00.000Z', null],
    [null, end, '2026-03-03T00:00:00.000Z', null],
    ['garbage', end, '2026-03-03T00:00:00.000Z', null],
  ])('%s to %s at %s is %s', (s, e, moment, expected) => {
    expect(dateRangeProgress(s, e, new Date(moment))).toBe(expected);
  });
});
