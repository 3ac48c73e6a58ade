// What a drop in the hierarchy list changes in the document: a record placed
// among its siblings, a todo moved into a project, a project into a goal (with
// its journal time re-filed where the goals' categories differ), a goal into a
// category. Each runs inside one store update.
import { isCategoryWithin } from '../model/records/categoryTree';
import { recordsOf, reviseRecordsLinkedTo } from '../model/records/draftLists';
import type { Bullet, Goal, Project, Task, TimeCategory, UserData } from '../model/records/types';
import type { RowKind } from './boardActions';
import { applySortOrders, computeSortOrders, type SortPlace } from './sortOrders';
import { listProjectOrder, manualOrder, sortListTodos, type Compare, type Ordering } from './visionOrderings';

export const unassignedKey = 'unassigned';

function categoryLookup(doc: UserData): { category: Map<string, TimeCategory> } {
  return { category: new Map(recordsOf(doc.categories).map((c) => [c.id, c])) };
}

function goalCategoryOf(doc: UserData, goalId: string | null): string | null {
  if (!goalId) return null;
  const goal = recordsOf(doc.goals).find((g) => g.id === goalId);
  const id = goal?.categoryId ?? null;
  return id && recordsOf(doc.categories).some((c) => c.id === id) ? id : null;
}

function taskIdsOfProjects(doc: UserData, projectIds: ReadonlySet<string>): Set<string> {
  const ids = new Set<string>();
  for (const task of recordsOf(doc.tasks))
    if (task.projectId && projectIds.has(task.projectId)) ids.add(task.id);
  return ids;
}

/** The journal entries of those tasks filed under the category or below it. */
function entriesUnder(doc: UserData, taskIds: ReadonlySet<string>, categoryId: string): Bullet[] {
  if (taskIds.size === 0) return [];
  const lookup = categoryLookup(doc);
  return recordsOf(doc.bullets).filter(
    (b) =>
      !!b.taskId &&
      taskIds.has(b.taskId) &&
      !!b.categoryId &&
      isCategoryWithin(lookup, lookup.category.get(b.categoryId), categoryId),
  );
}

function refile(doc: UserData, taskIds: ReadonlySet<string>, from: string, to: string): number {
  const lookup = categoryLookup(doc);
  return reviseRecordsLinkedTo(doc, 'bullets', [{ field: 'taskId', ids: taskIds }], (b) =>
    b.categoryId && isCategoryWithin(lookup, lookup.category.get(b.categoryId), from)
      ? { ...b, categoryId: to }
      : undefined,
  );
}

/** The categories a project's time moves between when it joins the goal: none when nothing would move. */
export function projectCategoryChange(
  doc: UserData,
  projectId: string,
  goalId: string,
): { previous: string; next: string; count: number } | null {
  const project = recordsOf(doc.projects).find((p) => p.id === projectId);
  if (!project || project.goalId === goalId) return null;
  const previous = goalCategoryOf(doc, project.goalId);
  const next = goalCategoryOf(doc, goalId);
  if (!previous || !next || previous === next) return null;
  const count = entriesUnder(doc, taskIdsOfProjects(doc, new Set([projectId])), previous).length;
  return count > 0 ? { previous, next, count } : null;
}

/** The project joins the goal; its tasks' entries under the old goal's category go to the new one's. */
export function moveProjectToGoal(doc: UserData, projectId: string, goalId: string): void {
  const project = recordsOf(doc.projects).find((p) => p.id === projectId);
  if (!project || project.goalId === goalId) return;
  const previous = goalCategoryOf(doc, project.goalId);
  const next = goalCategoryOf(doc, goalId);
  reviseRecordsLinkedTo(doc, 'projects', [{ field: 'id', ids: new Set([projectId]) }], (p) => ({
    ...p,
    goalId,
  }));
  if (previous && next && previous !== next)
    refile(doc, taskIdsOfProjects(doc, new Set([projectId])), previous, next);
}

/** How many journal entries of the goal's tasks sit under the category or below it. */
export function goalRecordsUnderCategory(doc: UserData, goalId: string, categoryId: string): number {
  const projects = new Set(
    recordsOf(doc.projects)
      .filter((p) => p.goalId === goalId)
      .map((p) => p.id),
  );
  return entriesUnder(doc, taskIdsOfProjects(doc, projects), categoryId).length;
}

