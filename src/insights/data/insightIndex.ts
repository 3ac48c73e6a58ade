// The lookup index of one evaluation pass: built once from the document's
// records and the journal's intervals, shared by every insight of the pass and
// by the SQL tables. Category walks are cycle-safe and do not require the ids
// they pass to name existing categories.
import { isTaskLinked } from '../../model/records/categoryTree';
import type { Bullet, Goal, Project, Task, TimeCategory } from '../../model/records/types';
import type { LoggedInterval } from '../../model/statistics/intervals';

export interface InsightRecords {
  categories: readonly TimeCategory[];
  goals: readonly Goal[];
  projects: readonly Project[];
  tasks: readonly Task[];
}

export interface InsightIndex {
  categories: readonly TimeCategory[];
  categoryById: Map<string, TimeCategory>;
  /** Only categories that have a parent id. */
  parentOf: Map<string, string>;
  rootOf: Map<string, string>;
  goals: readonly Goal[];
  goalById: Map<string, Goal>;
  taskById: Map<string, Task>;
  taskIdByCategoryId: Map<string, string>;
  taskIdsByGoalId: Map<string, Set<string>>;
  goalIdsByTaskId: Map<string, Set<string>>;
  uniqueCategoryIdByTaskId: Map<string, string>;
  goalCategoryIdByTaskId: Map<string, string>;
  /** The intervals whose end is after their start, in the given order. */
  intervals: readonly LoggedInterval[];
}

export interface BulletAttribution {
  categoryId: string | null;
  taskId: string | null;
}

/** Ids from `id` upwards through `parentOf`, the id first, each at most once. */
function* ancestorIds(parentOf: ReadonlyMap<string, string>, id: string): Generator<string> {
  const seen = new Set<string>();
  let current: string | undefined = id;
  while (current !== undefined && !seen.has(current)) {
    seen.add(current);
    yield current;
    current = parentOf.get(current);
  }
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (set) set.add(value);
  else map.set(key, new Set([value]));
}

export function buildInsightIndex(
  records: InsightRecords,
  intervals: readonly LoggedInterval[],
): InsightIndex {
  const { categories, goals, projects, tasks } = records;
  const categoryById = new Map<string, TimeCategory>();
  const parentOf = new Map<string, string>();
  const taskIdByCategoryId = new Map<string, string>();
  const boundCount = new Map<string, number>();
  const boundCategory = new Map<string, string>();
  for (const category of categories) {
    categoryById.set(category.id, category);
    if (category.parentId) parentOf.set(category.id, category.parentId);
    if (isTaskLinked(category)) {
      const taskId = category.taskId as string;
      taskIdByCategoryId.set(category.id, taskId);
      boundCount.set(taskId, (boundCount.get(taskId) ?? 0) + 1);
      boundCategory.set(taskId, category.id);
    }
  }
  const rootOf = new Map<string, string>();
  for (const category of categories) {
    let root = category.id;
    for (const id of ancestorIds(parentOf, category.id)) root = id;
    rootOf.set(category.id, root);
  }
  const uniqueCategoryIdByTaskId = new Map<string, string>();
  for (const [taskId, count] of boundCount) {
    if (count === 1) uniqueCategoryIdByTaskId.set(taskId, boundCategory.get(taskId) as string);
  }

  const goalById = new Map<string, Goal>();
  for (const goal of goals) goalById.set(goal.id, goal);
  const taskById = new Map<string, Task>();
  const taskIdsByProjectId = new Map<string, string[]>();
  for (const task of tasks) {
    taskById.set(task.id, task);
    if (!task.projectId) continue;
    const list = taskIdsByProjectId.get(task.projectId);
    if (list) list.push(task.id);
    else taskIdsByProjectId.set(task.projectId, [task.id]);
  }
  const projectIdsByGoalId = new Map<string, string[]>();
  for (const project of projects) {
    if (!project.goalId) continue;
    const list = projectIdsByGoalId.get(project.goalId);
    if (list) list.push(project.id);
    else projectIdsByGoalId.set(project.goalId, [project.id]);
  }
  // Task-bound categories under each category id (themselves included), walking up once per bound category.
  const boundTaskIdsUnder = new Map<string, string[]>();
  for (const [categoryId, taskId] of taskIdByCategoryId) {
    for (const id of ancestorIds(parentOf, categoryId)) {
      const list = boundTaskIdsUnder.get(id);
      if (list) list.push(taskId);
      else boundTaskIdsUnder.set(id, [taskId]);
    }
  }

  const taskIdsByGoalId = new Map<string, Set<string>>();
  const goalIdsByTaskId = new Map<string, Set<string>>();
  const goalCategoryIdByTaskId = new Map<string, string>();
  for (const goal of goals) {
    const set = new Set<string>();
    for (const projectId of projectIdsByGoalId.get(goal.id) ?? []) {
      for (const taskId of taskIdsByProjectId.get(projectId) ?? []) set.add(taskId);
    }
    if (goal.categoryId) {
      for (const taskId of boundTaskIdsUnder.get(goal.categoryId) ?? []) set.add(taskId);
    }
    taskIdsByGoalId.set(goal.id, set);
    const categoryExists = goal.categoryId != null && categoryById.has(goal.categoryId);
    for (const taskId of set) {
      addTo(goalIdsByTaskId, taskId, goal.id);
      if (categoryExists && !goalCategoryIdByTaskId.has(taskId)) {
        goalCategoryIdByTaskId.set(taskId, goal.categoryId as string);
      }
    }
  }

  return {
    categories,
    categoryById,
    parentOf,
    rootOf,
    goals,
    goalById,
    taskById,
    taskIdByCategoryId,
    taskIdsByGoalId,
    goalIdsByTaskId,
    uniqueCategoryIdByTaskId,
    goalCategoryIdByTaskId,
    intervals: intervals.filter((interval) => interval.end.getTime() > interval.start.getTime()),
  };
}

