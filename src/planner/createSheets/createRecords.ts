// The goal and project records the two create sheets append.
import { newId } from '../../model/records/newId';
import type { Goal, Project } from '../../model/records/types';

export interface GoalDraft {
  title: string;
  desc: string;
  start: Date;
  end: Date;
  estimate: number;
  categoryId: string | null;
  incomeIncrease: number;
  incomeGain: number;
}

export interface ProjectDraft {
  title: string;
  desc: string;
  start: Date;
  end: Date;
  estimate: number;
  goalId: string | null;
}

export function canSaveGoal(draft: GoalDraft): boolean {
  return draft.title.trim() !== '';
}

export function canSaveProject(draft: ProjectDraft): boolean {
  return draft.goalId !== null && draft.title.trim() !== '';
}

/** The footer hint of the project sheet: why Save waits, once a title is typed. */
export function projectSheetHint(draft: ProjectDraft, goals: readonly Goal[]): 'choose' | 'none' | null {
  if (draft.goalId !== null || draft.title.trim() === '') return null;
  return goals.some((goal) => !goal.isCompleted) ? 'choose' : 'none';
}

// A number field may hand over anything; a stored NaN would spoil every total.
function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The title is kept as typed, blanks included. */
export function goalFromDraft(draft: GoalDraft): Goal {
  return {
    id: newId(),
    title: draft.title,
    desc: draft.desc,
    startDate: draft.start.toISOString(),
    endDate: draft.end.toISOString(),
    estimatedHours: finiteOrZero(draft.estimate),
    isCompleted: false,
    categoryId: draft.categoryId,
    incomeIncrease: Math.round(finiteOrZero(draft.incomeIncrease)),
    incomeGain: Math.round(finiteOrZero(draft.incomeGain)),
  };
}

export function projectFromDraft(draft: ProjectDraft & { goalId: string }): Project {
  return {
    id: newId(),
    goalId: draft.goalId,
    title: draft.title,
    desc: draft.desc,
    startDate: draft.start.toISOString(),
    endDate: draft.end.toISOString(),
    estimatedHours: finiteOrZero(draft.estimate),
    isCompleted: false,
  };
}
