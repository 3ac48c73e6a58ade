// Lookup maps by id over the document's linked collections.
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
    const index: RecordIndex = {
      category:
        prev && prev.data.categories === data.categories ? prev.index.category : byId(data.categories),
      goal: prev && prev.data.goals === data.goals ? prev.index.goal : byId(data.goals),
      project: prev && prev.data.projects === data.projects ? prev.index.project : byId(data.projects),
      task: prev && prev.data.tasks === data.tasks ? prev.index.task : byId(data.tasks),
    };
    last = {
      data: { categories: data.categories, goals: data.goals, projects: data.projects, tasks: data.tasks },
      index,
    };
    return index;
  };
}
