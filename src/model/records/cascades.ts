// Removing goals, projects, tasks and categories together with every reference
// to them, so that no journal entry, goal or reminder is left pointing at a
// removed category and no entry at a removed task. Logged time always stays:
// entries are re-filed, never removed. Template runs are never removed here.

import type { UserData } from './types';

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
  const removed = doc.categories.filter((c) => !!c.taskId && taskIds.has(c.taskId));
  if (removed.length === 0) return;
  const removedIds = new Set(removed.map((c) => c.id));
  const existing = new Set(doc.categories.map((c) => c.id));
  const replacement = new Map<string, string | null>();
  for (const c of removed) {
    const parent = c.parentId;
    replacement.set(c.id, parent && !removedIds.has(parent) && existing.has(parent) ? parent : null);
  }

  for (const entry of doc.bullets) {
    if (entry.categoryId && removedIds.has(entry.categoryId))
      entry.categoryId = replacement.get(entry.categoryId) ?? null;
  }
  for (const record of [...doc.goals, ...doc.reminders]) {
    if (record.categoryId && removedIds.has(record.categoryId)) record.categoryId = null;
  }
  for (const c of doc.categories) {
    if (c.parentId && removedIds.has(c.parentId)) c.parentId = null;
  }
  doc.categories = doc.categories.filter((c) => !removedIds.has(c.id));
  removeBalanceTargets(doc, removedIds);
}

/** Removes the tasks with their linked categories; their journal entries stay, unlinked. */
export function deleteTasks(doc: UserData, taskIds: ReadonlySet<string>): void {
  if (taskIds.size === 0) return;
  removeTaskLinkedCategories(doc, taskIds);
  doc.tasks = doc.tasks.filter((t) => !taskIds.has(t.id));
  for (const entry of doc.bullets) {
    if (entry.taskId && taskIds.has(entry.taskId)) entry.taskId = null;
  }
}

/** Removes the projects with all their tasks. */
export function deleteProjects(doc: UserData, projectIds: ReadonlySet<string>): void {
  if (projectIds.size === 0) return;
  const taskIds = new Set(
    doc.tasks.filter((t) => t.projectId && projectIds.has(t.projectId)).map((t) => t.id),
  );
  deleteTasks(doc, taskIds);
  doc.projects = doc.projects.filter((p) => !projectIds.has(p.id));
}

/**
 * Removes the goal with its projects and their tasks. Runs of those projects
 * are left as they are: a run whose project is gone is never due again.
 */
export function deleteGoal(doc: UserData, goalId: string): void {
  if (!doc.goals.some((g) => g.id === goalId)) return;
  deleteProjects(doc, new Set(doc.projects.filter((p) => p.goalId === goalId).map((p) => p.id)));
  doc.goals = doc.goals.filter((g) => g.id !== goalId);
}

/** Cancels the active runs of the projects; finished and cancelled runs stay as they are. */
export function cancelActiveTemplateRuns(doc: UserData, projectIds: ReadonlySet<string>): void {
  for (const r of doc.templateRuns) {
    if (r.status === 'active' && projectIds.has(r.projectId)) r.status = 'cancelled';
  }
}

/**
 * Removes a category. Its entries move to the replacement (or lose their
 * category); entries of a task-linked category's own task then count for the
 * replacement's task. Its subcategories become top level; its balance target goes.
 */
export function deleteCategory(doc: UserData, categoryId: string, replacementId: string | null): void {
  const deleted = doc.categories.find((c) => c.id === categoryId);
  if (!deleted) return;
  const replacement =
    replacementId && replacementId !== categoryId
      ? (doc.categories.find((c) => c.id === replacementId) ?? null)
      : null;
  const linkedTask = deleted.taskId ?? null;

  for (const entry of doc.bullets) {
    if (entry.categoryId !== categoryId) continue;
    entry.categoryId = replacement ? replacement.id : null;
    if (linkedTask && entry.taskId === linkedTask) entry.taskId = replacement?.taskId ?? null;
  }
  for (const record of [...doc.goals, ...doc.reminders]) {
    if (record.categoryId === categoryId) record.categoryId = null;
  }
  for (const c of doc.categories) {
    if (c.parentId === categoryId) c.parentId = null;
  }
  doc.categories = doc.categories.filter((c) => c.id !== categoryId);
  removeBalanceTargets(doc, new Set([categoryId]));
}
