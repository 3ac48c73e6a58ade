// `journalStreaks` kept up to date per day: the days with categorised logged
// time are found again only for a day whose interval list (see intervalDays)
// is a new one; the runs are then counted over the day keys.
import { dayKey } from '../time/dates';
import { intervalDays } from './intervalDays';
import type { LoggedInterval } from './intervals';
import { categorizedHoursByDay } from './intervalTotals';
import { streaksOfDays, type JournalStreaks } from './streaks';

export type StreaksMemo = (intervals: readonly LoggedInterval[], now: Date) => JournalStreaks;

interface DayKeys {
  intervals: readonly LoggedInterval[];
  /** The day keys of the day's categorised time (the day of each interval's start). */
  keys: readonly string[];
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

export function createStreaksMemo(): StreaksMemo {
  let days = new Map<string, DayKeys>();
  let last: { intervals: readonly LoggedInterval[]; today: string; result: JournalStreaks } | null = null;

  return (intervals, now) => {
    const today = dayKey(now);
    if (last && last.intervals === intervals && last.today === today) return last.result;
    const next = new Map<string, DayKeys>();
    let changed = false;
    for (const day of intervalDays(intervals)) {
      let cached = days.get(day.key);
      if (!cached || cached.intervals !== day.intervals) {
        const keys = [...categorizedHoursByDay(day.intervals).keys()];
        // The streaks change only when the day's categorised days do.
        if (!cached || !sameKeys(cached.keys, keys)) changed = true;
        cached = { intervals: day.intervals, keys };
      }
      next.set(day.key, cached);
    }
    for (const [key, cached] of days) if (cached.keys.length > 0 && !next.has(key)) changed = true;
    days = next;
    if (!changed && last && last.today === today) {
      last = { ...last, intervals };
      return last.result;
    }
    const keys: string[] = [];
    for (const cached of days.values()) for (const key of cached.keys) keys.push(key);
    const result = streaksOfDays(keys, now);
    last = { intervals, today, result };
    return result;
  };
}
