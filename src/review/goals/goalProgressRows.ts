// Every open goal with its logged time: this month, recorded against its estimate, the recent weeks.
import { bulletColor } from '../../model/records/categoryResolution';
import type { ReadingData } from '../../model/records/readingSessions';
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Goal, UserData } from '../../model/records/types';
import { goalHoursByWeek, goalIntervals } from '../../model/statistics/goalIntervals';
import type { LoggedInterval, TimeSpan } from '../../model/statistics/intervals';
import { overlapHours } from '../../model/statistics/intervalTotals';
import type { VisionProgress } from '../../model/statistics/progress';

export interface GoalProgressRow {
  goal: Goal;
  color: string;
  spans: TimeSpan[];
  month: number;
  recorded: number;
  estimated: number;
  /** Twelve Monday weeks, the last being the current one. */
  weeks: number[];
  /** Whole percent of the estimate, at most 100; 0 without an estimate. */
  percent: number;
}

export interface GoalRowInput {
  data: UserData;
  ix: RecordIndex;
  intervals: readonly LoggedInterval[];
  reading: ReadingData;
  vision: Pick<VisionProgress, 'recordedByGoal' | 'estimatedByGoal'>;
  now: Date;
}

export const goalWeeksShown = 12;

export function goalPercent(recorded: number, estimated: number): number {
  return estimated > 0 ? Math.min(100, Math.round((recorded / estimated) * 100)) : 0;
}

export function goalProgressRow(input: GoalRowInput, goal: Goal, from: Date, to: Date): GoalProgressRow {
  const { data, ix, intervals, reading, vision, now } = input;
  const spans = goalIntervals(data, ix, intervals, goal, reading);
  const recorded = vision.recordedByGoal.get(goal.id) ?? 0;
  const estimated = vision.estimatedByGoal.get(goal.id) ?? 0;
  return {
    goal,
    color: bulletColor(ix, goal),
    spans,
    month: overlapHours(spans, from, to),
    recorded,
    estimated,
    weeks: goalHoursByWeek(data, ix, intervals, goal, now, goalWeeksShown, reading),
    percent: goalPercent(recorded, estimated),
  };
}

export function openGoalRows(input: GoalRowInput, from: Date, to: Date): GoalProgressRow[] {
  return input.data.goals.filter((g) => !g.isCompleted).map((g) => goalProgressRow(input, g, from, to));
}

/** The overview card's goals: the three with the most recorded hours. */
export function topRecordedGoals(rows: readonly GoalProgressRow[], count = 3): GoalProgressRow[] {
  return [...rows].sort((a, b) => b.recorded - a.recorded).slice(0, count);
}

const ratio = (h: number, estimated: number) => (estimated > 0 ? h / estimated : 0);

/** The goals page's order: this month's share of the estimate, then the whole share, then the title. */
export function sortGoalsByMomentum(
  rows: readonly GoalProgressRow[],
  compare: (a: string, b: string) => number,
) {
  return [...rows].sort(
    (a, b) =>
      ratio(b.month, b.estimated) - ratio(a.month, a.estimated) ||
      ratio(b.recorded, b.estimated) - ratio(a.recorded, a.estimated) ||
      compare(a.goal.title, b.goal.title),
  );
}
