// The recently opened search results: record keys, newest first.
import { searchResultKey, type SearchRecord, type SearchRecordLists } from './searchRecords';

export const recentSearchLimit = 6;

export function pushRecentSearchKey(list: readonly string[], key: string): string[] {
  return [key, ...list.filter((k) => k !== key)].slice(0, recentSearchLimit);
}

/** The current records of the stored keys, in the keys' order; keys of deleted records are skipped. */
export function recentSearchItems(lists: SearchRecordLists, keys: readonly string[]): SearchRecord[] {
  // Matched by id within each kind's list: a key made for every record of a long journal costs more than the scan.
  const byKey = new Map<string, SearchRecord>();
  for (const kind of ['goal', 'project', 'task', 'entry'] as const) {
    const ids = new Set<string>();
    for (const key of keys) if (key.startsWith(`${kind}-`)) ids.add(key.slice(kind.length + 1));
    if (ids.size === 0) continue;
    for (const record of lists[kind]) if (ids.has(record.id)) byKey.set(searchResultKey(record), record);
  }
  return keys.flatMap((key) => byKey.get(key) ?? []);
}

export function parseRecentSearchKeys(text: string | null): string[] {
  if (!text) return [];
  return text.split('\n').filter((line) => line !== '');
}
