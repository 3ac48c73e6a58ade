// The rows of the shown day, read from the journal's day groups without a walk over all of them.
import { intervalsStartingBetween } from '../model/statistics/intervalDays';
import type { LoggedInterval } from '../model/statistics/intervals';
import type { IntervalDay } from '../model/statistics/visionDayTotals';
import { atHour } from '../model/time/dates';

/** The intervals, in start order, whose start lies from `day` to the end of its local day. */
export function intervalsOnDay(days: readonly IntervalDay[], day: Date): LoggedInterval[] {
  return intervalsStartingBetween(days, day.getTime(), atHour(day, 24).getTime());
}
