// Removing goals, projects, tasks and categories together with every reference
// to them, so that no journal entry, goal or reminder is left pointing at a
// removed category and no entry at a removed task. Logged time always stays:
// entries are re-filed, never removed. Template runs are never removed here.
// The lists are read as they stand and only the records that change are
// written (see draftLists), so a cascade over a long journal costs what it
// changes, not a proxy per entry.

import {
  recordsOf,
  removeRecords,
  removeRecordsById,
  reviseRecords,
  reviseRecordsLinkedTo,
} from './draftLists';
import type { Bullet, UserData } from './types';

/**
 * The categories made for the given tasks, each with where its entries go:
 * its parent when that parent stays, else no category.
 */
function taskLinkedCategories(doc: UserData, taskIds: ReadonlySet<string>): Map<string, string | null> {
  const categories = recordsOf(doc.categories);
  const removed = categories.filter((c) => !!c.taskId && taskIds.has(c.taskId));
  const replacement = new Map<string, string | null>();
  if (removed.length === 0) return replacement;
  const removedIds = new Set(removed.map((c) => c.id));
  const existing = new Set(categories.map((c) => c.id));
  for (const c of removed) {
    const parent = c.parentId;
    replacement.set(c.id, parent && !removedIds.has(parent) && existing.has(parent) ? parent : null);
  }
  return replacement;
}

/** Removes the categories and their balance targets; goals, reminders and subcategories let go of them. */
function dropCategories(doc: UserData, removedIds: ReadonlySet<string>): void {
  const gone = (id: string | null | undefined) => !!id && removedIds.has(id);
  reviseRecords(doc, 'goals', (g) => (gone(g.categoryId) ? { ...g, categoryId: null } : undefined));
  reviseRecords(doc, 'reminders', (r) => (gone(r.categoryId) ? { ...r, categoryId: null } : undefined));
  reviseRecords(doc, 'categories', (c) => (gone(c.parentId) ? { ...c, parentId: null } : undefined));
  removeRecords(doc, 'categories', (c) => removedIds.has(c.id));
  removeBalanceTargets(doc, removedIds);
}

/** An entry re-filed from the removed categories, and let go of the removed tasks. */
function refiled(
  entry: Bullet,
  replacement: ReadonlyMap<string, string | null>,
  taskIds: ReadonlySet<string>,
): Bullet | undefined {
  const category = entry.categoryId && replacement.has(entry.categoryId);
  const task = entry.taskId && taskIds.has(entry.taskId);
  if (!category && !task) return undefined;
  const next = { ...entry };
  if (category) next.categoryId = replacement.get(entry.categoryId as string) ?? null;
  if (task) next.taskId = null;
  return next;
}

/** A removed category's balance target would go on counting against the others' shares. */
function removeBalanceTargets(doc: UserData, categoryIds: ReadonlySet<string>): void {
  const targets = doc.balanceTargets;
  if (!Array.isArray(targets) || !targets.some((t) => categoryIds.has(t.categoryId))) return;
  doc.balanceTargets = targets.filter((t) => !categoryIds.has(t.categoryId));
}

/**
 * Removes the categories made for the given tasks. Entries filed under one move
 * to its parent when that parent stays, else lose their category.
 */
export function removeTaskLinkedCategories(doc: UserData, taskIds: ReadonlySet<string>): void {
  const replacement = taskLinkedCategories(doc, taskIds);
  if (replacement.size === 0) return;
  const removedIds = new Set(replacement.keys());
  reviseRecordsLinkedTo(doc, 'bullets', [{ field: 'categoryId', ids: removedIds }], (entry) =>
    refiled(entry, replacement, new Set()),
  );
  dropCategories(doc, removedIds);
}

/** Removes the tasks with their linked categories; their journal entries stay, unlinked. */
export function deleteTasks(doc: UserData, taskIds: ReadonlySet<string>): void {
  if (taskIds.size === 0) return;
  const replacement = taskLinkedCategories(doc, taskIds);
  const removedIds = new Set(replacement.keys());
  // One pass over the journal for both the re-filing and the unlinking.
  reviseRecordsLinkedTo(
    doc,
    'bullets',
    [
      { field: 'categoryId', ids: removedIds },
      { field: 'taskId', ids: taskIds },
    ],
    (entry) => refiled(entry, replacement, taskIds),
  );
  if (removedIds.size > 0) dropCategories(doc, removedIds);
  removeRecordsById(doc, 'tasks', taskIds);
}

/** Removes the projects with all their tasks. */
export function deleteProjects(doc: UserData, projectIds: ReadonlySet<string>): void {
  if (projectIds.size === 0) return;
  const taskIds = new Set<string>();
  reviseRecordsLinkedTo(doc, 'tasks', [{ field: 'projectId', ids: projectIds }], (t) => {
    taskIds.add(t.id);
    return undefined;
  });
  deleteTasks(doc, taskIds);
  removeRecords(doc, 'projects', (p) => projectIds.has(p.id));
}

/**
 * Removes the goal with its projects and their tasks. Runs of those projects
 * are left as they are: a run whose project is gone is never due again.
 */
export function deleteGoal(doc: UserData, goalId: string): void {
  if (!recordsOf(doc.goals).some((g) => g.id === goalId)) return;
  deleteProjects(
    doc,
    new Set(
      recordsOf(doc.projects)
        .filter((p) => p.goalId === goalId)
        .map((p) => p.id),
    ),
  );
  removeRecords(doc, 'goals', (g) => g.id === goalId);
}

/** Cancels the active runs of the projects; finished and cancelled runs stay as they are. */
export function cancelActiveTemplateRuns(doc: UserData, projectIds: ReadonlySet<string>): void {
  reviseRecords(doc, 'templateRuns', (r) =>
    r.status === 'active' && projectIds.has(r.projectId) ? { ...r, status: 'cancelled' } : undefined,
  );
}

/**
 * Removes a category. Its entries move to the replacement (or lose their
 * category); entries of a task-linked category's own task then count for the
 * replacement's task. Its subcategories become top level; its balance target goes.
 */
export function deleteCategory(doc: UserData, categoryId: string, replacementId: string | null): void {
  const categories = recordsOf(doc.categories);
  const deleted = categories.find((c) => c.id === categoryId);
  if (!deleted) return;
  const replacement =
    replacementId && replacementId !== categoryId
      ? (categories.find((c) => c.id === replacementId) ?? null)
      : null;
  const linkedTask = deleted.taskId ?? null;

  reviseRecordsLinkedTo(doc, 'bullets', [{ field: 'categoryId', ids: new Set([categoryId]) }], (entry) => {
    const next = { ...entry, categoryId: replacement ? replacement.id : null };
    if (linkedTask && entry.taskId === linkedTask) next.taskId = replacement?.taskId ?? null;
    return next;
  });
  dropCategories(doc, new Set([categoryId]));
}
