import { expect, test } from 'vitest';
import { at } from '../model/testing/testRecords';
import { maxSeriesSteps, occurrenceTimes } from './occurrenceTimes';

const day = 86_400_000;

test('a series is followed for at most 400 steps, counted from the first one after now', () => {
  const base = at(2020, 1, 1, 8);
  const now = at(2026, 3, 1, 12).getTime();
  const times = occurrenceTimes(base.getTime(), base, 'daily', 0, now, now + 1000 * day);
  expect(times).toHaveLength(maxSeriesSteps);
  expect(new Date(times[0]).toString()).toBe(at(2026, 3, 2, 8).toString());
  expect(new Date(times[399]).toString()).toBe(at(2027, 4, 5, 8).toString());
});

test('an offset shifts every repeat, and the first repeat after now is judged with it', () => {
  const start = at(2026, 2, 2, 10);
  const tenBefore = -10 * 60_000;
  // Now is 9:55 on the day of a repeat: its alert at 9:50 is past, the next week's is not.
  const now = at(2026, 3, 2, 9, 55).getTime();
  const times = occurrenceTimes(start.getTime() + tenBefore, start, 'weekly', tenBefore, now, now + 8 * day);
  expect(times.map((t) => new Date(t).toString())).toEqual([at(2026, 3, 9, 9, 50).toString()]);
});

test('an unreadable first time gives nothing', () => {
  expect(occurrenceTimes(Number.NaN, 'soon', null, 0, 0, day)).toEqual([]);
});
