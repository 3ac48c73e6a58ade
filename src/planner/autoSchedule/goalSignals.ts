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

/** Task id to the positions (in the goal list) of the goals it counts for. */
function goalsByTask(
  data: Pick<UserData, 'tasks' | 'goals' | 'categories'>,
  ix: RecordIndex,
): Map<string, number[]> {
  const result = new Map<string, number[]>();
  const add = (taskId: string, goal: number) => {
    const list = result.get(taskId);
    if (!list) result.set(taskId, [goal]);
    else if (!list.includes(goal)) list.push(goal);
  };
  const position = new Map<string, number>();
  data.goals.forEach((goal, i) => position.set(goal.id, i));
  for (const task of data.tasks) {
    const goalId = task.projectId ? ix.project.get(task.projectId)?.goalId : null;
    const goal = goalId ? position.get(goalId) : undefined;
    if (goal !== undefined && ix.goal.has(goalId as string)) add(task.id, goal);
  }
  const goalsOfCategory = new Map<string, number[]>();
  data.goals.forEach((goal, i) => {
    if (!goal.categoryId) return;
    const list = goalsOfCategory.get(goal.categoryId);
    if (list) list.push(i);
    else goalsOfCategory.set(goal.categoryId, [i]);
  });
  if (goalsOfCategory.size === 0) return result;
  for (const category of data.categories) {
    if (!category.taskId) continue;
    for (const [categoryId, goals] of goalsOfCategory) {
      if (isCategoryWithin(ix, category, categoryId)) for (const goal of goals) add(category.taskId, goal);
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
  const goals = data.goals;
  const nowMs = now.getTime();
  const recentFrom = addDays(now, -recentDays).getTime();
  // Goal windows as [start, the earlier of end and now]; NaN when the goal has none.
  const windowFrom = new Float64Array(goals.length).fill(Number.NaN);
  const windowTo = new Float64Array(goals.length).fill(Number.NaN);
  goals.forEach((goal, i) => {
    const start = readMoment(goal.startDate)?.getTime();
    const end = readMoment(goal.endDate)?.getTime();
    if (start !== undefined && end !== undefined && end > start && nowMs > start) {
      windowFrom[i] = start;
      windowTo[i] = Math.min(end, nowMs);
    }
  });

  const memberships = goalsByTask(data, ix);
  const recent = new Float64Array(goals.length);
  const inWindow = new Float64Array(goals.length);
  for (const interval of intervals) {
    const entry = interval.bullet;
    const category = entry.categoryId ? ix.category.get(entry.categoryId) : undefined;
    const taskId = category?.taskId || entry.taskId;
    const members = taskId ? memberships.get(taskId) : undefined;
    if (!members) continue;
    const start = interval.start.getTime();
    const end = interval.end.getTime();
    if (!Number.isFinite(start) || !Number.isFinite(end)) continue;
    const recentHours = overlapHours(start, end, recentFrom, nowMs);
    for (const i of members) {
      recent[i] += recentHours;
      if (windowFrom[i] === windowFrom[i])
        inWindow[i] += overlapHours(start, end, windowFrom[i], windowTo[i]);
    }
  }

  const success = new Map<string, number>();
  const enthusiasm = new Map<string, number>();
  let largest = 0;
  goals.forEach((goal, i) => {
    success.set(goal.id, goalSuccess(goal, inWindow[i], now));
    enthusiasm.set(goal.id, 0.5);
    if (!goal.isCompleted) largest = Math.max(largest, recent[i]);
  });
  if (largest > 0) {
    goals.forEach((goal, i) => {
      if (!goal.isCompleted) enthusiasm.set(goal.id, clamp(recent[i] / largest, 0, 1));
    });
  }
  return { success, enthusiasm };
}
