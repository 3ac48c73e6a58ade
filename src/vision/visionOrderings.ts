// The orders of the board's lists: goals by progress, projects by title, todos by
// date or title, and the manual order over any of them.
import { compareTasksByStart, compareTitles } from '../model/records/taskOrder';
import type { Goal, Task } from '../model/records/types';
import { progressRatio } from '../model/statistics/progressRatios';
import type { VisionProgress } from '../model/statistics/progress';

export type Ordering = 'date' | 'title' | 'manual';
export type Compare<T> = (a: T, b: T) => number;

export function titleOrder(a: { title: string }, b: { title: string }): number {
  return compareTitles(a.title, b.title);
}

export function categoryNameOrder(a: { name: string }, b: { name: string }): number {
  return compareTitles(a.name, b.name);
}

export function todoTitleOrder(a: Task, b: Task): number {
  return titleOrder(a, b) || compareTasksByStart(a, b);
}

type Progress = Pick<VisionProgress, 'recordedByGoal' | 'estimatedByGoal'>;

export function goalRatio(goal: Pick<Goal, 'id'>, progress: Progress): number {
  return progressRatio(progress.recordedByGoal.get(goal.id) ?? 0, progress.estimatedByGoal.get(goal.id) ?? 0);
}

/** Most progress first; equal ratios by title. */
export function goalOrder(progress: Progress): Compare<Goal> {
  return (a, b) => goalRatio(b, progress) - goalRatio(a, progress) || titleOrder(a, b);
}

type Sortable = { id: string; sortOrder?: number | null };

const hasSortOrder = (record: Sortable): boolean =>
  typeof record.sortOrder === 'number' && Number.isFinite(record.sortOrder);

/** Numbered records first, by number then id; the others in the base order behind them. */
export function manualOrder<T extends Sortable>(base: Compare<T>): Compare<T> {
  return (a, b) => {
    const numberedA = hasSortOrder(a);
    const numberedB = hasSortOrder(b);
    if (numberedA && numberedB) {
      const diff = (a.sortOrder as number) - (b.sortOrder as number);
      if (diff !== 0) return diff;
      return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    }
    if (numberedA !== numberedB) return numberedA ? -1 : 1;
    return base(a, b);
  };
}

/** Todos of a date bucket: "manual" sorts like "date". */
export function sortTodos(todos: readonly Task[], ordering: Ordering): Task[] {
  return [...todos].sort(ordering === 'title' ? todoTitleOrder : compareTasksByStart);
}

/** Todos of a project or of the Unassigned group. */
export function sortListTodos(todos: readonly Task[], ordering: Ordering): Task[] {
  if (ordering !== 'manual') return sortTodos(todos, ordering);
  return [...todos].sort(manualOrder(compareTasksByStart));
}

export function listGoalOrder(progress: Progress, ordering: Ordering): Compare<Goal> {
  const base = goalOrder(progress);
  return ordering === 'manual' ? manualOrder(base) : base;
}

export function listProjectOrder<T extends Sortable & { title: string }>(ordering: Ordering): Compare<T> {
  return ordering === 'manual' ? manualOrder<T>(titleOrder) : titleOrder;
}
