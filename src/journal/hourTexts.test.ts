import { beforeAll, describe, expect, test } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../platform/storage';
import { updatePreferences } from '../model/store/preferences';
import { contributionText, formatHoursFloor, formatHoursRounded, isZeroContribution } from './hourTexts';
import { compareIdsIgnoringCase, dayEnergyLevel, journalHintPhase } from './journalChecks';

beforeAll(() => setStorageForTests('local', new MemoryStorage()));

describe('hour texts', () => {
  test.each([
    [0, '0m', '0m'],
    [-1, '0m', '0m'],
    [0.5, '30m', '30m'],
    // 59.9 minutes: floored for an entry, rounded for a total.
    [59.9 / 60, '59m', '1h'],
    [1.75, '1h 45m', '1h 45m'],
    [(2 * 3600 - 1) / 3600, '1h 59m', '2h'],
    [0.7, '42m', '42m'],
  ])('%d h reads %s floored and %s rounded', (hours, floor, rounded) => {
    expect(formatHoursFloor(hours)).toBe(floor);
    expect(formatHoursRounded(hours)).toBe(rounded);
  });

  test.each([
    [{ hours: 2, progress: 0.05 }, '+5.0%', false],
    [{ hours: 2, progress: 0.123 }, '+12%', false],
    [{ hours: 2, progress: 0.0996 }, '+10.0%', false],
    [{ hours: 2, progress: 1 }, '+100%', false],
    [{ hours: 2, progress: 0.0004 }, '+0.0%', true],
    [{ hours: 2, progress: 0 }, '+0.0%', true],
    [{ hours: 1.5, progress: null }, '+1h 30m', false],
    [{ hours: 0.4 / 60, progress: null }, '+0m', true],
    [{ hours: 0.6 / 60, progress: null }, '+1m', false],
  ])('%j reads %s (zero: %s)', (c, text, zero) => {
    expect(contributionText(c)).toBe(text);
    expect(isZeroContribution(c)).toBe(zero);
  });

  test('durations follow the interface language', () => {
    updatePreferences({ language: 'zh' });
    try {
      expect(formatHoursFloor(1.5)).toBe('1小时30分');
    } finally {
      updatePreferences({ language: 'en' });
    }
  });
});

describe('small checks', () => {
  test.each([
    [0, 'firstEntry'],
    [1, 'nextEntry'],
    [2, null],
    [500, null],
  ])('journalHintPhase(%d) = %s', (n, phase) => expect(journalHintPhase(n)).toBe(phase));

  test.each([
    [-1, 1],
    [0, 1],
    [0.24, 1],
    [0.25, 2],
    [0.5, 3],
    [0.75, 4],
    [1, 4],
    [3, 4],
  ])('dayEnergyLevel(%d) = %d', (e, level) => expect(dayEnergyLevel(e)).toBe(level));

  test.each([
    ['abc', 'ABC', 0],
    ['a', 'B', -1],
    ['b', 'A', 1],
  ])('compareIdsIgnoringCase(%s, %s) = %d', (a, b, r) => expect(compareIdsIgnoringCase(a, b)).toBe(r));
});
