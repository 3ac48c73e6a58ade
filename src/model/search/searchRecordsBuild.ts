// The search lists of a document built a slice at a time, and then readied for
// the first keystroke a slice at a time: every title folded and every entry
// dated, as that keystroke would otherwise do over the whole journal at once.
// Built again after an edit, the lists keep the records of what the edit left
// as it was, dates and all, so that the idle work after an edit makes little garbage.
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
  /** The lists once every record is built, else null. */
  built(): SearchRecordLists | null;
}

/** The lists of an earlier version of the document, whose records may be taken on. */
export interface EarlierSearchRecords {
  data: UserData;
  lists: SearchRecordLists;
}

/** Folds a record's title and dates an entry; a parent's title is folded as its own record's. */
function ready(record: SearchRecord): void {
  foldCached(searchResultTitle(record));
  if (record.kind === 'entry') entryRecordMs(record);
}

export function startSearchRecordsBuild(data: UserData, earlier?: EarlierSearchRecords): SearchRecordsBuild {
  const { tasks, bullets } = data;
  // A list whose sources are the very same arrays is taken whole.
  const sameTasks =
    earlier !== undefined &&
    earlier.data.tasks === tasks &&
    earlier.data.projects === data.projects &&
    earlier.data.goals === data.goals;
  const sameEntries = earlier !== undefined && earlier.data.bullets === bullets;
  const earlierEntries = earlier?.lists.entry ?? [];
  // Where the earlier entry list is read, in step with the entries.
  let earlierAt = 0;
  let maps: { goals: Map<string, Goal>; projects: Map<string, Project> } | null = null;
  const built: SearchRecordLists = { goal: [], project: [], task: [], entry: [] };
  // Where the build stands in the tasks, then the entries; then where the readying stands.
  let next = 0;
  const sources = tasks.length + bullets.length;
  let readied = 0;

  // Goals and projects are few: built with their maps on the first step.
  const begin = () => {
    const goals = new Map(data.goals.map((g) => [g.id, g]));
    maps = { goals, projects: new Map(data.projects.map((p) => [p.id, p])) };
    built.goal = data.goals.map(goalRecord);
    built.project = data.projects.map((project) => projectRecord(project, goals));
    if (earlier && sameTasks) built.task = earlier.lists.task;
    if (earlier && sameEntries) built.entry = earlier.lists.entry;
    return maps;
  };

  /**
   * The record of the entry: the earlier one where it is of the very same
   * entry, looked for where an edit, an insertion or a deletion leaves it.
   */
  const entryRecordAt = (at: number): SearchRecord => {
    const entry = bullets[at];
    const here = earlierEntries[earlierAt];
    if (here?.kind === 'entry' && here.entry === entry) {
      earlierAt += 1;
      return here;
    }
    const after = earlierEntries[earlierAt + 1];
    if (after?.kind === 'entry' && after.entry === entry) {
      earlierAt += 2;
      return after;
    }
    // An entry edited in place stands where its earlier version stood.
    if (here?.id === entry.id) earlierAt += 1;
    return entryRecord(entry);
  };

  const buildUpTo = (end: number) => {
    const { goals, projects } = maps ?? begin();
    if (sameTasks) next = Math.max(next, tasks.length);
    for (; next < end && next < tasks.length; next++)
      built.task.push(taskRecord(tasks[next], projects, goals));
    if (sameEntries && next >= tasks.length) next = sources;
    for (; next < end; next++) {
      const at = next - tasks.length;
      if (isSearchableEntry(bullets[at])) built.entry.push(entryRecordAt(at));
    }
  };

  const readyUpTo = (end: number) => {
    let offset = 0;
    for (const list of [built.goal, built.project, built.task, built.entry]) {
      for (; readied < end && readied - offset < list.length; readied++) ready(list[readied - offset]);
      offset += list.length;
    }
  };

  return {
    data,
    step(count) {
      if (!maps || next < sources) {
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
    built() {
      return maps && next >= sources ? built : null;
    },
  };
}
