// The pieces progress is built from: which goals and project a task's time
// counts for, and one day's logged hours per task, project and goal. The full
// computation and the memoised one fold the same day totals in the same order,
// so they give the same figures to the last bit.
import { isCategoryWithin, isTaskLinked } from '../records/categoryTree';
import { startOfWeek } from '../time/dates';
import type { LoggedInterval } from './intervals';
import type { RecordIndex } from '../records/recordIndex';
import type { Bullet, UserData } from '../records/types';

/** Number of weekly slots in `weeklyByGoal`: the current week and the seven before it. */
export const visionWeekCount = 8;

const msPerWeek = 7 * 24 * 3_600_000;

/** The task an entry's time counts for: the task of its task-linked category when that exists, else its own. */
export function bulletTask(ix: RecordIndex, entry: Pick<Bullet, 'categoryId' | 'taskId'>): string | null {
  const category = entry.categoryId ? ix.category.get(entry.categoryId) : undefined;
  if (category?.taskId && ix.task.has(category.taskId)) return category.taskId;
  return entry.taskId || null;
}

/** Slot 0..7 of the date's week among the eight weeks that end with now's week; null outside them. */
export function weekSlotIndex(date: Date, now: Date): number | null {
  return weekSlotOf(startOfWeek(now).getTime(), date);
}

/** `weekSlotIndex` with now's Monday midnight worked out once. */
export function weekSlotOf(nowWeekStart: number, date: Date): number | null {
  const weeksBack = Math.round((nowWeekStart - startOfWeek(date).getTime()) / msPerWeek);
  return weeksBack >= 0 && weeksBack < visionWeekCount ? visionWeekCount - 1 - weeksBack : null;
}

export interface VisionLinks {
  /** Goals of the document in order, each with its projects' ids in document order. */
  goalProjects: Map<string, string[]>;
  /**
   * For goals without projects: the goals a task counts for through a
   * task-linked category that is, or lies below, the goal's category.
   */
  linkedGoalsOfTask: Map<string, string[]>;
}

export function buildVisionLinks(
  data: Pick<UserData, 'goals' | 'projects' | 'categories'>,
  ix: RecordIndex,
): VisionLinks {
  const goalProjects = new Map<string, string[]>();
  for (const goal of data.goals) goalProjects.set(goal.id, []);
  for (const project of data.projects) {
    if (project.goalId) goalProjects.get(project.goalId)?.push(project.id);
  }
  const linkedGoalsOfTask = new Map<string, string[]>();
  const linked = data.categories.filter(isTaskLinked);
  for (const goal of data.goals) {
    if (!goal.categoryId || (goalProjects.get(goal.id)?.length ?? 0) > 0) continue;
    for (const category of linked) {
      if (!isCategoryWithin(ix, category, goal.categoryId)) continue;
      const taskId = category.taskId as string;
      const goals = linkedGoalsOfTask.get(taskId);
      // A task counts once per goal, however many of its categories lie within.
      if (!goals) linkedGoalsOfTask.set(taskId, [goal.id]);
      else if (!goals.includes(goal.id)) goals.push(goal.id);
    }
  }
  return { goalProjects, linkedGoalsOfTask };
}

/** The project whose hours a task's time adds to: the task's project when it exists and has a goal. */
export function projectOfTask(ix: RecordIndex, taskId: string): string | null {
  const projectId = ix.task.get(taskId)?.projectId;
  if (!projectId) return null;
  const project = ix.project.get(projectId);
  return project?.goalId ? project.id : null;
}

/** One day's logged hours per task, project and goal (goals without projects only). */
export interface DayTotals {
  key: string;
  /** Local midnight of the day, ms. */
  start: number;
  byTask: Map<string, number>;
  byProject: Map<string, number>;
  byGoal: Map<string, number>;
}

function add(map: Map<string, number>, key: string, hours: number): void {
  const before = map.get(key);
  map.set(key, before === undefined ? hours : before + hours);
}

export function dayTotals(
  ix: RecordIndex,
  links: VisionLinks,
  key: string,
  start: number,
  intervals: readonly LoggedInterval[],
): DayTotals {
  const totals: DayTotals = { key, start, byTask: new Map(), byProject: new Map(), byGoal: new Map() };
  for (const interval of intervals) {
    const taskId = bulletTask(ix, interval.bullet);
    if (!taskId) continue;
    add(totals.byTask, taskId, interval.hours);
    const projectId = projectOfTask(ix, taskId);
    if (projectId) add(totals.byProject, projectId, interval.hours);
    for (const goalId of links.linkedGoalsOfTask.get(taskId) ?? [])
      add(totals.byGoal, goalId, interval.hours);
  }
  return totals;
}

/** A day of logged intervals. */
export interface IntervalDay {
  key: string;
  start: number;
  intervals: readonly LoggedInterval[];
}

/** Per-project sums of the tasks' non-negative estimates. */
export function taskEstimatesByProject(data: Pick<UserData, 'tasks'>): Map<string, number> {
  const sums = new Map<string, number>();
  for (const task of data.tasks) {
    if (!task.projectId) continue;
    const hours = task.estimatedHours > 0 ? task.estimatedHours : 0;
    sums.set(task.projectId, (sums.get(task.projectId) ?? 0) + hours);
  }
  return sums;
}

export function emptyWeeks(): number[] {
  return new Array<number>(visionWeekCount).fill(0);
}

export function addWeeks(into: number[], weeks: readonly number[]): void {
  for (let i = 0; i < into.length; i++) into[i] += weeks[i];
}

export function addDaily(into: Map<string, number>, daily: ReadonlyMap<string, number>): void {
  for (const [key, hours] of daily) add(into, key, hours);
}

export { add as addHours };
