// The search lists of a document built a slice at a time, and then readied for
// the first keystroke a slice at a time: every title folded and every entry
// dated, as that keystroke would otherwise do over the whole journal at once.
import type { Goal, Project, UserData } from '../records/types';
import { foldCached } from './normalizeSearchText';
import {
  entryRecord,
  entryRecordMs,
  goalRecord,
  isSearchableEntry,
  projectRecord,
  searchResultTitle,
  taskRecord,
  type SearchRecord,
  type SearchRecordLists,
} from './searchRecords';

export interface SearchRecordsBuild {
  readonly data: UserData;
  /** Does the work of up to `count` more records; true once the lists are built and readied. */
  step(count: number): boolean;
  /** The lists, the records left built in one go (the readying is left to the searches). */
  lists(): SearchRecordLists;
}

/** Folds a record's title and dates an entry; a parent's title is folded as its own record's. */
function ready(record: SearchRecord): void {
  foldCached(searchResultTitle(record));
  if (record.kind === 'entry') entryRecordMs(record);
}

export function startSearchRecordsBuild(data: UserData): SearchRecordsBuild {
  const { tasks, bullets } = data;
  let goals: Map<string, Goal> | null = null;
  let projects: Map<string, Project> | null = null;
  const built: SearchRecordLists = { goal: [], project: [], task: [], entry: [] };
  // Where the build stands in the tasks, then the entries; then where the readying stands.
  let next = 0;
  const sources = tasks.length + bullets.length;
  let readied = 0;
  const order = [built.goal, built.project, built.task, built.entry];

  // Goals and projects are few: built with their maps on the first step.
  const begin = () => {
    goals = new Map(data.goals.map((g) => [g.id, g]));
    projects = new Map(data.projects.map((p) => [p.id, p]));
    const known = goals;
    built.goal.push(...data.goals.map(goalRecord));
    built.project.push(...data.projects.map((project) => projectRecord(project, known)));
  };

  const buildUpTo = (end: number) => {
    if (!goals || !projects) begin();
    const g = goals!;
    const p = projects!;
    for (; next < end && next < tasks.length; next++) built.task.push(taskRecord(tasks[next], p, g));
    for (; next < end; next++) {
      const entry = bullets[next - tasks.length];
      if (isSearchableEntry(entry)) built.entry.push(entryRecord(entry));
    }
  };

  const readyUpTo = (end: number) => {
    let offset = 0;
    for (const list of order) {
      for (; readied < end && readied - offset < list.length; readied++) ready(list[readied - offset]);
      offset += list.length;
    }
  };

  return {
    data,
    step(count) {
      if (next < sources || !goals) {
        buildUpTo(Math.min(sources, next + count));
        return false;
      }
      const total = built.goal.length + built.project.length + built.task.length + built.entry.length;
      readyUpTo(Math.min(total, readied + count));
      return readied >= total;
    },
    lists() {
      buildUpTo(sources);
      return built;
    },
  };
}
