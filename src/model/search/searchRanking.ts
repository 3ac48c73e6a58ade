// Matching, ranking and grouping of search records for a typed query.
import { momentMs } from '../time/momentMs';
import { foldCached, normalizeSearchText } from './normalizeSearchText';
import {
  searchResultIsCompleted,
  searchResultParentTitles,
  searchResultTitle,
  type SearchKind,
  type SearchRecord,
  type SearchRecordLists,
} from './searchRecords';

export const searchScopes = ['all', 'goal', 'project', 'task', 'entry'] as const;
export type SearchScope = (typeof searchScopes)[number];

export const searchScopeLabels: Record<SearchScope, string> = {
  all: 'All',
  goal: 'Goals',
  project: 'Projects',
  task: 'Tasks',
  entry: 'Journal',
};

export const searchKinds: readonly SearchKind[] = ['goal', 'project', 'task', 'entry'];
export const searchScopeCaps: Record<SearchKind, number> = { goal: 5, project: 5, task: 8, entry: 8 };
export const searchScopeLimit = 50;

/** The parts of the sync state that date a record's last edit. */
export interface SearchEditStamps {
  editedAt: Record<string, string>;
  records: Record<string, { updatedAt: string }>;
}

export type EditTimeOf = (record: SearchRecord) => number;

const entityTypes: Record<Exclude<SearchKind, 'entry'>, string> = {
  goal: 'Goal',
  project: 'Project',
  task: 'Task',
};

function dateMs(text: string | undefined): number | null {
  if (text === undefined) return null;
  // Every matching entry is dated at each keystroke: read the stored form's digits.
  const ms = momentMs(text);
  return Number.isNaN(ms) ? null : ms;
}

/** Edit time of a record: the unsent edit stamp, else the stored record's time; an entry's own time. */
export function searchEditTime(sync: SearchEditStamps | null): EditTimeOf {
  return (record) => {
    if (record.kind === 'entry') return dateMs(record.entry.time) ?? 0;
    if (!sync) return 0;
    const key = `${entityTypes[record.kind]}:${record.id.toLowerCase()}`;
    const stamp = sync.editedAt[key];
    if (stamp !== undefined) return dateMs(stamp) ?? 0;
    return dateMs(sync.records[key]?.updatedAt) ?? 0;
  };
}

function rankKind(records: readonly SearchRecord[], q: string, editTime: EditTimeOf): SearchRecord[] {
  const hits: { record: SearchRecord; rank: number; time: number; order: number }[] = [];
  for (let i = 0; i < records.length; i++) {
    const record = records[i];
    let rank: number;
    if (foldCached(searchResultTitle(record)).includes(q)) rank = 0;
    else if (searchResultParentTitles(record).some((t) => foldCached(t).includes(q))) rank = 2;
    else continue;
    if (searchResultIsCompleted(record)) rank += 1;
    hits.push({ record, rank, time: 0, order: i });
  }
  for (const hit of hits) hit.time = editTime(hit.record);
  hits.sort((a, b) => a.rank - b.rank || b.time - a.time || a.order - b.order);
  return hits.map((hit) => hit.record);
}

/** Four ranked lists of matches; all empty for a blank query. */
export function searchRecordsByKind(
  lists: SearchRecordLists,
  query: string,
  editTime: EditTimeOf,
): SearchRecordLists {
  const q = normalizeSearchText(query).trim();
  if (q === '') return { goal: [], project: [], task: [], entry: [] };
  return {
    goal: rankKind(lists.goal, q, editTime),
    project: rankKind(lists.project, q, editTime),
    task: rankKind(lists.task, q, editTime),
    entry: rankKind(lists.entry, q, editTime),
  };
}

export interface SearchResultGroup {
  kind: SearchKind;
  records: SearchRecord[];
}

export function searchResultGroups(ranked: SearchRecordLists, scope: SearchScope): SearchResultGroup[] {
  const kinds = scope === 'all' ? searchKinds : [scope];
  const groups: SearchResultGroup[] = [];
  for (const kind of kinds) {
    const cap = scope === 'all' ? searchScopeCaps[kind] : searchScopeLimit;
    if (ranked[kind].length > 0) groups.push({ kind, records: ranked[kind].slice(0, cap) });
  }
  return groups;
}

/** Match counts per scope, before the caps; `all` sums the four. */
export function searchScopeCounts(ranked: SearchRecordLists): Record<SearchScope, number> {
  const counts = { goal: ranked.goal.length, project: ranked.project.length, task: ranked.task.length };
  const entry = ranked.entry.length;
  return { all: counts.goal + counts.project + counts.task + entry, ...counts, entry };
}
