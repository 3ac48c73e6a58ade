// The recently opened search results: record keys, newest first.
import { searchResultKey, type SearchRecord, type SearchRecordLists } from './searchRecords';

export const recentSearchLimit = 6;

export function pushRecentSearchKey(list: readonly string[], key: string): string[] {
  return [key, ...list.filter((k) => k !== key)].slice(0, recentSearchLimit);
}

/** The current records of the stored keys, in the keys' order; keys of deleted records are skipped. */
export function recentSearchItems(lists: SearchRecordLists, keys: readonly string[]): SearchRecord[] {
  const byKey = new Map<string, SearchRecord>();
  const wanted = new Set(keys);
  for (const list of [lists.goal, lists.project, lists.task, lists.entry]) {
    for (const record of list) {
      const key = searchResultKey(record);
      if (wanted.has(key)) byKey.set(key, record);
    }
  }
  return keys.flatMap((key) => byKey.get(key) ?? []);
}

export function parseRecentSearchKeys(text: string | null): string[] {
  if (!text) return [];
  return text.split('\n').filter((line) => line !== '');
}
