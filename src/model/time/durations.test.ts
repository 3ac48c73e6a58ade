import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { formatDecimalHours, formatDuration, formatDurationTotal } from './durations';
import { updatePreferences } from '../store/preferences';

// Digit grouping may come with any white space the platform chooses.
const norm = (text: string): string => text.replace(/\s/g, ' ');

beforeAll(() => {
  setStorageForTests('local', new MemoryStorage());
});

afterEach(() => {
  updatePreferences({ language: 'en' });
});

describe('formatDuration', () => {
  test.each([
    [0, '0m', '0分钟'],
    [0.75, '45m', '45分钟'],
    [1.5, '1h 30m', '1小时30分'],
    [2, '2h', '2小时'],
    [0.999, '1h', '1小时'],
    [1 / 120, '1m', '1分钟'],
    [25.25, '25h 15m', '25小时15分'],
  ])('%d hours', (hours, english, chinese) => {
    expect(formatDuration(hours)).toBe(english);
    updatePreferences({ language: 'zh' });
    expect(formatDuration(hours)).toBe(chinese);
  });
});

describe('formatDurationTotal', () => {
  test.each([
    [99.99, '99h 59m', '99小时59分'],
    [99.999, '100h', '100小时'],
    [100, '100h', '100小时'],
    [100.4, '100h', '100小时'],
    [1234.5, '1,235h', '1,235小时'],
    [1234567, '1,234,567h', '1,234,567小时'],
  ])('%d hours', (hours, english, chinese) => {
    expect(norm(formatDurationTotal(hours))).toBe(english);
    updatePreferences({ language: 'zh' });
    expect(norm(formatDurationTotal(hours))).toBe(chinese);
  });
});

describe('formatDecimalHours', () => {
  test.each([
    [-3, '0'],
    [0, '0'],
    [0.04, '0'],
    [2.04, '2'],
    [2.96, '3'],
    [2.5, '2.5'],
    [2.94, '2.9'],
    [0.06, '0.1'],
    [12.25, '12.3'],
  ])('%d reads %s', (x, expected) => {
    expect(formatDecimalHours(x)).toBe(expected);
  });
});
