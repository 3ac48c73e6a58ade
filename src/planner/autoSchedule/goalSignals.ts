// How well each goal is going (logged hours against the hours its window
// expects so far) and how much attention it got lately, for the priority rule.
import { isCategoryWithin } from '../../model/records/categoryTree';
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Goal, UserData } from '../../model/records/types';
import type { LoggedInterval } from '../../model/statistics/intervals';
import { addDays, msPerHour } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';
import { finiteOrZero } from './placeTasksInDay';

export interface GoalSignals {
  success: Map<string, number>;
  enthusiasm: Map<string, number>;
}

const recentDays = 28;

function clamp(x: number, low: number, high: number): number {
  return Math.min(Math.max(x, low), high);
}

function overlapHours(start: number, end: number, a: number, b: number): number {
  return Math.max(0, Math.min(end, b) - Math.max(start, a)) / msPerHour;
}

/** The goal's success from the hours logged in its window; 0.5 when the goal gives no measure. */
export function goalSuccess(
  goal: Pick<Goal, 'isCompleted' | 'startDate' | 'endDate' | 'estimatedHours'>,
  hours: number,
  now: Date,
): number {
  if (goal.isCompleted) return 1;
  const start = readMoment(goal.startDate)?.getTime();
  const end = readMoment(goal.endDate)?.getTime();
  const estimated = finiteOrZero(goal.estimatedHours);
  const nowMs = now.getTime();
  if (start === undefined || end === undefined || estimated <= 0 || end <= start || nowMs <= start)
    return 0.5;
  const elapsed = clamp((Math.min(nowMs, end) - start) / (end - start), 0, 1);
  const expected = estimated * elapsed;
  if (expected === 0) return 0.5;
  return clamp(finiteOrZero(hours) / expected, 0.1, 1);
}

/** Task id to the ids of the goals it counts for. */
function goalsByTask(
  data: Pick<UserData, 'tasks' | 'goals' | 'categories'>,
  ix: RecordIndex,
): Map<string, Set<string>> {
  const result = new Map<string, Set<string>>();
  const add = (taskId: string, goalId: string) => {
    const set = result.get(taskId);
    if (set) set.add(goalId);
    else result.set(taskId, new Set([goalId]));
  };
  for (const task of data.tasks) {
    const goalId = task.projectId ? ix.project.get(task.projectId)?.goalId : null;
    if (goalId && ix.goal.has(goalId)) add(task.id, goalId);
  }
  for (const goal of data.goals) {
    if (!goal.categoryId) continue;
    for (const category of data.categories) {
      if (category.taskId && isCategoryWithin(ix, category, goal.categoryId)) add(category.taskId, goal.id);
    }
  }
  return result;
}

export function goalSignals(
  data: Pick<UserData, 'tasks' | 'goals' | 'categories'>,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  now: Date,
): GoalSignals {
  const nowMs = now.getTime();
  const recentFrom = addDays(now, -recentDays).getTime();
  const windows = new Map<string, [number, number]>();
  for (const goal of data.goals) {
    const start = readMoment(goal.startDate)?.getTime();
    const end = readMoment(goal.endDate)?.getTime();
    if (start !== undefined && end !== undefined && end > start && nowMs > start)
      windows.set(goal.id, [start, Math.min(end, nowMs)]);
  }

  const memberships = goalsByTask(data, ix);
  const recent = new Map<string, number>();
  const inWindow = new Map<string, number>();
  for (const interval of intervals) {
    const entry = interval.bullet;
    const category = entry.categoryId ? ix.category.get(entry.categoryId) : undefined;
    const taskId = category?.taskId || entry.taskId;
    const goals = taskId ? memberships.get(taskId) : undefined;
    if (!goals) continue;
    const start = interval.start.getTime();
    const end = interval.end.getTime();
    if (!Number.isFinite(start) || !Number.isFinite(end)) continue;
    for (const goalId of goals) {
      recent.set(goalId, (recent.get(goalId) ?? 0) + overlapHours(start, end, recentFrom, nowMs));
      const window = windows.get(goalId);
      if (window)
        inWindow.set(goalId, (inWindow.get(goalId) ?? 0) + overlapHours(start, end, window[0], window[1]));
    }
  }

  const success = new Map<string, number>();
  const enthusiasm = new Map<string, number>();
  let largest = 0;
  for (const goal of data.goals) {
    success.set(goal.id, goalSuccess(goal, inWindow.get(goal.id) ?? 0, now));
    enthusiasm.set(goal.id, 0.5);
    if (!goal.isCompleted) largest = Math.max(largest, recent.get(goal.id) ?? 0);
  }
  if (largest > 0) {
    for (const goal of data.goals) {
      if (!goal.isCompleted) enthusiasm.set(goal.id, clamp((recent.get(goal.id) ?? 0) / largest, 0, 1));
    }
  }
  return { success, enthusiasm };
}
