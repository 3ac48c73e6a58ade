import { describe, expect, test } from 'vitest';
import { chartPoint } from '../chart/chartData';
import { axisScale } from './axisScale';
import { categoryAxisLabels, categoryKeys, thinLabels } from './categoryKeys';
import { seriesColor, seriesNames, stripAlpha } from './chartColors';
import { heatCellFill, shadingLevels } from './heatShading';
import { insightSmoothPath } from './insightSmoothPath';
import { tooltipTitle } from './tooltipTitle';

test.each([
  [0, '#26B5CE', '#26B5CE'],
  [1, '#26B5CE', '#F2994A'],
  [4, '#26b5ce', '#62666D'],
  [5, '#26B5CE', '#26B5CE'],
  [1, '#3478F6CC', '#26B5CE'],
  [5, '#3478F6', '#62666D'],
])('series %d after accent %s is %s', (i, accent, color) => {
  expect(seriesColor(i, accent)).toBe(color);
});

test('series names keep first appearance, no series is the empty name', () => {
  expect(seriesNames([])).toEqual(['']);
  expect(seriesNames([{ series: 'b' }, { series: null }, { series: 'b' }, { series: 'a' }])).toEqual([
    'b',
    '',
    'a',
  ]);
  expect(stripAlpha('#AABBCCDD')).toBe('#AABBCC');
});

describe('heat shading', () => {
  test('equal values shade at level 3; missing and, for durations, zero at 0', () => {
    const level = shadingLevels([5, 5, 0], false, true);
    expect([level(5), level(0), level(null)]).toEqual([3, 0, 0]);
  });
  test('quartile marks give levels 1 to 4, reversed 4 to 1', () => {
    const values = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    const level = shadingLevels(values, false, false);
    const reversed = shadingLevels(values, true, false);
    expect(values.map(level)).toEqual([1, 1, 1, 2, 2, 3, 3, 4, 4]);
    expect(values.map(reversed)).toEqual([4, 4, 4, 3, 3, 2, 2, 1, 1]);
  });
  test('fills carry the accent with alpha by level', () => {
    expect([1, 2, 3, 4].map((l) => heatCellFill(l, '#3478F6EE'))).toEqual([
      '#3478F64D',
      '#3478F680',
      '#3478F6B3',
      '#3478F6FF',
    ]);
    expect(heatCellFill(0, '#3478F6')).toBe('rgba(var(--fg-rgb), 0.05)');
  });
});

function dailyLabels(days: number): string[] {
  const points = Array.from({ length: days }, (_, i) =>
    chartPoint(i, { date: new Date(2026, 0, 1 + i), value: 1 }),
  );
  const { keys, dates } = categoryKeys(points, 'day');
  return categoryAxisLabels(keys, dates, 'day');
}

test('daily data over 90 days is labelled by months', () => {
  const labels = dailyLabels(90);
  expect(labels.filter(Boolean)).toEqual(['Jan', 'Feb', 'Mar']);
  expect(labels.indexOf('Feb')).toBe(31);
});

test('daily data over 30 days labels every fifth key as month/day', () => {
  const labels = dailyLabels(30);
  const kept = labels.map((l, i) => (l ? i : -1)).filter((i) => i >= 0);
  expect(kept).toEqual([0, 5, 10, 15, 20, 25]);
  expect(labels[5]).toBe('1/6');
});

test('dated keys fill the gaps between periods and stop at 2000', () => {
  const gap = [chartPoint(0, { date: new Date(2026, 0, 5) }), chartPoint(1, { date: new Date(2026, 0, 26) })];
  expect(categoryKeys(gap, 'week').keys).toHaveLength(4);
  const long = [chartPoint(0, { date: new Date(2000, 0, 1) }), chartPoint(1, { date: new Date(2026, 0, 1) })];
  expect(categoryKeys(long, 'day').keys).toHaveLength(2000);
});

test.each([
  [5, [0, 1, 2, 3, 4]],
  [13, [0, 3, 6, 9, 12]],
])('thinLabels of %d keeps %j', (n, kept) => {
  expect([...thinLabels(n)]).toEqual(kept);
});

describe('axisScale', () => {
  test.each<[string, number[], 'duration' | 'clock' | 'count' | 'percent' | 'number']>([
    ['no values', [], 'count'],
    ['one value', [3], 'duration'],
    ['negative values', [-2, 5], 'number'],
    ['huge values', [1e12, 4e12], 'number'],
    ['tiny fractions', [0.02, 0.07], 'percent'],
    ['negated clock times', [-7, -9, -8.5], 'clock'],
    ['equal values', [4, 4], 'number'],
  ])('%s: ascending ticks that cover every value', (_, values, unit) => {
    const { low, high, ticks } = axisScale(values, unit);
    expect(high).toBeGreaterThan(low);
    expect(ticks[0]).toBe(low);
    expect(ticks[ticks.length - 1]).toBe(high);
    for (let i = 1; i < ticks.length; i++) expect(ticks[i]).toBeGreaterThan(ticks[i - 1]);
    for (const v of values) expect(v >= low && v <= high).toBe(true);
    expect(ticks.length).toBeLessThanOrEqual(12);
  });
});

test('the insight smooth path writes its numbers as they are', () => {
  expect(insightSmoothPath([])).toBe('');
  expect(
    insightSmoothPath([
      [0, 0],
      [10.25, 5],
    ]),
  ).toBe('M0 0 C5.125 0 5.125 5 10.25 5');
});

test.each([
  ['month', new Date(2026, 2, 1), 'March 2026'],
  ['week', new Date(2026, 2, 2), 'Week of Mar 2'],
  ['day', new Date(2026, 2, 2), 'Mon, Mar 2'],
] as const)('read-out title of %s data', (unit, date, title) => {
  expect(tooltipTitle(chartPoint(0, { date, label: 'x' }), unit)).toBe(title);
  expect(tooltipTitle(chartPoint(0, { label: '2026-03' }), unit)).toBe('Mar');
});
