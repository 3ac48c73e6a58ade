import { describe, expect, test } from 'vitest';
import { addCalendarUnits, insightPeriodStart, isoWeekday, resolveInsightRange } from './insightCalendar';
import type { InsightRange } from '../../model/records/insightSpec';

const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

describe('addCalendarUnits', () => {
  test.each([
    [d(2026, 1, 31, 9, 30), 'month', 1, d(2026, 2, 28, 9, 30)],
    [d(2024, 2, 29), 'year', 1, d(2025, 2, 28)],
    [d(2026, 3, 31), 'month', -1, d(2026, 2, 28)],
    [d(2026, 3, 7, 12), 'day', 2, d(2026, 3, 9, 12)],
    [d(2026, 3, 2), 'week', -1, d(2026, 2, 23)],
  ] as const)('%s + %s %s', (from, unit, n, expected) => {
    expect(addCalendarUnits(from, unit, n).getTime()).toBe(expected.getTime());
  });

  test('keeps the wall-clock time across a daylight-saving change', () => {
    expect(addCalendarUnits(d(2026, 3, 7, 22), 'day', 1).getHours()).toBe(22);
  });
});

test.each([
  ['day', d(2026, 5, 15, 0)],
  ['week', d(2026, 5, 11)],
  ['month', d(2026, 5, 1)],
  ['year', d(2026, 1, 1)],
] as const)('insightPeriodStart %s', (unit, expected) => {
  expect(insightPeriodStart(d(2026, 5, 15, 17, 45), unit).getTime()).toBe(expected.getTime());
});

test('isoWeekday', () => {
  expect([d(2026, 5, 11), d(2026, 5, 17)].map(isoWeekday)).toEqual([1, 7]);
});

describe('resolveInsightRange', () => {
  const selected = d(2026, 5, 15, 14);
  test.each<[InsightRange, 'week' | 'month', Date, Date, Date]>([
    [{ kind: 'lastMonths', count: 3 }, 'week', d(2026, 3, 1), d(2026, 6, 1), d(2025, 12, 1)],
    [{ kind: 'reviewPeriod', count: 9 }, 'month', d(2026, 5, 1), d(2026, 6, 1), d(2026, 4, 1)],
    [{ kind: 'lastDays', count: 7 }, 'week', d(2026, 5, 9), d(2026, 5, 16), d(2026, 5, 2)],
    [{ kind: 'lastWeeks', count: null }, 'week', d(2026, 5, 11), d(2026, 5, 18), d(2026, 5, 4)],
    [{ kind: 'lastDays', count: 0 }, 'week', d(2026, 5, 15), d(2026, 5, 16), d(2026, 5, 14)],
  ])('%o in a %s review', (range, reviewPeriod, start, end, previousStart) => {
    const resolved = resolveInsightRange(range, { reviewPeriod, selectedDate: selected });
    expect([resolved.start, resolved.end, resolved.previousStart].map((x) => x.getTime())).toEqual(
      [start, end, previousStart].map((x) => x.getTime()),
    );
  });

  test('the count is clamped to 366', () => {
    const resolved = resolveInsightRange(
      { kind: 'lastDays', count: 5000 },
      { reviewPeriod: 'week', selectedDate: selected },
    );
    expect(resolved.start.getTime()).toBe(d(2025, 5, 15).getTime());
  });
});
