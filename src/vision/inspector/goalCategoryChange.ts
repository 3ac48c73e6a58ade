// Moving a goal to another time category, and the journal entries of its tasks that may move with it.
import { buildRecordIndex } from '../../model/records/recordIndex';
import { isCategoryWithin } from '../../model/records/categoryTree';
import type { Bullet, Goal, TimeCategory, UserData } from '../../model/records/types';

/** The journal entries of the goal's tasks filed under the category or below it, in document order. */
export function goalRecordsUnderCategory(
  doc: UserData,
  goal: Pick<Goal, 'id'>,
  category: TimeCategory,
): Bullet[] {
  const projects = new Set(doc.projects.filter((p) => p.goalId === goal.id).map((p) => p.id));
  const tasks = new Set(
    doc.tasks.filter((t) => t.projectId !== null && projects.has(t.projectId)).map((t) => t.id),
  );
  if (tasks.size === 0) return [];
  const ix = buildRecordIndex(doc);
  return doc.bullets.filter((b) => {
    if (!b.taskId || !tasks.has(b.taskId) || !b.categoryId) return false;
    return isCategoryWithin(ix, ix.category.get(b.categoryId), category.id);
  });
}

export interface PendingCategoryChange {
  previous: TimeCategory;
  next: TimeCategory;
  count: number;
}

export type CategoryChangeStep =
  { kind: 'none' } | { kind: 'ask'; change: PendingCategoryChange } | { kind: 'set'; id: string | null };

/** What choosing a category for the goal does: nothing, ask about its journal entries, or set it at once. */
export function planCategoryChange(doc: UserData, goal: Goal, chosen: string | null): CategoryChangeStep {
  const previous = goal.categoryId ? doc.categories.find((c) => c.id === goal.categoryId) : undefined;
  const next = chosen ? doc.categories.find((c) => c.id === chosen) : undefined;
  if ((previous?.id ?? null) === (next?.id ?? null)) return { kind: 'none' };
  if (previous && next) {
    const count = goalRecordsUnderCategory(doc, goal, previous).length;
    if (count > 0) return { kind: 'ask', change: { previous, next, count } };
  }
  return { kind: 'set', id: next?.id ?? null };
}

/** Sets the goal's category and, when told, moves its entries under the previous one along. */
export function applyCategoryChange(
  doc: UserData,
  goalId: string,
  change: PendingCategoryChange,
  move: boolean,
): void {
  const goal = doc.goals.find((g) => g.id === goalId);
  if (!goal) return;
  if (move)
    for (const entry of goalRecordsUnderCategory(doc, goal, change.previous))
      entry.categoryId = change.next.id;
  goal.categoryId = change.next.id;
}
