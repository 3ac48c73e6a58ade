// Whether the sheet may save, and the inline reasons when it may not.
import { currentTaskSheetKind, type TaskSheetState } from './taskSheetState';

export type TaskSheetProblem = 'title' | 'times' | 'estimate';

export function taskSheetTimesValid(state: TaskSheetState): boolean {
  const start = state.start.getTime();
  const end = state.end.getTime();
  if (!Number.isFinite(start) || !Number.isFinite(end)) return false;
  return currentTaskSheetKind(state) === 'reminder' ? end >= start : end > start;
}

/** Every reason that keeps Save from writing; empty when saving is allowed. */
export function taskSheetProblems(state: TaskSheetState): TaskSheetProblem[] {
  const kind = currentTaskSheetKind(state);
  const problems: TaskSheetProblem[] = [];
  if (kind !== 'block' && state.title.trim() === '') problems.push('title');
  if (kind !== 'task' && !taskSheetTimesValid(state)) problems.push('times');
  // A typed estimate that is no number would be stored as NaN and break every sum over it.
  if (kind === 'task' && (!Number.isFinite(state.estimate) || state.estimate < 0)) problems.push('estimate');
  return problems;
}