/** The goal's category becomes `next`; with moveRecords its tasks' time under `previous` goes along. */
export function setGoalCategory(
  doc: UserData,
  goalId: string,
  previous: string | null,
  next: string | null,
  moveRecords: boolean,
): void {
  if (moveRecords && previous && next && previous !== next) {
    const projects = new Set(
      recordsOf(doc.projects)
        .filter((p) => p.goalId === goalId)
        .map((p) => p.id),
    );
    refile(doc, taskIdsOfProjects(doc, projects), previous, next);
  }
  reviseRecordsLinkedTo(doc, 'goals', [{ field: 'id', ids: new Set([goalId]) }], (g) =>
    g.categoryId === next ? undefined : { ...g, categoryId: next },
  );
}

/** A todo dropped on a group: into the project (or out of any), behind the numbered todos. */
export function moveTodoToGroup(doc: UserData, todoId: string, key: string): void {
  const projectId = key === unassignedKey ? null : key;
  reviseRecordsLinkedTo(doc, 'tasks', [{ field: 'id', ids: new Set([todoId]) }], (t) =>
    t.projectId === projectId ? undefined : { ...t, projectId, sortOrder: null },
  );
}

/** A project dropped on a goal: into it, behind the numbered projects. */
export function dropProjectOnGoal(doc: UserData, projectId: string, goalId: string): void {
  const project = recordsOf(doc.projects).find((p) => p.id === projectId);
  if (!project || project.goalId === goalId) return;
  moveProjectToGoal(doc, projectId, goalId);
  reviseRecordsLinkedTo(doc, 'projects', [{ field: 'id', ids: new Set([projectId]) }], (p) => ({
    ...p,
    sortOrder: null,
  }));
}

export interface ListOrders {
  ordering: Ordering;
  /** The goals' order in the list without manual positions. */
  goalOrder: Compare<Goal>;
}

function unassignedMembers(doc: UserData): Task[] {
  const projects = new Set(recordsOf(doc.projects).map((p) => p.id));
  return recordsOf(doc.tasks).filter((t) => t.projectId === null || !projects.has(t.projectId));
}

/**
 * The record goes to the place in the group `key` (a project id or "unassigned"
 * for a todo, "goal:" + id for a project, any goal key for a goal); outside the
 * manual ordering the group is numbered afresh in its shown order.
 */
export function reorderRecord(
  doc: UserData,
  kind: RowKind,
  id: string,
  key: string,
  place: SortPlace,
  orders: ListOrders,
): void {
  const renumber = orders.ordering !== 'manual';
  if (kind === 'task') {
    const target = key === unassignedKey ? null : key;
    const todo = recordsOf(doc.tasks).find((t) => t.id === id);
    if (!todo) return;
    let members: Task[] =
      target === null ? unassignedMembers(doc) : recordsOf(doc.tasks).filter((t) => t.projectId === target);
    if (!members.some((t) => t.id === id)) {
      const moved = { ...todo, projectId: target };
      reviseRecordsLinkedTo(doc, 'tasks', [{ field: 'id', ids: new Set([id]) }], () => moved);
      members = [...members, moved];
    }
    applySortOrders(
      doc,
      'tasks',
      computeSortOrders(sortListTodos(members, orders.ordering), id, place, renumber),
    );
    return;
  }
  if (kind === 'project') {
    const goalId = key.startsWith('goal:') ? key.slice(5) : key;
    const project = recordsOf(doc.projects).find((p) => p.id === id);
    if (!project) return;
    if (project.goalId !== goalId) moveProjectToGoal(doc, id, goalId);
    const siblings = recordsOf(doc.projects)
      .filter((p) => p.goalId === goalId)
      .sort(listProjectOrder<Project>(orders.ordering));
    applySortOrders(doc, 'projects', computeSortOrders(siblings, id, place, renumber));
    return;
  }
  const goals = [...recordsOf(doc.goals)].sort(
    orders.ordering === 'manual' ? manualOrder(orders.goalOrder) : orders.goalOrder,
  );
  applySortOrders(doc, 'goals', computeSortOrders(goals, id, place, renumber));
}
