// Calendar arithmetic of insight ranges, in local time: moving a date by days,
// weeks, months or years, the start of the period that holds a date, and the
// range an insight covers around the Review page's selected date.
import { startOfDay, startOfMonth, startOfWeek } from '../../model/time/dates';
import type { InsightRange } from '../../model/records/insightSpec';

export type InsightPeriodUnit = 'day' | 'week' | 'month' | 'year';

/** What the board (the Review page's period and date) or the assistant (`week`, now) evaluates against. */
export interface ReviewContext {
  reviewPeriod: InsightPeriodUnit;
  selectedDate: Date;
}

export interface ResolvedInsightRange {
  start: Date;
  /** Exclusive. */
  end: Date;
  /** The previous range is [previousStart, start). */
  previousStart: Date;
}

export const maxInsightRangeCount = 366;

// The Date constructor reads years 0-99 as 1900-1999.
function localDate(y: number, m: number, d: number, h: number, min: number, s: number, ms: number): Date {
  const date = new Date(y, m, d, h, min, s, ms);
  if (y >= 0 && y < 100) date.setFullYear(y, m, d);
  return date;
}

/** The date n units later at the same wall-clock time; months and years clamp the day to the month's end. */
export function addCalendarUnits(date: Date, unit: InsightPeriodUnit, n: number): Date {
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  const at = (year: number, month: number, day: number) =>
    localDate(
      year,
      month,
      day,
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  if (unit === 'day') return at(y, m, d + n);
  if (unit === 'week') return at(y, m, d + 7 * n);
  const months = unit === 'month' ? n : 12 * n;
  const lastDay = localDate(y, m + months + 1, 0, 0, 0, 0, 0).getDate();
  return at(y, m + months, Math.min(d, lastDay));
}

/** Local midnight of the day, of its week's Monday, of the first of its month or of 1 January. */
export function insightPeriodStart(date: Date, unit: InsightPeriodUnit): Date {
  if (unit === 'day') return startOfDay(date);
  if (unit === 'week') return startOfWeek(date);
  if (unit === 'month') return startOfMonth(date);
  return localDate(date.getFullYear(), 0, 1, 0, 0, 0, 0);
}

/** 1 (Monday) .. 7 (Sunday). */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

function clampedCount(count: number | null): number {
  if (count === null || !Number.isFinite(count)) return 1;
  return Math.min(maxInsightRangeCount, Math.max(1, Math.trunc(count)));
}

export function resolveInsightRange(range: InsightRange, context: ReviewContext): ResolvedInsightRange {
  const selected = context.selectedDate;
  const n = clampedCount(range.count);
  let unit: InsightPeriodUnit;
  let length: number;
  let start: Date;
  if (range.kind === 'reviewPeriod') {
    unit = context.reviewPeriod;
    length = 1;
    start = insightPeriodStart(selected, unit);
  } else {
    unit = range.kind === 'lastDays' ? 'day' : range.kind === 'lastWeeks' ? 'week' : 'month';
    length = n;
    start = addCalendarUnits(insightPeriodStart(selected, unit), unit, -(n - 1));
  }
  return {
    start,
    end: addCalendarUnits(start, unit, length),
    previousStart: addCalendarUnits(start, unit, -length),
  };
}
