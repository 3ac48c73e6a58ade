// The periods of dated chart data: their starts, the next one and the one holding now.
import { addDays, startOfDay, startOfMonth, startOfWeek } from '../../model/time/dates';
import type { InsightDateUnit } from '../chart/chartData';

export function periodStartOf(date: Date, unit: InsightDateUnit): Date {
  if (unit === 'week') return startOfWeek(date);
  if (unit === 'month') return startOfMonth(date);
  return startOfDay(date);
}

export function nextPeriodStart(start: Date, unit: InsightDateUnit): Date {
  if (unit === 'week') return addDays(start, 7);
  if (unit === 'month') return new Date(start.getFullYear(), start.getMonth() + 1, 1);
  return addDays(start, 1);
}

export function isCurrentPeriod(date: Date | null, unit: InsightDateUnit | null, now: Date): boolean {
  if (date === null || unit === null) return false;
  return periodStartOf(date, unit).getTime() === periodStartOf(now, unit).getTime();
}
