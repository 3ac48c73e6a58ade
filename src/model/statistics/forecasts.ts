// Two ways of telling when a goal reaches its estimate from its weekly hours
// (oldest first, the last entry being the current, unfinished week).
import { addDays, startOfDay } from '../time/dates';

export type PaceStatus =
  { kind: 'passed' } | { kind: 'onTrack' } | { kind: 'behind'; needed: number } | { kind: 'noDeadline' };

export interface PaceForecast {
  /** Hours per week. */
  pace: number;
  doneAt: Date | null;
  status: PaceStatus;
}

export type TargetProjection =
  { kind: 'reached' } | { kind: 'noRecentPace' } | { kind: 'projected'; doneAt: Date; pace: number };

const msPerWeek = 7 * 24 * 3_600_000;
const recentWeeks = 4;

function mean(values: readonly number[]): number {
  return values.length ? values.reduce((sum, v) => sum + v, 0) / values.length : 0;
}

function weeksFrom(now: Date, weeks: number): Date {
  return new Date(now.getTime() + weeks * msPerWeek);
}

/**
 * The pace of the recent complete weeks since the goal's first logged week,
 * when the rest would be done at it, and whether that meets the deadline (the
 * end of the deadline's day).
 */
export function goalPaceForecast(
  weeks: readonly number[],
  done: number,
  target: number,
  deadline: string | null | undefined,
  now: Date,
): PaceForecast | null {
  const remaining = target - done;
  if (!(target > 0) || !(remaining > 0)) return null;
  const complete = weeks.slice(0, -1);
  const first = complete.findIndex((h) => h > 0);
  const recent = first < 0 ? [] : complete.slice(Math.max(first, complete.length - recentWeeks));
  const pace = mean(recent);
  const doneAt = pace > 0 ? weeksFrom(now, remaining / pace) : null;

  const deadlineMs = deadline ? Date.parse(deadline) : Number.NaN;
  if (!Number.isFinite(deadlineMs)) return { pace, doneAt, status: { kind: 'noDeadline' } };
  const dueBy = startOfDay(addDays(startOfDay(new Date(deadlineMs)), 1));
  let status: PaceStatus;
  if (dueBy.getTime() <= now.getTime()) status = { kind: 'passed' };
  else if (doneAt && doneAt.getTime() <= dueBy.getTime()) status = { kind: 'onTrack' };
  else status = { kind: 'behind', needed: remaining / ((dueBy.getTime() - now.getTime()) / msPerWeek) };
  return { pace, doneAt, status };
}

/** When the target is reached at the mean of the last four complete weeks, zero weeks included. */
export function projectTargetCompletion(
  weeks: readonly number[],
  done: number,
  target: number,
  now: Date,
): TargetProjection | null {
  if (!(target > 0)) return null;
  const remaining = target - done;
  if (!(remaining > 0)) return { kind: 'reached' };
  const pace = mean(weeks.slice(0, -1).slice(-recentWeeks));
  if (!(pace > 0)) return { kind: 'noRecentPace' };
  return { kind: 'projected', doneAt: weeksFrom(now, remaining / pace), pace };
}
