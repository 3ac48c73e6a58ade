// Where the items of a draft belong: parents inferred from the draft and the user's focus,
// and references that cannot hold pruned.
import type { UserData } from '../../model/records/types';
import type { AssistantFocus } from '../prompt/promptData';
import type { DraftItem } from './draftTypes';

const sameId = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The stored id of the document's goal with this id (any case), or null. */
export function existingGoalId(data: UserData, id: string | null | undefined): string | null {
  if (!id) return null;
  return data.goals.find((g) => sameId(g.id, id))?.id ?? null;
}

export function existingProjectId(data: UserData, id: string | null | undefined): string | null {
  if (!id) return null;
  return data.projects.find((p) => sameId(p.id, id))?.id ?? null;
}

export function inferDraftParents(
  items: readonly DraftItem[],
  ctx: { data: UserData; focus: AssistantFocus | null },
): DraftItem[] {
  const goals = items.filter((i) => i.kind === 'goal');
  const projects = items.filter((i) => i.kind === 'project');
  const goalKeys = new Set(goals.map((i) => i.draftKey));
  const projectKeys = new Set(projects.map((i) => i.draftKey));
  const onlyGoal = goals.length === 1 ? goals[0].draftKey : null;
  const onlyProject = projects.length === 1 ? projects[0].draftKey : null;
  const focusGoal = existingGoalId(ctx.data, ctx.focus?.goalId);
  const focusProject = existingProjectId(ctx.data, ctx.focus?.projectId);

  return items.map((original) => {
    const item = { ...original };
    // The model sometimes names an item of this draft where a real id belongs.
    if (item.existingGoalId !== undefined && goalKeys.has(item.existingGoalId)) {
      item.parentDraftKey = item.existingGoalId;
      delete item.existingGoalId;
    }
    if (item.existingProjectId !== undefined && projectKeys.has(item.existingProjectId)) {
      item.parentDraftKey = item.existingProjectId;
      delete item.existingProjectId;
    }
    if (item.kind === 'project' && !item.parentDraftKey && !item.existingGoalId) {
      if (onlyGoal !== null) item.parentDraftKey = onlyGoal;
      else if (focusGoal) item.existingGoalId = focusGoal;
    }
    if ((item.kind === 'task' || item.kind === 'event') && !item.parentDraftKey && !item.existingProjectId) {
      if (onlyProject !== null) item.parentDraftKey = onlyProject;
      else if (focusProject) item.existingProjectId = focusProject;
    }
    return item;
  });
}

const fitsUnder = (child: DraftItem, parent: DraftItem) =>
  (child.kind === 'project' && parent.kind === 'goal') ||
  ((child.kind === 'task' || child.kind === 'event') && parent.kind === 'project');

function refusal(item: DraftItem, byKey: ReadonlyMap<string, DraftItem>): string | null {
  const parentKey = item.parentDraftKey;
  if (parentKey !== undefined) {
    const parent = byKey.get(parentKey);
    if (parentKey === item.draftKey || !parent)
      return 'A draft item with an invalid parent reference was omitted.';
    const passed = new Set([item.draftKey]);
    for (let key: string | undefined = parentKey; key !== undefined; key = byKey.get(key)?.parentDraftKey) {
      if (passed.has(key)) return 'A draft item with an invalid parent reference was omitted.';
      passed.add(key);
    }
    if (!fitsUnder(item, parent)) return 'A draft item with an incompatible parent was omitted.';
  }
  if (item.kind === 'project' && !item.existingGoalId && !item.parentDraftKey)
    return 'A project without a parent goal was omitted.';
  return null;
}

/**
 * Removes items whose parent reference cannot hold, pass after pass, since a removed parent
 * leaves its children dangling in the next one. Returns the items kept and those removed.
 */
export function pruneInvalidParents(
  accepted: readonly DraftItem[],
  warnings: string[],
): { kept: DraftItem[]; removed: DraftItem[] } {
  let kept = [...accepted];
  const removed: DraftItem[] = [];
  for (;;) {
    const byKey = new Map<string, DraftItem>();
    for (const item of kept) if (!byKey.has(item.draftKey)) byKey.set(item.draftKey, item);
    const next: DraftItem[] = [];
    for (const item of kept) {
      const reason = refusal(item, byKey);
      if (reason) {
        warnings.push(reason);
        removed.push(item);
      } else next.push(item);
    }
    if (next.length === kept.length) return { kept, removed };
    kept = next;
  }
}
