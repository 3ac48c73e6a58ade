import { describe, expect, test } from 'vitest';
import type { InsightUnit } from '../../model/records/insightSpec';
import { inChinese } from '../testing/inChinese';
import {
  formatAxisValue,
  formatClockText,
  formatDurationText,
  formatInsightValue,
  formatTotalChange,
  toAxisValue,
} from './insightValueFormat';

const hour = 3600;

test.each<[number, string, string]>([
  [30, '0m', '0分钟'],
  [60, '1m', '1分钟'],
  [90 * 60, '1h 30m', '1小时30分'],
  [2 * hour, '2h', '2小时'],
  [2 * hour + 59, '2h', '2小时'],
  [100 * hour - 1, '99h 59m', '99小时59分'],
  [100 * hour, '100h', '100小时'],
  [1234.4 * hour, '1,234h', '1,234小时'],
  [1234.5 * hour, '1,235h', '1,235小时'],
])('formatDurationText(%d)', (seconds, english, chinese) => {
  expect(formatDurationText(seconds)).toBe(english);
  expect(inChinese(() => formatDurationText(seconds))).toBe(chinese);
});

test.each<[number, string]>([
  [1440, '24:00'],
  [-30, '23:30'],
  [0, '00:00'],
  [510, '08:30'],
  [1500, '01:00'],
  [1439.6, '24:00'],
  [-1440, '00:00'],
])('formatClockText(%d)', (minutes, text) => {
  expect(formatClockText(minutes)).toBe(text);
});

test.each<[number | null, InsightUnit, string]>([
  [null, 'duration', '—'],
  [Number.NaN, 'count', '—'],
  [Number.POSITIVE_INFINITY, 'number', '—'],
  [0, 'duration', '0m'],
  [-50, 'duration', '0m'],
  [5400, 'duration', '1h 30m'],
  [509.6, 'clock', '08:30'],
  [2.5, 'count', '3'],
  [3, 'number', '3'],
  [2.25, 'number', '2.3'],
  [-2.25, 'number', '-2.3'],
  [1e15, 'number', '1000000000000000.0'],
  [0.424, 'percent', '42%'],
])('formatInsightValue(%d, %s)', (value, unit, text) => {
  expect(formatInsightValue(value, unit)).toBe(text);
});

describe('axis values', () => {
  test.each<[number | null, InsightUnit, number | null]>([
    [7200, 'duration', 2],
    [90, 'clock', 1.5],
    [0.5, 'percent', 0.5],
    [4, 'count', 4],
    [null, 'duration', null],
  ])('toAxisValue(%d, %s)', (value, unit, axis) => {
    expect(toAxisValue(value, unit)).toBe(axis);
  });

  test.each<[number, InsightUnit, string]>([
    [0, 'duration', '0'],
    [-1, 'duration', '0'],
    [0.5, 'duration', '30m'],
    [2, 'duration', '2h'],
    [2.25, 'duration', '2.3h'],
    [8.5, 'clock', '08:30'],
    [24, 'clock', '24:00'],
    [10, 'count', '10'],
    [1.25, 'number', '1.3'],
    [0.25, 'percent', '25%'],
  ])('formatAxisValue(%d, %s)', (value, unit, text) => {
    expect(formatAxisValue(value, unit)).toBe(text);
  });
});

test.each<[number | null, number | null, InsightUnit, string | null]>([
  [3600 + 59, 3600, 'duration', null],
  [3600 + 61, 3600, 'duration', '+1m'],
  [3600, 3600 + 5400, 'duration', '−1h 30m'],
  [60, 0, 'duration', 'New'],
  [0, 0, 'duration', null],
  [null, 100, 'duration', null],
  [100, null, 'count', null],
  [0.42, 0.4, 'percent', '+2%'],
  [0.404, 0.4, 'percent', null],
  [3, 5, 'count', '−2'],
  [2.6, 2.4, 'count', '+1'],
  [2.4, 2.2, 'count', null],
  [540.4, 480, 'clock', '+1h'],
  [480.3, 480, 'clock', null],
  [450, 480, 'clock', '−30m'],
  [1.04, 1, 'number', null],
  [1.5, 1, 'number', '+0.5'],
  [1, 3, 'number', '−2'],
])('formatTotalChange(%d, %d, %s)', (total, previous, unit, text) => {
  expect(formatTotalChange(total, previous, unit)).toBe(text);
});

test('the change for a new total is translated', () => {
  expect(inChinese(() => formatTotalChange(60, 0, 'duration'))).toBe('新建');
});
