// The document seen as four lists of searchable records, and what each record shows.
import type { Bullet, Goal, Project, Task, UserData } from '../records/types';
import { momentMs } from '../time/momentMs';

export type SearchKind = 'goal' | 'project' | 'task' | 'entry';

export type SearchRecord =
  | { kind: 'goal'; id: string; goal: Goal }
  | { kind: 'project'; id: string; project: Project; goal: Goal | null }
  | { kind: 'task'; id: string; task: Task; project: Project | null; goal: Goal | null }
  /** `at`: the entry's moment in ms (NaN when it does not parse), kept once a search first dates it. */
  | { kind: 'entry'; id: string; entry: Bullet; at: number | undefined };

export interface SearchRecordLists {
  goal: SearchRecord[];
  project: SearchRecord[];
  task: SearchRecord[];
  entry: SearchRecord[];
}

/** The lists in one go; `startSearchRecordsBuild` makes the same lists a slice at a time. */
export function buildSearchRecords(data: UserData): SearchRecordLists {
  const goals = new Map(data.goals.map((g) => [g.id, g]));
  const projects = new Map(data.projects.map((p) => [p.id, p]));
  return {
    goal: data.goals.map(goalRecord),
    project: data.projects.map((project) => projectRecord(project, goals)),
    task: data.tasks.map((task) => taskRecord(task, projects, goals)),
    entry: data.bullets.filter(isSearchableEntry).map(entryRecord),
  };
}

export const goalRecord = (goal: Goal): SearchRecord => ({ kind: 'goal', id: goal.id, goal });

function goalOf(project: Project | null, goals: ReadonlyMap<string, Goal>): Goal | null {
  return project?.goalId ? (goals.get(project.goalId) ?? null) : null;
}

export function projectRecord(project: Project, goals: ReadonlyMap<string, Goal>): SearchRecord {
  return { kind: 'project', id: project.id, project, goal: goalOf(project, goals) };
}

export function taskRecord(
  task: Task,
  projects: ReadonlyMap<string, Project>,
  goals: ReadonlyMap<string, Goal>,
): SearchRecord {
  const project = task.projectId ? (projects.get(task.projectId) ?? null) : null;
  return { kind: 'task', id: task.id, task, project, goal: goalOf(project, goals) };
}

export const isSearchableEntry = (entry: Bullet): boolean => entry.content !== '';

// `at` from the start, so that every record keeps one shape once dated.
export const entryRecord = (entry: Bullet): SearchRecord => ({
  kind: 'entry',
  id: entry.id,
  entry,
  at: undefined,
});

/** An entry record's moment in ms (NaN when it does not parse), read once and kept on the record. */
export function entryRecordMs(record: Extract<SearchRecord, { kind: 'entry' }>): number {
  return (record.at ??= momentMs(record.entry.time));
}

export function searchResultTitle(record: SearchRecord): string {
  switch (record.kind) {
    case 'goal':
      return record.goal.title;
    case 'project':
      return record.project.title;
    case 'task':
      return record.task.title;
    case 'entry':
      return record.entry.content;
  }
}

// Shared: asked of every record at each keystroke, most have no parents.
const noTitles: readonly string[] = Object.freeze([]);

export function searchResultParentTitles(record: SearchRecord): readonly string[] {
  if (record.kind === 'project') return record.goal ? [record.goal.title] : noTitles;
  if (record.kind === 'task') {
    const titles: string[] = [];
    if (record.goal) titles.push(record.goal.title);
    if (record.project) titles.push(record.project.title);
    return titles;
  }
  return noTitles;
}

export function searchResultIsCompleted(record: SearchRecord): boolean {
  switch (record.kind) {
    case 'goal':
      return record.goal.isCompleted;
    case 'project':
      return record.project.isCompleted;
    case 'task':
      return record.task.isCompleted;
    case 'entry':
      return false;
  }
}

export function searchResultKey(record: { kind: SearchKind; id: string }): string {
  return `${record.kind}-${record.id}`;
}
