// The calendar arithmetic of a structured time: the model states the relation, the app works
// out the local date or time, and refuses a clock time that a daylight-saving change skips
// or shows twice on that day rather than guess which one was meant.
import { addDays, dayKey, msPerHour, startOfDay, startOfWeek } from '../../model/time/dates';
import type { TemporalEntry } from './draftTypes';
import { formatLocalDateTime, localWallClock, parseLocalDateTime } from './localDateTime';

export const maxDayOffset = 36_600;
export const maxWeekOffset = 5_200;

const isWhole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n);
const within = (n: unknown, limit: number): n is number => isWhole(n) && Math.abs(n) <= limit;

function dayOf(entry: TemporalEntry, now: Date): Date | null {
  switch (entry.dateKind) {
    case 'absolute': {
      const day = parseLocalDateTime(entry.localDate);
      return day && dayKey(day) === entry.localDate ? day : null;
    }
    case 'relative_day':
      return within(entry.dayOffset, maxDayOffset) ? addDays(startOfDay(now), entry.dayOffset) : null;
    case 'weekday': {
      const { weekday, weekOffset } = entry;
      if (!isWhole(weekday) || weekday < 1 || weekday > 7 || !within(weekOffset, maxWeekOffset)) return null;
      return addDays(startOfWeek(now), 7 * weekOffset + weekday - 1);
    }
    default:
      return null;
  }
}

const shows = (date: Date, day: Date, hour: number, minute: number) =>
  date.getHours() === hour && date.getMinutes() === minute && dayKey(date) === dayKey(day);

/** The entry's local time text, or its local date text without a clock, or null. */
export function resolveTemporal(entry: TemporalEntry, now: Date): string | null {
  const day = dayOf(entry, now);
  if (!day) return null;
  if (entry.hour === undefined) return entry.minute === undefined ? dayKey(day) : null;
  const hour = entry.hour;
  const minute = entry.minute ?? 0;
  if (!isWhole(hour) || hour < 0 || hour > 23 || !isWhole(minute) || minute < 0 || minute > 59) return null;
  const time = localWallClock(day.getFullYear(), day.getMonth() + 1, day.getDate(), hour, minute);
  if (!shows(time, day, hour, minute)) return null; // skipped by the clocks going forward
  const before = new Date(time.getTime() - msPerHour);
  const after = new Date(time.getTime() + msPerHour);
  if (shows(before, day, hour, minute) || shows(after, day, hour, minute)) return null; // shown twice
  return formatLocalDateTime(time);
}
