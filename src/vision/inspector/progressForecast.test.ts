import { expect, test } from 'vitest';
import { at } from '../../model/testing/testRecords';
import { projectedValues } from './cumulativeChart';
import { forecastDate, progressForecastText, weeklyTotals } from './progressForecast';

// A Wednesday.
const now = at(2026, 3, 11, 12, 0);

test.each<[string, Record<string, number>, number[] | null, string | null]>([
  ['no day with time', { '2026-03-09': 0 }, null, null],
  ['a day after now is ignored', { '2026-03-12': 3, '2026-03-10': 1 }, [1], '2026-03-09'],
  [
    'a zero day does not start the series',
    { '2026-02-02': 0, '2026-02-24': 2, '2026-03-11': 1 },
    [2, 0, 1],
    '2026-02-23',
  ],
  ['days add up in their week', { '2026-03-02': 1, '2026-03-08': 2, '2026-03-09': 4 }, [3, 4], '2026-03-02'],
  ['across the daylight-saving change', { '2026-03-01': 1, '2026-03-09': 2 }, [1, 0, 2], '2026-02-23'],
])('weekly totals: %s', (_, daily, weeks, first) => {
  const series = weeklyTotals(new Map(Object.entries(daily)), now);
  expect(series && [series.weeks, series.first.toDateString()]).toEqual(
    weeks && first && [weeks, new Date(`${first}T00:00`).toDateString()],
  );
});

test.each<[string, number[], number, string | null, boolean]>([
  ['no estimate', [2, 3], 0, null, false],
  ['estimate reached', [5, 6], 10, 'Estimate reached', false],
  ['only the running week', [3], 10, 'No time in the last 4 weeks, so there is no forecast yet', false],
  [
    'no recent time',
    [4, 0, 0, 0, 0, 1],
    10,
    'No time in the last 4 weeks, so there is no forecast yet',
    false,
  ],
  ['a pace', [2, 0, 4, 1], 20, "At 2h per week, you'd reach 20h around Apr 2026", true],
])('forecast: %s', (_, weeks, estimate, text, projects) => {
  const forecast = progressForecastText(weeks, estimate, now);
  expect(forecast && [forecast.text, forecast.projects]).toEqual(text === null ? null : [text, projects]);
});

test('weeks 2, 0, 4, 1 toward 20 h: 6.5 weeks out, projected 9, 11, 13, 15', () => {
  expect(forecastDate([2, 0, 4, 1], 20, now)?.getTime()).toBe(now.getTime() + 6.5 * 7 * 86_400_000);
  expect(projectedValues([2, 0, 4, 1], 20, now)).toEqual([9, 11, 13, 15]);
  expect(projectedValues([2, 0, 4, 1], 10, now)).toEqual([9, 10]);
  expect(projectedValues([2, 0, 4, 1], 0, now)).toEqual([]);
});
