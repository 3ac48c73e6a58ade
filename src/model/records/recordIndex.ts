// Lookup maps by id over the document's linked collections.
import { LayeredMap } from '../basics/layeredMap';
import { listChanges } from '../store/recordListDiff';
import type { Goal, Project, Task, TimeCategory, UserData } from './types';

export interface RecordIndex {
  category: Map<string, TimeCategory>;
  goal: Map<string, Goal>;
  project: Map<string, Project>;
  task: Map<string, Task>;
}

type IndexedCollections = Pick<UserData, 'categories' | 'goals' | 'projects' | 'tasks'>;

function byId<T extends { id: string }>(records: readonly T[]): Map<string, T> {
  const map = new Map<string, T>();
  // Later records win over earlier ones with the same id.
  for (const record of records) map.set(record.id, record);
  return map;
}

export function buildRecordIndex(data: IndexedCollections): RecordIndex {
  return {
    category: byId(data.categories),
    goal: byId(data.goals),
    project: byId(data.projects),
    task: byId(data.tasks),
  };
}

// Past this many changed records the map is made again.
const largeChange = 256;

/**
 * The map of `after` from the map of `before`, sharing its entries (see
 * LayeredMap), when the change can be told without reading the list: records
 * replaced in place by records of the same id, records removed, records added
 * at the end. The order of the map is then the order a fresh one would have.
 * Only for maps without duplicate ids (one entry per record); null otherwise.
 */
function patchedById<T extends { id: string }>(
  map: Map<string, T>,
  before: readonly T[],
  after: readonly T[],
): Map<string, T> | null {
  if (map.size !== before.length) return null;
  const changes: [string, T | undefined][] = [];
  for (const { beforeAt, removed, afterAt, added } of listChanges(before, after)) {
    if (removed + added > largeChange - changes.length) return null;
    const replaced = (k: number) => removed === added && before[beforeAt + k].id === after[afterAt + k].id;
    for (let k = 0; k < removed; k++) {
      const old = before[beforeAt + k];
      changes.push(replaced(k) ? [old.id, after[afterAt + k]] : [old.id, undefined]);
    }
    // A record new in the middle of the list would come last in the map.
    const atEnd = afterAt + added === after.length;
    for (let k = 0; k < added; k++) {
      if (k < removed && replaced(k)) continue;
      if (!atEnd) return null;
      const now = after[afterAt + k];
      changes.push([now.id, now]);
    }
  }
  const patched = LayeredMap.with(map, changes) as Map<string, T>;
  // Equal sizes: still one entry per record, no id taken twice.
  return patched.size === after.length ? patched : null;
}

function nextById<T extends { id: string }>(
  map: Map<string, T>,
  before: readonly T[],
  after: readonly T[],
): Map<string, T> {
  return patchedById(map, before, after) ?? byId(after);
}

/**
 * A `buildRecordIndex` that reuses the map of every collection whose list is the
 * same array as on the previous call, so an edit rebuilds only what it touched.
 * The result is a new index object whenever any map changed.
 */
export function createRecordIndexMemo(): (data: IndexedCollections) => RecordIndex {
  let last: { data: IndexedCollections; index: RecordIndex } | null = null;
  return (data) => {
    if (
      last &&
      last.data.categories === data.categories &&
      last.data.goals === data.goals &&
      last.data.projects === data.projects &&
      last.data.tasks === data.tasks
    ) {
      return last.index;
    }
    const prev = last;
    const next = <T extends { id: string }>(
      map: Map<string, T> | undefined,
      was: readonly T[] | undefined,
      now: readonly T[],
    ) => (!map || !was ? byId(now) : was === now ? map : nextById(map, was, now));
    const index: RecordIndex = {
      category: next(prev?.index.category, prev?.data.categories, data.categories),
      goal: next(prev?.index.goal, prev?.data.goals, data.goals),
      project: next(prev?.index.project, prev?.data.projects, data.projects),
      task: next(prev?.index.task, prev?.data.tasks, data.tasks),
    };
    last = {
      data: { categories: data.categories, goals: data.goals, projects: data.projects, tasks: data.tasks },
      index,
    };
    return index;
  };
}
