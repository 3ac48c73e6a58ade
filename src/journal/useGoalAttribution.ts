// The goal attribution the Journal shows. The goals' sums over the days before
// the one shown are made while the page is idle; a visit that comes first
// makes what is left in short slices after it has drawn, showing the goal
// column once they are made, instead of holding the page for the whole
// journal.
import { useEffect, useMemo, useState } from 'react';
import type { RecordIndex } from '../model/records/recordIndex';
import type { UserData } from '../model/records/types';
import type { IntervalDay } from '../model/statistics/visionDayTotals';
import type { GoalAttribution, GoalAttributionMemo } from './goalAttribution';
import { journalGoalAttribution } from './journalAttribution';

type AttributionData = Pick<UserData, 'goals' | 'projects' | 'tasks' | 'categories'>;

// What a visit spends on the sums before it draws without them.
const visitBudgetMs = 20;
// Each slice after it, well under a long task.
const sliceMs = 8;

const noAttribution: GoalAttribution = () => null;

/** Prepares the memo for the days for at most `ms`; true once the sums are all made. */
export function prepareWithin(
  memo: GoalAttributionMemo,
  data: AttributionData,
  ix: RecordIndex,
  days: readonly IntervalDay[],
  ms: number,
): boolean {
  const start = performance.now();
  const hasTime = () => performance.now() - start < ms;
  // A structure just made takes a call of its own; the sums follow while there is time.
  for (;;) {
    if (memo.prepare(data, ix, days, hasTime)) return true;
    if (!hasTime()) return false;
  }
}

export function useGoalAttribution(
  data: AttributionData,
  ix: RecordIndex,
  days: readonly IntervalDay[],
  memo: GoalAttributionMemo = journalGoalAttribution,
): GoalAttribution {
  const prepared = useMemo(() => prepareWithin(memo, data, ix, days, visitBudgetMs), [memo, data, ix, days]);
  // The inputs the slices finished the sums for.
  const [finished, setFinished] = useState<readonly unknown[] | null>(null);
  useEffect(() => {
    if (prepared) return;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      if (prepareWithin(memo, data, ix, days, sliceMs)) setFinished([memo, data, ix, days]);
      else timer = setTimeout(step, 0);
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [prepared, memo, data, ix, days]);
  const ready =
    prepared ||
    (finished !== null &&
      finished[0] === memo &&
      finished[1] === data &&
      finished[2] === ix &&
      finished[3] === days);
  return useMemo(() => (ready ? memo(data, ix, days) : noAttribution), [ready, memo, data, ix, days]);
}
