// The rows of the shown day, found in the sorted interval list without a walk over all of it.
import { firstIntervalStartingAt, type LoggedInterval } from '../model/statistics/intervals';
import { atHour } from '../model/time/dates';

/** The intervals (sorted by start) whose start lies on the local day that begins at `day`. */
export function intervalsOnDay(intervals: readonly LoggedInterval[], day: Date): LoggedInterval[] {
  const from = firstIntervalStartingAt(intervals, day.getTime());
  const to = firstIntervalStartingAt(intervals, atHour(day, 24).getTime());
  return intervals.slice(from, to);
}
