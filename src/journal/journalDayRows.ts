// The rows of the shown day, found in the sorted interval list without a walk over all of it.
import type { LoggedInterval } from '../model/statistics/intervals';
import { atHour } from '../model/time/dates';

function firstAtOrAfter(intervals: readonly LoggedInterval[], ms: number): number {
  let lo = 0;
  let hi = intervals.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (intervals[mid].start.getTime() < ms) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The intervals (sorted by start) whose start lies on the local day that begins at `day`. */
export function intervalsOnDay(intervals: readonly LoggedInterval[], day: Date): LoggedInterval[] {
  const from = firstAtOrAfter(intervals, day.getTime());
  const to = firstAtOrAfter(intervals, atHour(day, 24).getTime());
  return intervals.slice(from, to);
}
