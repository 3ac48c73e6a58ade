// Journal entries mark moments; the time they cover is derived here. An entry
// lasts until the next entry of its local day; the day's last entry until the
// second before the next local midnight, or until now when the day is today.
import { dayKey, msPerHour } from '../time/dates';
import { momentMs } from '../time/momentMs';
import type { Bullet } from '../records/types';

/** A span of time with its length in hours. */
export interface TimeSpan {
  start: Date;
  end: Date;
  hours: number;
}

export interface LoggedInterval extends TimeSpan {
  /** The entry that starts the span (the record itself). */
  bullet: Bullet;
  /** Only today's last entry, which runs until now. */
  live: boolean;
}

/** The entries of one local day, in the order they stand in the list. */
export interface DayEntries {
  key: string;
  /** Local midnight that starts the day, in ms. */
  start: number;
  /** The next local midnight, in ms. */
  next: number;
  bullets: Bullet[];
  /** `Date.parse` of each entry's time, by position. */
  times: number[];
}

/** `groupEntriesByDay` in pieces: runs of the list added in order, then the days taken. */
export class DayGrouper {
  private readonly days = new Map<string, DayEntries>();
  // Entries mostly stand in time order, so the last day met usually holds the next one too.
  private current: DayEntries | undefined;

  add(bullets: readonly Bullet[], from: number, to: number): void {
    let current = this.current;
    for (let i = from; i < to; i++) {
      const bullet = bullets[i];
      const ms = momentMs(bullet.time);
      if (!Number.isFinite(ms)) continue;
      if (!current || ms < current.start || ms >= current.next) {
        const range = localDayOf(ms);
        current = this.days.get(range.key);
        if (!current) {
          current = { ...range, bullets: [], times: [] };
          this.days.set(range.key, current);
        }
      }
      current.bullets.push(bullet);
      current.times.push(ms);
    }
    this.current = current;
  }

  /** The days in time order. */
  result(): DayEntries[] {
    return [...this.days.values()].sort((a, b) => a.start - b.start);
  }
}

/**
 * Groups entries by local day, the days in time order. Entries whose time does
 * not parse are left out.
 */
export function groupEntriesByDay(bullets: readonly Bullet[]): DayEntries[] {
  const grouper = new DayGrouper();
  grouper.add(bullets, 0, bullets.length);
  return grouper.result();
}

/** The local day that holds a moment (ms): its key, its midnight and the next midnight. */
export function localDayOf(ms: number): { key: string; start: number; next: number } {
  const d = new Date(ms);
  const y = d.getFullYear();
  const m = d.getMonth();
  const day = d.getDate();
  return { key: dayKey(d), start: new Date(y, m, day).getTime(), next: new Date(y, m, day + 1).getTime() };
}

/** The logged intervals of one day; `now` caps the day when it is today. */
export function intervalsOfDay(day: DayEntries, now: number, isToday: boolean): LoggedInterval[] {
  const order = day.bullets.map((_, i) => i);
  // Same moments keep their list order (the sort is stable).
  order.sort((a, b) => day.times[a] - day.times[b]);
  const dayEnd = day.next - 1000;
  const result: LoggedInterval[] = [];
  for (let k = 0; k < order.length; k++) {
    const i = order[k];
    const start = day.times[i];
    const last = k === order.length - 1;
    const live = last && isToday;
    let end = last ? dayEnd : day.times[order[k + 1]];
    if (live) end = Math.min(now, dayEnd);
    if (end > start) {
      result.push({
        bullet: day.bullets[i],
        start: new Date(start),
        end: new Date(end),
        hours: (end - start) / msPerHour,
        live,
      });
    } else if (live) {
      result.push({ bullet: day.bullets[i], start: new Date(start), end: new Date(start), hours: 0, live });
    }
  }
  return result;
}

/** The logged intervals of all entries at `now`, sorted by start. */
export function bulletIntervals(bullets: readonly Bullet[], now: Date): LoggedInterval[] {
  const nowMs = now.getTime();
  const todayKey = dayKey(now);
  const result: LoggedInterval[] = [];
  for (const day of groupEntriesByDay(bullets)) {
    for (const interval of intervalsOfDay(day, nowMs, day.key === todayKey)) result.push(interval);
  }
  return result;
}

/** Index of the first interval starting at or after `ms`, by binary search; intervals are sorted by start. */
export function firstIntervalStartingAt(intervals: readonly LoggedInterval[], ms: number): number {
  let lo = 0;
  let hi = intervals.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (intervals[mid].start.getTime() < ms) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
