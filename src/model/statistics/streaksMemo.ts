// `journalStreaks` kept up to date per day: the days with categorised logged
// time are found again only for a day whose interval list (see intervalDays)
// is a new one, and where the day groups tell which days changed only those
// are visited; the runs are counted again only when a day's keys changed.
import { dayKey } from '../time/dates';
import { changedDayGroups, intervalDays } from './intervalDays';
import type { LoggedInterval } from './intervals';
import type { IntervalDay } from './visionDayTotals';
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

function keysOf(day: IntervalDay): DayKeys {
  return { intervals: day.intervals, keys: [...categorizedHoursByDay(day.intervals).keys()] };
}

export function createStreaksMemo(): StreaksMemo {
  let days = new Map<string, DayKeys>();
  let groups: readonly IntervalDay[] | null = null;
  let last: { intervals: readonly LoggedInterval[]; today: string; result: JournalStreaks } | null = null;

  /** Makes again the changed days in place; null, when one is not held, for a full pass. */
  const patched = (changed: readonly IntervalDay[]): { keysChanged: boolean } | null => {
    if (changed.some((day) => !days.has(day.key))) return null;
    let keysChanged = false;
    for (const day of changed) {
      const cached = days.get(day.key) as DayKeys;
      if (cached.intervals === day.intervals) continue;
      const next = keysOf(day);
      // The streaks change only when the day's categorised days do.
      if (!sameKeys(cached.keys, next.keys)) keysChanged = true;
      days.set(day.key, next);
    }
    return { keysChanged };
  };

  const passed = (next: readonly IntervalDay[]): boolean => {
    const made = new Map<string, DayKeys>();
    let changed = false;
    for (const day of next) {
      let cached = days.get(day.key);
      if (!cached || cached.intervals !== day.intervals) {
        const fresh = keysOf(day);
        if (!cached || !sameKeys(cached.keys, fresh.keys)) changed = true;
        cached = fresh;
      }
      made.set(day.key, cached);
    }
    for (const [key, cached] of days) if (cached.keys.length > 0 && !made.has(key)) changed = true;
    days = made;
    return changed;
  };

  return (intervals, now) => {
    const today = dayKey(now);
    if (last && last.intervals === intervals && last.today === today) return last.result;
    const next = intervalDays(intervals);
    const changedDays = changedDayGroups(next, groups);
    const patch = changedDays && patched(changedDays);
    const changed = patch ? patch.keysChanged : passed(next);
    groups = next;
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
