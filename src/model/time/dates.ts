// Calendar arithmetic and the clock, range and date texts every screen shares.
// All boundaries are local time; weeks start on Monday; times of day are
// fractional hours. Texts read the interface language at every call.

import { displayLocale, isChinese } from '../../i18n/translate';

export { formatDuration, formatDurationTotal, formatDecimalHours } from './durations';
export { newId } from '../records/newId';

export const msPerMinute = 60_000;
export const msPerHour = 3_600_000;
/** A fixed 24 hours; only used with rounding to count days between local midnights. */
export const msPerDay = 24 * msPerHour;

const MIN_EVENT_MS = 15 * msPerMinute;

/** A busy span in any unit the caller chooses, from `s` to `e`. */
export interface Span {
  s: number;
  e: number;
}

export interface FreeGap {
  from: number;
  to: number;
}

// The Date constructor reads years 0-99 as 1900-1999.
function localDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
): Date {
  const d = new Date(year, month, day, hours, minutes, seconds, ms);
  if (year >= 0 && year < 100) d.setFullYear(year, month, day);
  return d;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function startOfDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same local wall-clock time n calendar days later (milliseconds dropped). */
export function addDays(date: Date, n: number): Date {
  return localDate(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + n,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

/** Local midnight of the Monday of the date's week. */
export function startOfWeek(date: Date): Date {
  const fromMonday = (date.getDay() + 6) % 7;
  return addDays(startOfDay(date), -fromMonday);
}

export function startOfMonth(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), 1);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "YYYY-MM-DD" of the local date. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local time of day in fractional hours; milliseconds ignored. */
export function hourOfDay(date: Date): number {
  return date.getHours() + date.getMinutes() / 60 + date.getSeconds() / 3600;
}

/**
 * The wall-clock time `hours` after local midnight of the date's day, to the
 * whole minute. Wall clock rather than elapsed time, so that on the days the
 * clocks change 9 still means 09:00 on the grid; 24 is the next local midnight.
 */
export function atHour(date: Date, hours: number): Date {
  const minutes = Math.round(hours * 60);
  return localDate(date.getFullYear(), date.getMonth(), date.getDate(), 0, minutes);
}

/** The end when it is after the start, else the start plus 15 minutes. */
export function ensureMinimumEnd(start: Date, end: Date): Date {
  return end.getTime() > start.getTime() ? end : new Date(start.getTime() + MIN_EVENT_MS);
}

/** Whole calendar days from a's day to b's day; positive when b is later. */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((startOfDay(b).getTime() - startOfDay(a).getTime()) / msPerDay);
}

const TIME_PREFIX = /^(\d{1,2}):(\d{2})/;

/**
 * A copy of the date at the time a time field holds ("9:05", "09:05"; anything
 * after the minutes is ignored), or null when the text does not start that way.
 */
export function parseTimeOnDate(date: Date, text: string): Date | null {
  const match = TIME_PREFIX.exec(text);
  if (!match) return null;
  const result = new Date(date.getTime());
  result.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return result;
}

/** Free span search: the earliest window of `length` from `start` that meets no span, capped at `limit`. */
export function findFreeGap(start: number, limit: number, spans: readonly Span[], length: number): FreeGap {
  const sorted = [...spans].sort((a, b) => a.s - b.s);
  let cursor = start;
  for (const span of sorted) {
    if (span.e > cursor && span.s < cursor + length) cursor = span.e;
  }
  const following = sorted.find((span) => span.s > cursor);
  const next = following ? following.s : limit;
  return { from: Math.min(cursor, limit), to: Math.min(next, limit) };
}

// Formatters are costly to build and these texts are made on every render.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function formatWith(date: Date, name: string, options: Intl.DateTimeFormatOptions): string {
  const locale = displayLocale();
  const cacheKey = `${locale}|${name}`;
  let format = dateFormats.get(cacheKey);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    dateFormats.set(cacheKey, format);
  }
  return format.format(date);
}

/** "HH:mm" on the 24-hour clock. */
export function formatClock24(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

let englishClock: Intl.DateTimeFormat | null = null;

/** "9:05 AM" in English (the platform's own space before AM/PM), "09:05" in Chinese. */
export function formatTime(date: Date): string {
  if (isChinese()) return formatClock24(date);
  englishClock ??= new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
  return englishClock.format(date);
}

const MERIDIEM_SUFFIX = /\s+(AM|PM)$/;
// Rough width of one character of the grid's label font, in pixels.
const CHAR_WIDTH = 6.4;
// Keeps 13 x 6.4 within a width of 83.2 despite binary rounding.
const WIDTH_TOLERANCE = 1e-9;

function fits(label: string, width: number): boolean {
  return label.length * CHAR_WIDTH <= width + WIDTH_TOLERANCE;
}

/** The longest range label that fits the width in pixels; the full form without a width. */
export function formatTimeRange(start: Date, end: Date, width?: number): string {
  const s = formatTime(start);
  const e = formatTime(end);
  const sSuffix = MERIDIEM_SUFFIX.exec(s);
  const eSuffix = MERIDIEM_SUFFIX.exec(e);
  const sBare = sSuffix ? s.slice(0, sSuffix.index) : s;
  const eBare = eSuffix ? e.slice(0, eSuffix.index) : e;

  let full: string;
  if (!sSuffix) full = `${s} – ${e}`;
  else if (eSuffix && eSuffix[1] === sSuffix[1]) full = `${sBare}–${e}`;
  else full = `${s}–${e}`;

  if (width === undefined) return full;
  for (const candidate of [full, `${sBare}–${eBare}`, s]) {
    if (fits(candidate, width)) return candidate;
  }
  return sBare;
}

const REFERENCE_DAY = localDate(2000, 0, 1);

/** Range label for two fractional hours, read on a reference day (24 reads as midnight). */
export function formatHourRangeLabel(startHours: number, endHours: number, width?: number): string {
  return formatTimeRange(atHour(REFERENCE_DAY, startHours), atHour(REFERENCE_DAY, endHours), width);
}

/** Hour-axis label for a whole hour 0-24: "12 AM", "1 PM" (Chinese "0:00", "13:00", "24:00"). */
export function formatHourLabel(hour: number): string {
  if (isChinese()) return `${hour}:00`;
  const onClock = hour % 12 === 0 ? 12 : hour % 12;
  const meridiem = hour < 12 || hour === 24 ? 'AM' : 'PM';
  return `${onClock} ${meridiem}`;
}

/** "Oct 20" / "10月20日". */
export function formatShortDate(date: Date): string {
  return formatWith(date, 'shortDate', { month: 'short', day: 'numeric' });
}

/** "Oct 20, 2026" / "2026年10月20日". */
export function formatDateWithYear(date: Date): string {
  return formatWith(date, 'dateWithYear', { month: 'short', day: 'numeric', year: 'numeric' });
}

/** "Tue, Oct 20" / "10月20日周二". */
export function formatWeekdayDate(date: Date): string {
  return formatWith(date, 'weekdayDate', { weekday: 'short', month: 'short', day: 'numeric' });
}

/** "Tue" / "周二". */
export function formatWeekdayShort(date: Date): string {
  return formatWith(date, 'weekdayShort', { weekday: 'short' });
}

/** "October 2026" / "2026年10月". */
export function formatMonthYear(date: Date): string {
  return formatWith(date, 'monthYear', { month: 'long', year: 'numeric' });
}
