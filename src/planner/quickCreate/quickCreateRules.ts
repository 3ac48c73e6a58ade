// Quick Create's state, its remembered choices and the record it appends.
import { newId } from '../../model/records/newId';
import type { Goal, Project, RepeatInterval, Task } from '../../model/records/types';
import { msPerHour } from '../../model/time/dates';

export type QuickCreateKind = 'goal' | 'project' | 'task';

export const quickCreateKinds: readonly QuickCreateKind[] = ['goal', 'project', 'task'];
export const quickCreateKindKey = 'quickCreate.kind';
export const quickCreateMoreKey = 'quickCreate.createMore';
export const reminderOffsetChoices = [5, 10, 15, 30, 60] as const;
export const defaultReminderOffset = 10;

export const estimatePresets: Record<QuickCreateKind, readonly number[]> = {
  task: [0.25, 0.5, 1, 1.5, 2, 3, 4],
  goal: [5, 10, 20, 40, 80, 160],
  project: [5, 10, 20, 40, 80, 160],
};

export interface QuickCreateState {
  kind: QuickCreateKind;
  createMore: boolean;
  title: string;
  desc: string;
  goalId: string | null;
  projectId: string | null;
  categoryId: string | null;
  dueDate: Date | null;
  schedule: Date | null;
  reminderTime: Date | null;
  /** Null once "None" is chosen. */
  reminderOffset: number | null;
  repeat: RepeatInterval | null;
  estimatePreset: number | null;
  lastCreatedTitle: string | null;
}

/** A stored kind that is not one of the three (an older "event", anything) opens kind task. */
export function rememberedKind(stored: string | null): QuickCreateKind {
  return stored === 'goal' || stored === 'project' || stored === 'task' ? stored : 'task';
}

export function initialQuickCreateState(
  taskTitle: string | null,
  storedKind: string | null,
  storedCreateMore: string | null,
): QuickCreateState {
  return {
    kind: taskTitle !== null ? 'task' : rememberedKind(storedKind),
    createMore: storedCreateMore === 'true',
    title: taskTitle ?? '',
    desc: '',
    goalId: null,
    projectId: null,
    categoryId: null,
    dueDate: null,
    schedule: null,
    reminderTime: null,
    reminderOffset: defaultReminderOffset,
    repeat: null,
    estimatePreset: null,
    lastCreatedTitle: null,
  };
}

export function effectiveEstimate(state: QuickCreateState): number | null {
  if (state.estimatePreset !== null) return state.estimatePreset;
  return state.kind === 'task' ? 1 : null;
}

export function quickCreateHint(state: QuickCreateState, goals: readonly Goal[]): 'Choose a goal' | null {
  if (state.kind !== 'project' || state.title.trim() === '') return null;
  const open = goals.some((goal) => goal.id === state.goalId && !goal.isCompleted);
  return open ? null : 'Choose a goal';
}

export function canQuickCreate(state: QuickCreateState, goals: readonly Goal[]): boolean {
  return state.title.trim() !== '' && quickCreateHint(state, goals) === null;
}

export type QuickCreateRecord =
  { kind: 'goal'; record: Goal } | { kind: 'project'; record: Project } | { kind: 'task'; record: Task };

/** The record of the current kind; `now` is the actual moment of creation. */
export function quickCreateRecord(state: QuickCreateState, now: Date): QuickCreateRecord {
  const title = state.title.trim();
  const desc = state.desc.trim();
  const estimate = effectiveEstimate(state);
  if (state.kind === 'goal') {
    return {
      kind: 'goal',
      record: {
        id: newId(),
        title,
        desc,
        startDate: now.toISOString(),
        endDate: state.dueDate?.toISOString() ?? null,
        estimatedHours: estimate ?? 0,
        isCompleted: false,
        categoryId: state.categoryId,
      },
    };
  }
  if (state.kind === 'project') {
    return {
      kind: 'project',
      record: {
        id: newId(),
        goalId: state.goalId,
        title,
        desc,
        startDate: now.toISOString(),
        endDate: state.dueDate?.toISOString() ?? null,
        estimatedHours: estimate ?? 0,
        isCompleted: false,
      },
    };
  }
  const hours = estimate ?? 1;
  const { schedule, reminderTime } = state;
  const reminderIso = reminderTime?.toISOString() ?? null;
  return {
    kind: 'task',
    record: {
      id: newId(),
      projectId: state.projectId,
      title,
      desc,
      start: schedule ? schedule.toISOString() : reminderIso,
      end: schedule ? new Date(schedule.getTime() + hours * msPerHour).toISOString() : reminderIso,
      isEvent: schedule !== null,
      alertDate: schedule ? null : reminderIso,
      isReminderEnabled: schedule ? state.reminderOffset !== null : reminderTime !== null,
      reminderOffsetMinutes: state.reminderOffset ?? defaultReminderOffset,
      repeatInterval: state.repeat,
      isCompleted: false,
      completedAt: null,
      estimatedHours: hours,
      categoryId: null,
      awaitingSince: schedule || reminderTime ? null : now.toISOString(),
    },
  };
}

/** What stays for the next item in create-more mode: everything but the texts. */
export function afterCreatingMore(state: QuickCreateState, createdTitle: string): QuickCreateState {
  return { ...state, title: '', desc: '', lastCreatedTitle: createdTitle };
}

/** The start a date-and-time popover shows with no value: the next half hour strictly after now. */
export function nextHalfHourAfter(now: Date): Date {
  const result = new Date(now.getTime());
  const minutes = result.getMinutes();
  result.setMinutes(minutes < 30 ? 30 : 60, 0, 0);
  return result;
}
