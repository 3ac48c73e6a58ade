// Local storage of the recent search keys; storage failures never reach the palette.
import { parseRecentSearchKeys } from '../../model/search/recentSearches';
import { readText, writeText } from '../../platform/storage';

export const recentSearchStorageKey = 'korvane.search.recent';

export function loadRecentSearchKeys(): string[] {
  return parseRecentSearchKeys(readText(recentSearchStorageKey));
}

/** A full or blocked storage only loses the recent list. */
export function saveRecentSearchKeys(keys: readonly string[]): void {
  writeText(recentSearchStorageKey, keys.join('\n'));
}
