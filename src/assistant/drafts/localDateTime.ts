// Local times as drafts write them: "2025-03-04T09:05:00" or "2025-03-04", without zone.
import { dayKey } from '../../model/time/dates';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar day, T, and the local clock with seconds, without zone. */
export function formatLocalDateTime(date: Date): string {
  return `${dayKey(date)}T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** A local wall-clock time; the Date constructor reads years 0-99 as 1900-1999, hence setFullYear. */
export function localWallClock(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

const wallClock = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const stamped = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/**
 * A draft's date or local time as a Date: wall-clock texts are read as local time and must
 * name a real day and clock time; a fuller stamp (fractions, a zone) goes to the platform's
 * parser. Anything else gives null.
 */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const match = wallClock.exec(text);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const [hour, minute, second] = [match[4], match[5], match[6]].map((part) => Number(part ?? 0));
    // A clock past 23:59:59 would roll into another hour or day and still look valid.
    if (hour > 23 || minute > 59 || second > 59) return null;
    const date = localWallClock(year, month, day, hour, minute, second);
    const sameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
    return sameDay ? date : null;
  }
  if (!stamped.test(text)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
