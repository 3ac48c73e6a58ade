// Matching, ranking and grouping of search records for a typed query.
import { momentMs } from '../time/momentMs';
import { foldCached, normalizeSearchText } from './normalizeSearchText';
import {
  entryRecordMs,
  searchResultIsCompleted,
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
  const ms = momentMs(text);
  return Number.isNaN(ms) ? null : ms;
}

/** Edit time of a record: the unsent edit stamp, else the stored record's time; an entry's own time. */
export function searchEditTime(sync: SearchEditStamps | null): EditTimeOf {
  return (record) => {
    if (record.kind === 'entry') {
      // Read once per document: the first keystrokes date most of a long journal.
      const at = entryRecordMs(record);
      return Number.isNaN(at) ? 0 : at;
    }
    if (!sync) return 0;
    const key = `${entityTypes[record.kind]}:${record.id.toLowerCase()}`;
    const stamp = sync.editedAt[key];
    if (stamp !== undefined) return dateMs(stamp) ?? 0;
    return dateMs(sync.records[key]?.updatedAt) ?? 0;
  };
}

interface Hit {
  record: SearchRecord;
  rank: number;
  time: number;
  order: number;
}

/** Whether a hit ranks before another: title before parent match, open before done, newer, then list order. */
function ranksBefore(a: Hit, b: Hit): boolean {
  return (a.rank - b.rank || b.time - a.time || a.order - b.order) < 0;
}

/**
 * The best `limit` matches of one kind in rank order, and where every match
 * stands in the list, ascending. Only the best are kept, so a query that
 * matches most of a long journal sorts no more than what is shown; read from
 * the end, where the newest entries stand, most matches are turned away at
 * once. `among`, when given, holds the only places that can match.
 */
function rankKind(
  records: readonly SearchRecord[],
  q: string,
  editTime: EditTimeOf,
  limit: number,
  among: Int32Array | null,
): { best: SearchRecord[]; matches: Int32Array } {
  const best: Hit[] = [];
  const count = among ? among.length : records.length;
  // Filled from its end, as the records are read, so that the places stand ascending.
  const found = new Int32Array(count);
  let first = count;
  for (let k = count - 1; k >= 0; k--) {
    const i = among ? among[k] : k;
    const record = records[i];
    let rank: number;
    if (foldCached(searchResultTitle(record)).includes(q)) rank = 0;
    else if (parentTitleHas(record, q)) rank = 2;
    else continue;
    if (searchResultIsCompleted(record)) rank += 1;
    found[--first] = i;
    const worst = best.length === limit ? best[limit - 1] : null;
    if (worst && rank > worst.rank) continue;
    const time = editTime(record);
    // Most matches of a long list rank after the worst kept: turned away before a hit is made.
    if (worst && (rank - worst.rank || worst.time - time || i - worst.order) >= 0) continue;
    const hit = { record, rank, time, order: i };
    let lo = 0;
    let hi = best.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ranksBefore(best[mid], hit)) lo = mid + 1;
      else hi = mid;
    }
    best.splice(lo, 0, hit);
    if (best.length > limit) best.pop();
  }
  return { best: best.map((hit) => hit.record), matches: found.slice(first) };
}

/** Whether a parent's title holds the query, as `searchResultParentTitles` lists them, without a list per record. */
function parentTitleHas(record: SearchRecord, q: string): boolean {
  if (record.kind === 'project') return record.goal !== null && foldCached(record.goal.title).includes(q);
  if (record.kind !== 'task') return false;
  return (
    (record.goal !== null && foldCached(record.goal.title).includes(q)) ||
    (record.project !== null && foldCached(record.project.title).includes(q))
  );
}

/**
 * The places that matched the last query of each kind, per set of lists: a
 * query that holds the last one (the next letter typed) can match only there.
 */
const lastMatches = new WeakMap<SearchRecordLists, { q: string; matches: Record<SearchKind, Int32Array> }>();

/** The best matches of each kind (as many as a single scope shows), and how many of each kind match. */
export interface RankedSearch extends SearchRecordLists {
  totals: Record<SearchKind, number>;
}

/** Four ranked lists of matches; all empty for a blank query. */
export function searchRecordsByKind(
  lists: SearchRecordLists,
  query: string,
  editTime: EditTimeOf,
): RankedSearch {
  const q = normalizeSearchText(query).trim();
  const ranked: RankedSearch = {
    goal: [],
    project: [],
    task: [],
    entry: [],
    totals: { goal: 0, project: 0, task: 0, entry: 0 },
  };
  if (q === '') return ranked;
  const last = lastMatches.get(lists);
  const narrows = last !== undefined && q.includes(last.q);
  const matches = {} as Record<SearchKind, Int32Array>;
  for (const kind of searchKinds) {
    const found = rankKind(lists[kind], q, editTime, searchScopeLimit, narrows ? last.matches[kind] : null);
    ranked[kind] = found.best;
    ranked.totals[kind] = found.matches.length;
    matches[kind] = found.matches;
  }
  lastMatches.set(lists, { q, matches });
  return ranked;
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
export function searchScopeCounts(ranked: RankedSearch): Record<SearchScope, number> {
  const { totals } = ranked;
  const counts = { goal: totals.goal, project: totals.project, task: totals.task };
  const entry = totals.entry;
  return { all: counts.goal + counts.project + counts.task + entry, ...counts, entry };
}
