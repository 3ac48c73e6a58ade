import { beforeAll, describe, expect, test } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { periodRange } from './periods';
import { updatePreferences } from '../store/preferences';
import { at } from '../testing/testRecords';

beforeAll(() => {
  setStorageForTests('local', new MemoryStorage());
  updatePreferences({ language: 'en' });
});

const wednesday = at(2026, 3, 4, 15);

describe('periodRange', () => {
  test.each([
    [
      'week',
      0,
      wednesday,
      {
        from: at(2026, 3, 2),
        end: at(2026, 3, 9),
        to: wednesday,
        prevFrom: at(2026, 2, 23),
        label: 'Mar 2 – Mar 8',
        current: true,
      },
    ],
    [
      'week',
      -1,
      wednesday,
      {
        from: at(2026, 2, 23),
        end: at(2026, 3, 2),
        to: at(2026, 3, 2),
        prevFrom: at(2026, 2, 16),
        label: 'Feb 23 – Mar 1',
        current: false,
      },
    ],
    [
      'month',
      0,
      at(2026, 3, 31, 20),
      {
        from: at(2026, 3, 1),
        end: at(2026, 4, 1),
        to: at(2026, 3, 31, 20),
        prevFrom: at(2026, 2, 1),
        label: 'March 2026',
      },
    ],
    [
      'month',
      -1,
      at(2026, 3, 31, 20),
      {
        from: at(2026, 2, 1),
        end: at(2026, 3, 1),
        to: at(2026, 3, 1),
        prevFrom: at(2026, 1, 1),
        label: 'February 2026',
      },
    ],
    [
      'month',
      -3,
      at(2026, 2, 10),
      { from: at(2025, 11, 1), end: at(2025, 12, 1), prevFrom: at(2025, 10, 1), label: 'November 2025' },
    ],
    [
      'year',
      -1,
      wednesday,
      {
        unit: 'year',
        from: at(2025, 1, 1),
        end: at(2026, 1, 1),
        to: at(2026, 1, 1),
        prevFrom: at(2024, 1, 1),
        label: '2025',
      },
    ],
    [
      'quarter',
      0,
      wednesday,
      {
        unit: 'year',
        from: at(2026, 1, 1),
        end: at(2027, 1, 1),
        to: wednesday,
        label: '2026',
        current: true,
      },
    ],
  ] as const)('%s %i', (unit, offset, now, expected) => {
    expect(periodRange(unit, offset, now)).toMatchObject(expected);
  });

  test('in Chinese the labels are the Chinese dates', () => {
    updatePreferences({ language: 'zh' });
    try {
      expect(periodRange('week', 0, wednesday).label).toBe('3月2日 – 3月8日');
      expect(periodRange('month', 0, wednesday).label).toBe('2026年3月');
    } finally {
      updatePreferences({ language: 'en' });
    }
  });
});
