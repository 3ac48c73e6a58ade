// Texts and marks of a todo row: its path caption and its estimate ring.
import type { RecordIndex } from '../model/records/recordIndex';
import type { Task } from '../model/records/types';

/** "Goal › Project", the project's title when it has no goal, none without a project. */
export function todoPathLabel(
  ix: Pick<RecordIndex, 'goal' | 'project'>,
  todo: Pick<Task, 'projectId'>,
): string | null {
  const project = todo.projectId ? ix.project.get(todo.projectId) : undefined;
  if (!project) return null;
  const goal = project.goalId ? ix.goal.get(project.goalId) : undefined;
  return goal ? `${goal.title} › ${project.title}` : project.title;
}

export type EstimateRingLook =
  | { kind: 'blank' }
  | { kind: 'ring'; fraction: number; full: boolean; hours: number }
  | { kind: 'clock'; hours: number };

/** What the estimate ring draws for an estimate and the recorded hours. */
export function estimateRingLook(est: number, rec: number, done: boolean): EstimateRingLook {
  if (est > 0) {
    const fraction = rec > 0 ? Math.min(rec / est, 1) : 0;
    return { kind: 'ring', fraction, full: done || fraction >= 1, hours: est };
  }
  if (rec > 0) return { kind: 'clock', hours: rec };
  return { kind: 'blank' };
}
