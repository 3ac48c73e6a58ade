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

/** The days whose intervals differ between two lists the interval memo made one after the other. */
export interface IntervalDayChanges {
  /** The list the changes are counted from. */
  from: readonly LoggedInterval[];
  /** Every day whose intervals differ (made again, emptied or new). */
  days: readonly ChangedDay[];
}

const knownChanges = new WeakMap<readonly LoggedInterval[], IntervalDayChanges>();

/** Records which days of `intervals` differ from the list before it. */
export function rememberIntervalDayChanges(
  intervals: readonly LoggedInterval[],
  changes: IntervalDayChanges,
): void {
  knownChanges.set(intervals, changes);
}

/** The days that differ from `from`, when the list was made from it and that is known. */
export function knownIntervalDayChanges(
  intervals: readonly LoggedInterval[],
  from: readonly LoggedInterval[],
): readonly ChangedDay[] | undefined {
  const known = knownChanges.get(intervals);
  return known && known.from === from ? known.days : undefined;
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
