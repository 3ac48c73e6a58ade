// The document seen as four lists of searchable records, and what each record shows.
import type { Bullet, Goal, Project, Task, UserData } from '../records/types';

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

export function buildSearchRecords(data: UserData): SearchRecordLists {
  const goals = new Map(data.goals.map((g) => [g.id, g]));
  const projects = new Map(data.projects.map((p) => [p.id, p]));
  const goalOf = (project: Project | null) => (project?.goalId ? (goals.get(project.goalId) ?? null) : null);
  return {
    goal: data.goals.map((goal) => ({ kind: 'goal', id: goal.id, goal })),
    project: data.projects.map((project) => ({
      kind: 'project',
      id: project.id,
      project,
      goal: goalOf(project),
    })),
    task: data.tasks.map((task) => {
      const project = task.projectId ? (projects.get(task.projectId) ?? null) : null;
      return { kind: 'task', id: task.id, task, project, goal: goalOf(project) };
    }),
    entry: data.bullets
      .filter((b) => b.content !== '')
      // `at` from the start, so that every record keeps one shape once dated.
      .map((entry) => ({ kind: 'entry', id: entry.id, entry, at: undefined })),
  };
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
