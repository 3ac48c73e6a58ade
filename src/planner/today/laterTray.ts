// The Later tray: the todos waiting for a time, grouped by project, and the
// groups the user closed, kept in local storage.
import { goalOfTask, taskCategory } from '../../model/records/categoryResolution';
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Goal, Project, Task, UserData } from '../../model/records/types';
import { daysBetween } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';
import { readText, writeText } from '../../platform/storage';

export const noProjectGroupKey = 'none';
export const closedTrayGroupsKey = 'today.tray.closedGroups';
export const noGoalColor = '#8E8E93';
export const goalCardColor = '#3478F6';
/** From this many days in the tray a card counts as long waiting. */
export const longWaitingDays = 7;

export interface TrayGroup {
  key: string;
  project: Project | null;
  goal: Goal | null;
  tasks: Task[];
  hours: number;
}

/** Todos that have no time, are open and wait in Later, in document order. */
export function trayTasks(tasks: readonly Task[]): Task[] {
  return tasks.filter((t) => !t.start && !t.isCompleted && !!t.awaitingSince);
}

export function trayHours(task: Pick<Task, 'estimatedHours'>): number {
  return task.estimatedHours > 0 ? task.estimatedHours : 1;
}

/** Groups by project: by the goal's place among the goals, then the project's; no project last. */
export function laterTrayGroups(
  doc: Pick<UserData, 'goals' | 'projects'>,
  ix: RecordIndex,
  tasks: readonly Task[],
): TrayGroup[] {
  const groups = new Map<string, TrayGroup>();
  for (const task of tasks) {
    const project = (task.projectId && ix.project.get(task.projectId)) || null;
    const key = project ? project.id : noProjectGroupKey;
    let group = groups.get(key);
    if (!group) {
      const goal = (project?.goalId && ix.goal.get(project.goalId)) || null;
      group = { key, project, goal, tasks: [], hours: 0 };
      groups.set(key, group);
    }
    group.tasks.push(task);
    group.hours += trayHours(task);
  }
  const goalIndex = new Map(doc.goals.map((g, i) => [g.id, i]));
  const projectIndex = new Map(doc.projects.map((p, i) => [p.id, i]));
  // Each group's place, found once rather than at every comparison of the sort.
  const ranked = [...groups.values()].map((group) => {
    if (!group.project) return { group, goal: Infinity, project: Infinity };
    const goal = group.goal ? (goalIndex.get(group.goal.id) ?? doc.goals.length) : doc.goals.length;
    return { group, goal, project: projectIndex.get(group.project.id) ?? doc.projects.length };
  });
  ranked.sort((a, b) =>
    a.goal === b.goal
      ? a.project === b.project
        ? 0
        : a.project < b.project
          ? -1
          : 1
      : a.goal < b.goal
        ? -1
        : 1,
  );
  return ranked.map(({ group }) => group);
}

/** The closed groups' keys; anything but an array of strings stored counts as none closed. */
export function parseClosedTrayGroups(text: string | null): string[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export function loadClosedTrayGroups(): string[] {
  return parseClosedTrayGroups(readText(closedTrayGroupsKey));
}

/** Stores the closed groups; a failed write is only logged. */
export function saveClosedTrayGroups(keys: readonly string[]): void {
  writeText(closedTrayGroupsKey, JSON.stringify(keys));
}

export function toggleKey(keys: readonly string[], key: string): string[] {
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
}

export interface LaterCardLook {
  color: string;
  waitingDays: number;
  longWaiting: boolean;
}

export function laterCardLook(ix: RecordIndex, task: Task, now: Date): LaterCardLook {
  const color = taskCategory(ix, task)?.color || (goalOfTask(ix, task) ? goalCardColor : noGoalColor);
  const since = readMoment(task.awaitingSince);
  const waitingDays = since ? daysBetween(since, now) : 0;
  return { color, waitingDays, longWaiting: waitingDays >= longWaitingDays };
}

export interface ShownTrayGroup {
  group: TrayGroup;
  /** The group's first cards that fit in the budget (all of them once it reaches). */
  cards: Task[];
}

/**
 * The groups and cards that fit in a budget of `limit` rows, in order: a group's
 * head is one row, each card of an open group one more. The group that crosses
 * the budget shows its first cards; later groups wait.
 */
export function shownTrayGroups(
  groups: readonly TrayGroup[],
  closed: readonly string[],
  limit: number,
): ShownTrayGroup[] {
  const shown: ShownTrayGroup[] = [];
  let left = limit;
  for (const group of groups) {
    if (left <= 0) break;
    left -= 1;
    const open = !closed.includes(group.key);
    const cards = open ? group.tasks.slice(0, Math.max(0, left)) : [];
    left -= open ? group.tasks.length : 0;
    shown.push({ group, cards });
  }
  return shown;
}

/** The rows all groups take, as counted by shownTrayGroups. */
export function trayRowCount(groups: readonly TrayGroup[], closed: readonly string[]): number {
  let rows = 0;
  for (const group of groups) rows += 1 + (closed.includes(group.key) ? 0 : group.tasks.length);
  return rows;
}
