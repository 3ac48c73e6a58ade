// What filing a logged interval under a category or a task means: the pick, the
// category a task is filed under, suggestions and search over open tasks.
import { flattenCategoryTree, isTaskLinked, type CategoryTreeRow } from '../model/records/categoryTree';
import { goalOfTask } from '../model/records/categoryResolution';
import type { RecordIndex } from '../model/records/recordIndex';
import type { Bullet, Goal, Task, TimeCategory, UserData } from '../model/records/types';
import type { LoggedInterval } from '../model/statistics/intervals';
import { isSameDay } from '../model/time/dates';
import { suggestTasksForTime } from './suggestTasksForTime';
import { lazyCompare } from '../model/basics/lazyCollator';

export interface IntervalPick {
  categoryId: string | null;
  taskId: string | null;
}

export const uncategorizedKey = '__uncategorized__';
const maxParentSteps = 8;
const maxSuggested = 8;

/** The first plain (not task-linked) category at or above the id; null after 8 steps without one. */
export function visibleCategory(ix: Pick<RecordIndex, 'category'>, id: string | null): TimeCategory | null {
  let current = id ? ix.category.get(id) : undefined;
  for (let step = 0; current && step <= maxParentSteps; step++) {
    if (!isTaskLinked(current)) return current;
    current = current.parentId ? ix.category.get(current.parentId) : undefined;
  }
  return null;
}

/** The category a task's time is filed under: its goal's, else its own. */
export function taskFile(ix: RecordIndex, task: Task): string | null {
  const goal = goalOfTask(ix, task);
  return (visibleCategory(ix, goal?.categoryId ?? null) ?? visibleCategory(ix, task.categoryId))?.id ?? null;
}

export function pickForCategory(categoryId: string): IntervalPick {
  return { categoryId, taskId: null };
}

export function pickForTask(ix: RecordIndex, task: Task): IntervalPick {
  return { categoryId: taskFile(ix, task), taskId: task.id };
}

/** The pick the sheet opens with: the entry's own links, else its category's linked task. */
export function initialPick(ix: RecordIndex, entry: Pick<Bullet, 'categoryId' | 'taskId'>): IntervalPick {
  const linked = entry.categoryId ? (ix.category.get(entry.categoryId)?.taskId ?? null) : null;
  return { categoryId: entry.categoryId, taskId: entry.taskId ?? (linked || null) };
}

export function canConfirmPick(pick: IntervalPick): boolean {
  return pick.categoryId !== null || pick.taskId !== null;
}

/** A pick whose category no longer exists loses the category and keeps its task. */
export function keepPickValid(ix: Pick<RecordIndex, 'category'>, pick: IntervalPick): IntervalPick {
  if (pick.categoryId === null || ix.category.has(pick.categoryId)) return pick;
  return { categoryId: null, taskId: pick.taskId };
}

/** The pick after a category was created in place, from the id the editor handed back. */
export function pickAfterCategoryCreated(
  ix: Pick<RecordIndex, 'category'>,
  createdId: string | null,
): IntervalPick | null {
  return createdId && ix.category.has(createdId) ? pickForCategory(createdId) : null;
}

/** The pick after a task was created in place, from the id the editor handed back. */
export function pickAfterTaskCreated(ix: RecordIndex, createdId: string | null): IntervalPick | null {
  const task = createdId ? ix.task.get(createdId) : undefined;
  return task && !task.isCompleted ? pickForTask(ix, task) : null;
}

export function isOpenTask(task: Task): boolean {
  return !task.isCompleted && !task.requiresTemplateScheduling;
}

/** Tasks offered for the interval: those logged that day and timed near it, then those starting that day. */
export function suggestedTasks(
  openTasks: readonly Task[],
  interval: Pick<LoggedInterval, 'start' | 'end' | 'bullet'>,
  dayIntervals: readonly Pick<LoggedInterval, 'start' | 'bullet'>[],
): Task[] {
  const refs = dayIntervals
    .filter((i) => i.bullet.id !== interval.bullet.id && i.bullet.taskId)
    .map((i) => ({ taskId: i.bullet.taskId as string, time: i.start }));
  const near = suggestTasksForTime(openTasks, interval.start, interval.end, refs);
  const sameDay = openTasks.filter((t) => t.start && isSameDay(new Date(t.start), interval.start));
  const result: Task[] = [];
  for (const task of [...near, ...sameDay]) {
    if (result.length === maxSuggested) break;
    if (!result.includes(task)) result.push(task);
  }
  return result;
}

export interface PickerSearchResult {
  categories: TimeCategory[];
  tasks: Task[];
}

