// Recognising result labels as days ("yyyy-MM-dd") or months ("yyyy-MM"), and
// whether daily labels are a week apart.
import type { InsightDateUnit } from './chartData';

const msPerDay = 86_400_000;

function localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(year, monthIndex, day);
  // The Date constructor reads years 0-99 as 1900-1999.
  if (year < 100) date.setFullYear(year, monthIndex, day);
  return date;
}

/** The local day of "yyyy-MM-dd" (null when the day does not exist) or the first of "yyyy-MM". */
export function parseDateLabel(text: string): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    if (m < 1 || m > 12 || d < 1) return null;
    const date = localDay(y, m - 1, d);
    return date.getMonth() === m - 1 && date.getDate() === d ? date : null;
  }
  const month = /^(\d{4})-(\d{2})$/.exec(text);
  if (month) {
    const m = Number(month[2]);
    return m >= 1 && m <= 12 ? localDay(Number(month[1]), m - 1, 1) : null;
  }
  return null;
}

export interface DetectedDates {
  dates: Date[];
  unit: InsightDateUnit;
}

function readAll(labels: readonly string[], length: number): Date[] | null {
  const dates: Date[] = [];
  for (const label of labels) {
    const date = label.length === length ? parseDateLabel(label) : null;
    if (date === null) return null;
    dates.push(date);
  }
  return dates;
}

function isWeekly(days: readonly Date[]): boolean {
  const distinct = [...new Set(days.map((d) => d.getTime()))].sort((a, b) => a - b);
  if (distinct.length < 2) return false;
  for (let i = 1; i < distinct.length; i++) {
    const gap = Math.round((distinct[i] - distinct[i - 1]) / msPerDay);
    if (gap < 7 || gap % 7 !== 0) return false;
  }
  return true;
}

/** The dates of the labels and their period, or null when they are not all days or all months. */
export function detectDateLabels(labels: readonly string[]): DetectedDates | null {
  if (labels.length === 0) return null;
  const days = readAll(labels, 10);
  if (days) return { dates: days, unit: isWeekly(days) ? 'week' : 'day' };
  const months = readAll(labels, 7);
  if (months) return { dates: months, unit: 'month' };
  return null;
}
