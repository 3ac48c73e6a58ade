// The journal intervals of a range of local days.
import { intervalsStartingBetween } from '../../model/statistics/intervalDays';
import type { LoggedInterval } from '../../model/statistics/intervals';
import { addDays, startOfDay } from '../../model/time/dates';
import type { ToolContext } from './toolTypes';

/** Intervals that start from the first day's midnight up to the midnight after the last day. */
export function intervalsOfDays(ctx: ToolContext, first: Date, last: Date): LoggedInterval[] {
  return intervalsStartingBetween(
    ctx.intervals,
    startOfDay(first).getTime(),
    addDays(startOfDay(last), 1).getTime(),
  );
}
