// Every open goal with its logged time: this month, recorded against its estimate, the recent weeks.
import { bulletColor } from '../../model/records/categoryResolution';
import type { ReadingData } from '../../model/records/readingSessions';
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Goal, UserData } from '../../model/records/types';
import type { LoggedInterval } from '../../model/statistics/intervals';
import type { VisionProgress } from '../../model/statistics/progress';
import { addDays, dayKey, startOfWeek } from '../../model/time/dates';

export interface GoalProgressRow {
  goal: Goal;
  color: string;
  /** Day key → hours, as the store keeps them per goal (`hoursByDay` of the goal's intervals). */
  daily: ReadonlyMap<string, number>;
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
  vision: Pick<VisionProgress, 'recordedByGoal' | 'estimatedByGoal' | 'dailyByGoal'>;
  now: Date;
}

export const goalWeeksShown = 12;

export function goalPercent(recorded: number, estimated: number): number {
  return estimated > 0 ? Math.min(100, Math.round((recorded / estimated) * 100)) : 0;
}

const noDays: ReadonlyMap<string, number> = new Map();

function parseDayKey(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * Hours of the days in [from, to) and per Monday week, `count` weeks ending with now's week,
 * read off the goal's day totals: a goal's intervals never cross midnight (entries end with
 * their day, reading sessions are cut at midnights), so the days carry what the spans do.
 */
export function goalDayFigures(
  daily: ReadonlyMap<string, number>,
  from: Date,
  to: Date,
  now: Date,
  count: number,
): { month: number; weeks: number[] } {
  const fromKey = dayKey(from);
  const toKey = dayKey(to);
  const toWhole = to.getTime() === new Date(to.getFullYear(), to.getMonth(), to.getDate()).getTime();
  const thisWeek = startOfWeek(now);
  const firstKey = dayKey(addDays(thisWeek, -7 * (count - 1)));
  const weeks = new Array<number>(count).fill(0);
  let month = 0;
  for (const [key, hours] of daily) {
    if (key >= fromKey && (key < toKey || (key === toKey && !toWhole))) month += hours;
    if (key < firstKey) continue;
    const slot =
      count -
      1 -
      Math.round((thisWeek.getTime() - startOfWeek(parseDayKey(key)).getTime()) / (7 * 86_400_000));
    if (slot >= 0 && slot < count) weeks[slot] += hours;
  }
  return { month, weeks };
}

export function goalProgressRow(input: GoalRowInput, goal: Goal, from: Date, to: Date): GoalProgressRow {
  const { ix, vision, now } = input;
  const daily = vision.dailyByGoal.get(goal.id) ?? noDays;
  const recorded = vision.recordedByGoal.get(goal.id) ?? 0;
  const estimated = vision.estimatedByGoal.get(goal.id) ?? 0;
  return {
    goal,
    color: bulletColor(ix, goal),
    daily,
    ...goalDayFigures(daily, from, to, now, goalWeeksShown),
    recorded,
    estimated,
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

/** The overview card's goals without making rows for the others: the open goals with the most recorded hours. */
export function topRecordedGoalRows(input: GoalRowInput, from: Date, to: Date, count = 3): GoalProgressRow[] {
  const recorded = (g: Goal) => input.vision.recordedByGoal.get(g.id) ?? 0;
  return input.data.goals
    .filter((g) => !g.isCompleted)
    .sort((a, b) => recorded(b) - recorded(a))
    .slice(0, count)
    .map((g) => goalProgressRow(input, g, from, to));
}