/** Categories by name and open tasks by title, goal or project title; the text trimmed, any case. */
export function searchPicker(
  ix: RecordIndex,
  rows: readonly CategoryTreeRow[],
  openTasks: readonly Task[],
  text: string,
): PickerSearchResult {
  const q = text.trim().toLowerCase();
  const has = (s: string | undefined | null) => !!s && s.toLowerCase().includes(q);
  return {
    categories: rows.filter((r) => has(r.category.name)).map((r) => r.category),
    tasks: openTasks.filter((t) => {
      const project = t.projectId ? ix.project.get(t.projectId) : undefined;
      return has(t.title) || has(goalOfTask(ix, t)?.title) || has(project?.title);
    }),
  };
}

/** The tree the picker lists: categories with their goals, tasks and children. */
export interface PickerTree {
  rows: CategoryTreeRow[];
  openTasks: Task[];
  goalsByKey: Map<string, Goal[]>;
  tasksByGoal: Map<string, Task[]>;
  unfiledByKey: Map<string, Task[]>;
  childrenOf: Map<string, TimeCategory[]>;
  taskCount: (key: string) => number;
}

const collate = lazyCompare({ numeric: true });

function pushTo<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

export function buildPickerTree(
  data: Pick<UserData, 'categories' | 'goals' | 'tasks'>,
  ix: RecordIndex,
): PickerTree {
  const rows = flattenCategoryTree(data.categories);
  const openTasks = data.tasks.filter(isOpenTask);
  const goalsByKey = new Map<string, Goal[]>();
  for (const goal of data.goals) {
    if (goal.isCompleted) continue;
    pushTo(goalsByKey, visibleCategory(ix, goal.categoryId)?.id ?? uncategorizedKey, goal);
  }
  for (const list of goalsByKey.values()) list.sort((a, b) => collate(a.title, b.title));
  const tasksByGoal = new Map<string, Task[]>();
  const unfiledByKey = new Map<string, Task[]>();
  for (const task of openTasks) {
    const goal = goalOfTask(ix, task);
    if (goal) {
      if (!goal.isCompleted) pushTo(tasksByGoal, goal.id, task);
    } else if (!task.projectId || !ix.project.get(task.projectId)?.goalId) {
      pushTo(unfiledByKey, taskFile(ix, task) ?? uncategorizedKey, task);
    }
  }
  const projectTitle = (t: Task) => (t.projectId ? (ix.project.get(t.projectId)?.title ?? '') : '');
  for (const list of tasksByGoal.values())
    list.sort((a, b) => collate(projectTitle(a), projectTitle(b)) || collate(a.title, b.title));
  for (const list of unfiledByKey.values()) list.sort((a, b) => collate(a.title, b.title));
  const listed = new Set(rows.map((r) => r.category.id));
  const childrenOf = new Map<string, TimeCategory[]>();
  for (const { category } of rows) {
    if (category.parentId && listed.has(category.parentId) && category.parentId !== category.id)
      pushTo(childrenOf, category.parentId, category);
  }
  for (const list of childrenOf.values()) list.sort((a, b) => collate(a.name, b.name));
  const counts = new Map<string, number>();
  const taskCount = (key: string, seen = new Set<string>()): number => {
    const known = counts.get(key);
    if (known !== undefined) return known;
    if (seen.has(key)) return 0;
    seen.add(key);
    let n = unfiledByKey.get(key)?.length ?? 0;
    for (const goal of goalsByKey.get(key) ?? []) n += tasksByGoal.get(goal.id)?.length ?? 0;
    for (const child of childrenOf.get(key) ?? []) n += taskCount(child.id, seen);
    counts.set(key, n);
    return n;
  };
  return {
    rows,
    openTasks,
    goalsByKey,
    tasksByGoal,
    unfiledByKey,
    childrenOf,
    taskCount: (key) => taskCount(key),
  };
}

/** The tree keys open when the sheet starts: the ancestors of the picked category, or all above the picked task. */
export function initialExpansion(ix: RecordIndex, pick: IntervalPick): Set<string> {
  const open = new Set<string>();
  const addAncestors = (id: string | null, includeSelf: boolean) => {
    let current = id ? ix.category.get(id) : undefined;
    if (current && !includeSelf) current = current.parentId ? ix.category.get(current.parentId) : undefined;
    while (current && !open.has(current.id)) {
      open.add(current.id);
      current = current.parentId ? ix.category.get(current.parentId) : undefined;
    }
  };
  const task = pick.taskId ? ix.task.get(pick.taskId) : undefined;
  if (task) {
    const goal = goalOfTask(ix, task);
    if (goal) {
      open.add(goal.id);
      const key = visibleCategory(ix, goal.categoryId)?.id ?? null;
      if (key) addAncestors(key, true);
      else open.add(uncategorizedKey);
    } else {
      const key = taskFile(ix, task);
      if (key) addAncestors(key, true);
      else open.add(uncategorizedKey);
    }
  } else {
    addAncestors(pick.categoryId, false);
  }
  return open;
}
