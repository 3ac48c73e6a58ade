// Logged intervals grouped by the local day of their start. Lists made by the
// interval memo carry their day groups already, so readers that work per day
// can tell which days changed by the identity of a day's list.
import { localDayOf, type LoggedInterval } from './intervals';
import type { IntervalDay } from './visionDayTotals';

const knownDays = new WeakMap<readonly LoggedInterval[], readonly IntervalDay[]>();

/** Records the day groups of a list that was assembled from them. */
export function rememberIntervalDays(
  intervals: readonly LoggedInterval[],
  days: readonly IntervalDay[],
): void {
  knownDays.set(intervals, days);
}

/** The day groups a list was assembled from, when it was. */
export function knownIntervalDays(intervals: readonly LoggedInterval[]): readonly IntervalDay[] | undefined {
  return knownDays.get(intervals);
}

/** A day whose intervals changed, with its local midnight. */
export interface ChangedDay {
  key: string;
  start: number;
}

/** The days whose intervals differ between two versions of the day groups the interval memo made one after the other. */
export interface IntervalDayChanges {
  /** The day groups the changes are counted from. */
  from: readonly IntervalDay[];
  /** Every day whose intervals differ (made again, emptied or new). */
  days: readonly ChangedDay[];
}

const knownChanges = new WeakMap<readonly IntervalDay[], IntervalDayChanges>();

/** Records which days of `days` differ from the day groups before them. */
export function rememberIntervalDayChanges(days: readonly IntervalDay[], changes: IntervalDayChanges): void {
  knownChanges.set(days, changes);
}

/** The days that differ from `from`, when the day groups were made from it and that is known. */
export function knownIntervalDayChanges(
  days: readonly IntervalDay[],
  from: readonly IntervalDay[],
): readonly ChangedDay[] | undefined {
  const known = knownChanges.get(days);
  return known && known.from === from ? known.days : undefined;
}

/**
 * The day groups of `days` whose intervals differ from those of `from`, found
 * without visiting the others; null when that is not known, or when a day came
 * or went (a reader keeping every day in order then visits them all).
 */
export function changedDayGroups(
  days: readonly IntervalDay[],
  from: readonly IntervalDay[] | null,
): readonly IntervalDay[] | null {
  if (from === null) return null;
  if (days === from) return [];
  const changes = knownIntervalDayChanges(days, from);
  if (!changes || days.length !== from.length) return null;
  const groups: IntervalDay[] = [];
  for (const { key, start } of changes) {
    const at = firstStartingFrom(days, start);
    if (at >= days.length || days[at].key !== key) return null;
    groups.push(days[at]);
  }
  return groups;
}

/** The index of the first item whose start is at or after `ms`, by binary search (items in start order). */
export function firstStartingFrom(days: readonly { start: number }[], ms: number): number {
  let lo = 0;
  let hi = days.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (days[mid].start < ms) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The intervals that start in [from, to), in order, read from the day groups:
 * only the days in the range are visited.
 */
export function intervalsStartingBetween(
  days: readonly IntervalDay[],
  from: number,
  to: number,
): LoggedInterval[] {
  const result: LoggedInterval[] = [];
  // The day holding `from` starts before it.
  for (let d = Math.max(0, firstStartingFrom(days, from) - 1); d < days.length && days[d].start < to; d++) {
    for (const interval of days[d].intervals) {
      const ms = interval.start.getTime();
      if (ms >= from && ms < to) result.push(interval);
    }
  }
  return result;
}

/** The intervals that start from `from` on, in order, read from the day groups. */
export function intervalsStartingFrom(days: readonly IntervalDay[], from: number): LoggedInterval[] {
  return intervalsStartingBetween(days, from, Number.POSITIVE_INFINITY);
}

/** The intervals grouped by the day of their start, days in time order, list order within a day. */
export function intervalDays(intervals: readonly LoggedInterval[]): readonly IntervalDay[] {
  const known = knownDays.get(intervals);
  if (known) return known;
  const days = new Map<string, { key: string; start: number; next: number; intervals: LoggedInterval[] }>();
  let current: { key: string; start: number; next: number; intervals: LoggedInterval[] } | undefined;
  for (const interval of intervals) {
    const ms = interval.start.getTime();
    if (!Number.isFinite(ms)) continue;
    if (!current || ms < current.start || ms >= current.next) {
      const range = localDayOf(ms);
      current = days.get(range.key);
      if (!current) {
        current = { ...range, intervals: [] };
        days.set(range.key, current);
      }
    }
    current.intervals.push(interval);
  }
  return [...days.values()]
    .sort((a, b) => a.start - b.start)
    .map(({ key, start, intervals: list }) => ({ key, start, intervals: list }));
}
