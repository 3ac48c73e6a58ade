// The cells of one month in a seven-column grid: empty cells before day 1 for
// the weekdays before it, the days, and empty cells that complete the last week.
import { addDays, startOfDay } from '../model/time/dates';

/** The first column of the calendar. */
export type WeekStart = 'monday' | 'sunday';

export interface MonthGrid {
  leading: number;
  days: number;
  trailing: number;
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const last = new Date(year, month + 1, 0);
  if (year >= 0 && year < 100) last.setFullYear(year, month + 1, 0);
  return last.getDate();
}

export function monthGrid(year: number, month: number, weekStart: WeekStart = 'monday'): MonthGrid {
  const first = new Date(year, month, 1);
  if (year >= 0 && year < 100) first.setFullYear(year, month, 1);
  const startDay = weekStart === 'monday' ? 1 : 0;
  const leading = (first.getDay() - startDay + 7) % 7;
  const days = daysInMonth(year, month);
  const trailing = (7 - ((leading + days) % 7)) % 7;
  return { leading, days, trailing };
}

/** Weekday heads in column order. */
export function weekdayHeads(chinese: boolean, weekStart: WeekStart = 'monday'): string[] {
  const fromMonday = chinese
    ? ['一', '二', '三', '四', '五', '六', '日']
    : ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
  return weekStart === 'monday' ? fromMonday : [fromMonday[6], ...fromMonday.slice(0, 6)];
}

/** Local midnight of the Monday after the date's day (7 days on a Monday). */
export function nextWeekStart(date: Date): Date {
  const fromMonday = (date.getDay() + 6) % 7;
  return addDays(startOfDay(date), 7 - fromMonday);
}

/** A date that can be shown: a Date whose time is a number. */
export function isShowableDate(value: unknown): value is Date {
  return value instanceof Date && Number.isFinite(value.getTime());
}
