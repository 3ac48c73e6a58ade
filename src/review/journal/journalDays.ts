// The journal page's counts and day cells: which days of a period count and how each is shaded.
import { translate } from '../../i18n/translate';
import { energyLevel } from '../../model/statistics/energy';
import { addDays, dayKey, formatWeekdayDate, startOfDay, startOfWeek } from '../../model/time/dates';
import { formatDurationTotal } from '../../model/time/durations';
import type { ReviewPeriod } from '../../model/time/periods';

/** Days of the period up to today, and how many of them have categorised time. */
export function recordedDays(period: ReviewPeriod, now: Date, logged: ReadonlyMap<string, number>) {
  const todayKey = dayKey(now);
  let days = 0;
  let recorded = 0;
  for (let d = period.from; d < period.end; d = addDays(d, 1)) {
    const key = dayKey(d);
    if (key > todayKey) break;
    days += 1;
    if (logged.has(key)) recorded += 1;
  }
  return { days, recorded, percent: days > 0 ? Math.round((recorded / days) * 100) : 0 };
}

/** 0 for a day without categorised time, else 1..4 by the day's mean energy (none counts as 0). */
export function dayLevel(
  key: string,
  logged: ReadonlyMap<string, number>,
  energy: ReadonlyMap<string, number>,
) {
  return logged.has(key) ? energyLevel(energy.get(key) ?? 0) : 0;
}

const calendarAlphas = [0, 0.3, 0.5, 0.72, 1];
const yearAlphas = [0, 0.3, 0.5, 0.75, 1];

export function energyShade(level: number): string {
  return `rgba(94, 142, 240, ${calendarAlphas[level]})`;
}

export function yearEnergyShade(level: number): string {
  return level === 0 ? 'rgba(var(--fg-rgb), 0.08)' : `rgba(94, 142, 240, ${yearAlphas[level]})`;
}

export function dayStatusText(date: Date, hours: number): string {
  return `${formatWeekdayDate(date)} · ${hours > 0 ? formatDurationTotal(hours) : translate('No activity')}`;
}

/** The journal argument that opens a day: none for today. */
export function journalDayArg(date: Date, now: Date): string | null {
  const key = dayKey(date);
  return key === dayKey(now) ? null : key;
}

/** The calendar's days: six weeks from the Monday on or before the month's first day, or the week. */
export function calendarDays(period: ReviewPeriod): Date[] {
  const first = period.unit === 'week' ? period.from : startOfWeek(period.from);
  const count = period.unit === 'week' ? 7 : 42;
  return Array.from({ length: count }, (_, k) => addDays(first, k));
}

/** Column (Monday week from the week of 1 January) and row of every day of a year. */
export function yearGridDays(year: number) {
  const jan1 = new Date(year, 0, 1);
  const monday = startOfWeek(jan1);
  const days: { date: Date; key: string; column: number; row: number }[] = [];
  for (let d = jan1; d.getFullYear() === year; d = addDays(d, 1)) {
    const offset = Math.round((startOfDay(d).getTime() - monday.getTime()) / 86_400_000);
    days.push({ date: d, key: dayKey(d), column: Math.floor(offset / 7), row: offset % 7 });
  }
  return { days, columns: days[days.length - 1].column + 1 };
}
