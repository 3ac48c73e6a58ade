// Deleting a goal, project or todo from the board, with the cascade of each.
import { cancelActiveTemplateRuns, deleteGoal, deleteProjects, deleteTasks } from '../model/records/cascades';
import { translate } from '../i18n/translate';
import type { UserData } from '../model/records/types';

export type DeletableKind = 'goal' | 'project' | 'task';

/** The number of records a delete takes with it: a goal's projects, a project's todos. */
export function childCount(
  data: Pick<UserData, 'projects' | 'tasks'>,
  kind: DeletableKind,
  id: string,
): number {
  if (kind === 'goal') return data.projects.filter((p) => p.goalId === id).length;
  if (kind === 'project') return data.tasks.filter((t) => t.projectId === id).length;
  return 0;
}

/** The question asked before a delete that takes children with it; none for one that does not. */
export function deleteQuestion(
  data: Pick<UserData, 'projects' | 'tasks'>,
  kind: DeletableKind,
  id: string,
): string | null {
  const count = childCount(data, kind, id);
  if (count === 0) return null;
  if (kind === 'goal')
    return count === 1
      ? translate('Delete this goal with its %d project and their todos?', count)
      : translate('Delete this goal with its %d projects and their todos?', count);
  return count === 1
    ? translate('Delete this project with its %d todo?', count)
    : translate('Delete this project with its %d todos?', count);
}

/** Removes the record with what depends on it; a project's active workflow runs are cancelled first. */
export function deleteVisionRecord(doc: UserData, kind: DeletableKind, id: string): void {
  if (kind === 'goal') deleteGoal(doc, id);
  else if (kind === 'project') {
    const ids = new Set([id]);
    cancelActiveTemplateRuns(doc, ids);
    deleteProjects(doc, ids);
  } else deleteTasks(doc, new Set([id]));
}
