// The fire times of one reminder or task alert within the notification horizon.
import { addRepeatIntervals, firstRepeatAfter } from '../model/records/repeat';
import type { Moment, RepeatInterval } from '../model/records/types';

/** A repeating series is followed for at most this many steps per plan. */
export const maxSeriesSteps = 400;

/**
 * Times after now and at or before the horizon (milliseconds since the epoch).
 * A repeating series fires at each repeat of the base plus the offset; the
 * steps are counted from the first repeat after now, so a series that began
 * long ago still gets its coming times.
 */
export function occurrenceTimes(
  first: number,
  base: Date | Moment,
  interval: RepeatInterval | string | null | undefined,
  offset: number,
  now: number,
  horizon: number,
): number[] {
  if (!Number.isFinite(first)) return [];
  if (!interval) return now < first && first <= horizon ? [first] : [];

  let step = 0;
  let at = first;
  if (at <= now) {
    const upcoming = firstRepeatAfter(base, interval, now - offset);
    if (!upcoming) return [];
    step = upcoming.n;
    at = upcoming.date.getTime() + offset;
  }
  const times: number[] = [];
  for (let count = 0; at <= horizon && count < maxSeriesSteps; count += 1) {
    if (at > now) times.push(at);
    step += 1;
    const next = addRepeatIntervals(base, interval, step);
    if (!next) break;
    at = next.getTime() + offset;
  }
  return times;
}