/** The category and task a journal entry's time belongs to; either may be null. */
export function resolveBulletAttribution(
  index: InsightIndex,
  entry: Pick<Bullet, 'categoryId' | 'taskId'>,
): BulletAttribution {
  const categoryId = entry.categoryId && index.categoryById.has(entry.categoryId) ? entry.categoryId : null;
  const taskId =
    entry.taskId || (categoryId !== null ? (index.taskIdByCategoryId.get(categoryId) ?? null) : null);
  if (categoryId !== null) return { categoryId, taskId };
  if (taskId) {
    const unique = index.uniqueCategoryIdByTaskId.get(taskId);
    if (unique !== undefined && index.categoryById.has(unique)) return { categoryId: unique, taskId };
    return { categoryId: index.goalCategoryIdByTaskId.get(taskId) ?? null, taskId };
  }
  return { categoryId: null, taskId: null };
}

/** The first category at or above `id` that is not task-bound; a missing category on the way gives null. */
function firstPlainCategory(index: InsightIndex, id: string): TimeCategory | null {
  for (const ancestorId of ancestorIds(index.parentOf, id)) {
    const category = index.categoryById.get(ancestorId);
    if (!category) return null;
    if (!isTaskLinked(category)) return category;
  }
  return null;
}

/** The category under which attributed time is reported, or null. */
export function attributedCategory(index: InsightIndex, attribution: BulletAttribution): TimeCategory | null {
  const own = attribution.categoryId !== null ? firstPlainCategory(index, attribution.categoryId) : null;
  if (own) return own;
  const goalCategoryId = attribution.taskId
    ? index.goalCategoryIdByTaskId.get(attribution.taskId)
    : undefined;
  return goalCategoryId !== undefined ? firstPlainCategory(index, goalCategoryId) : null;
}

/** The root id of a reporting category: the category's own id when it has no entry in `rootOf`. */
export function attributedRootCategoryId(index: InsightIndex, category: TimeCategory): string {
  return index.rootOf.get(category.id) ?? category.id;
}

/** True when the id or one of its ancestors through `parentOf` is in the set. */
export function isWithinAnyCategory(
  index: InsightIndex,
  categoryId: string,
  ids: ReadonlySet<string>,
): boolean {
  for (const id of ancestorIds(index.parentOf, categoryId)) if (ids.has(id.toLowerCase())) return true;
  return false;
}
