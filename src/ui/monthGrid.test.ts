import { expect, test } from 'vitest';
import { daysInMonth, monthGrid, nextWeekStart, weekdayHeads } from './monthGrid';

// Month numbers are 0-based as in Date.
test.each([
  // year, month, Monday-first leading/trailing, Sunday-first leading/trailing, days
  [2026, 1, [6, 1], [0, 0], 28], // February 2026 starts on a Sunday
  [2024, 1, [3, 3], [4, 2], 29], // leap February, starts on a Thursday
  [2023, 1, [2, 5], [3, 4], 28],
  [2000, 1, [1, 5], [2, 4], 29], // divisible by 400: leap
  [2100, 1, [0, 0], [1, 6], 28], // divisible by 100 only: not leap; starts on a Monday
  [2026, 5, [0, 5], [1, 4], 30], // June 2026 starts on a Monday
  [2026, 11, [1, 3], [2, 2], 31], // December 2026 starts on a Tuesday
  [2027, 7, [6, 5], [0, 4], 31], // August 2027 starts on a Sunday
] as const)('%i-%i', (year, month, monday, sunday, days) => {
  expect(monthGrid(year, month, 'monday')).toEqual({ leading: monday[0], days, trailing: monday[1] });
  expect(monthGrid(year, month, 'sunday')).toEqual({ leading: sunday[0], days, trailing: sunday[1] });
  expect(daysInMonth(year, month)).toBe(days);
});

test('every grid fills whole weeks', () => {
  for (let month = 0; month < 12; month++) {
    for (const start of ['monday', 'sunday'] as const) {
      const { leading, days, trailing } = monthGrid(2025, month, start);
      expect((leading + days + trailing) % 7).toBe(0);
      expect(leading).toBeLessThan(7);
      expect(trailing).toBeLessThan(7);
    }
  }
});

test.each([
  ['a Sunday', new Date(2026, 2, 8, 15, 30), new Date(2026, 2, 9)],
  ['a Tuesday', new Date(2026, 2, 3, 9), new Date(2026, 2, 9)],
  ['a Monday', new Date(2026, 2, 9, 23, 59), new Date(2026, 2, 16)],
  // Across the change to daylight saving time (8 March 2026 in New York), still midnight.
  ['the Saturday before the clocks change', new Date(2026, 2, 7, 12), new Date(2026, 2, 9)],
  ['a Wednesday at the end of a year', new Date(2025, 11, 31), new Date(2026, 0, 5)],
])('the next week after %s starts on the following Monday at midnight', (_name, date, expected) => {
  expect(nextWeekStart(date)).toEqual(expected);
});

test('weekday heads follow the language and the first column', () => {
  expect(weekdayHeads(false)).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
  expect(weekdayHeads(true)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
  expect(weekdayHeads(true, 'sunday')).toEqual(['日', '一', '二', '三', '四', '五', '六']);
});
