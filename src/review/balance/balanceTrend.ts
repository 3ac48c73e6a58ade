// The balance score week by week over a range, optionally folded into calendar months.
import type { RecordIndex } from '../../model/records/recordIndex';
import type { UserData } from '../../model/records/types';
import type { LoggedInterval } from '../../model/statistics/intervals';
import { computeWeeklyBalance, type BalanceConfidence } from '../../model/statistics/weeklyBalance';
import { addDays } from '../../model/time/dates';

export interface TrendScore {
  date: Date;
  score: number | null;
  confidence: BalanceConfidence;
}

export const balanceTrendRanges: readonly [number, string][] = [
  [4, '1M'],
  [13, '3M'],
  [52, '1Y'],
  [104, '2Y'],
  [156, '3Y'],
  [260, '5Y'],
];

export const balanceTrendColor = '#26B5CE';

const confidenceRank: Record<BalanceConfidence, number> = { Low: 0, Medium: 1, High: 2 };

/** The N Monday weeks ending with `weekOf`, each scored on its own intervals against today's targets. */
export function weeklyBalanceTrend(
  data: Pick<UserData, 'balanceTargets'>,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  weekOf: Date,
  weeks: number,
): TrendScore[] {
  const mondays = Array.from({ length: weeks }, (_, k) => addDays(weekOf, (k - weeks + 1) * 7));
  const starts = mondays.map((d) => d.getTime());
  const buckets: LoggedInterval[][] = mondays.map(() => []);
  const windowFrom = starts[0];
  const windowTo = addDays(weekOf, 7).getTime();
  for (const interval of intervals) {
    const s = interval.start.getTime();
    const e = interval.end.getTime();
    if (e <= windowFrom || s >= windowTo) continue;
    let k = starts.findLastIndex((m) => m <= s);
    if (k < 0) k = 0;
    for (; k < starts.length && starts[k] < e; k++) buckets[k].push(interval);
  }
  return mondays.map((monday, k) => {
    const balance = computeWeeklyBalance(data, ix, buckets[k], monday);
    return { date: monday, score: balance.score, confidence: balance.confidence };
  });
}

/** Weeks grouped by the month of their Monday: the mean of the scores there are, the lowest confidence. */
export function monthlyBalanceTrend(weeks: readonly TrendScore[]): TrendScore[] {
  const months: { date: Date; scores: number[]; confidence: BalanceConfidence }[] = [];
  for (const week of weeks) {
    const date = new Date(week.date.getFullYear(), week.date.getMonth(), 1);
    let last = months[months.length - 1];
    if (!last || last.date.getTime() !== date.getTime()) {
      last = { date, scores: [], confidence: 'High' };
      months.push(last);
    }
    if (week.score !== null) last.scores.push(week.score);
    if (confidenceRank[week.confidence] < confidenceRank[last.confidence]) last.confidence = week.confidence;
  }
  return months.map((m) => ({
    date: m.date,
    score: m.scores.length ? m.scores.reduce((s, x) => s + x, 0) / m.scores.length : null,
    confidence: m.confidence,
  }));
}

/** The indices of the points that get an x label. */
export function labelIndices(count: number, monthly: boolean): number[] {
  const p = monthly ? Math.min(Math.max(count, 2), 6) : count > 16 ? 6 : Math.min(Math.max(count, 2), 8);
  if (count <= p) return Array.from({ length: count }, (_, k) => k);
  return Array.from({ length: p }, (_, c) => Math.round((c * (count - 1)) / (p - 1)));
}
