// The journal figures the review pages share, kept between mounts so that opening a page
// again, or after an edit of one day, does not pass over every logged day again.
import type { RecordIndex } from '../model/records/recordIndex';
import { createDailyEnergyMemo } from '../model/statistics/energyMemo';
import type { LoggedInterval } from '../model/statistics/intervals';
import { categorizedHoursByDay } from '../model/statistics/intervalTotals';
import { createStreaksMemo } from '../model/statistics/streaksMemo';

export const reviewDailyEnergy: (
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
) => Map<string, number> = createDailyEnergyMemo();

export const reviewStreaks = createStreaksMemo();

let lastLogged: { intervals: readonly LoggedInterval[]; days: Map<string, number> } | null = null;

/** `categorizedHoursByDay` of the last interval list asked for. */
export function reviewLoggedDays(intervals: readonly LoggedInterval[]): Map<string, number> {
  if (lastLogged?.intervals !== intervals) lastLogged = { intervals, days: categorizedHoursByDay(intervals) };
  return lastLogged.days;
}
