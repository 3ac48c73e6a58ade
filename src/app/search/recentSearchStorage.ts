// Local storage of the recent search keys; storage failures never reach the palette.
import { parseRecentSearchKeys } from '../../model/search/recentSearches';

export const recentSearchStorageKey = 'korvane.search.recent';

export function loadRecentSearchKeys(): string[] {
  try {
    return parseRecentSearchKeys(window.localStorage.getItem(recentSearchStorageKey));
  } catch {
    return [];
  }
}

export function saveRecentSearchKeys(keys: readonly string[]): void {
  try {
    window.localStorage.setItem(recentSearchStorageKey, keys.join('\n'));
  } catch {
    // A full or blocked storage only loses the recent list.
  }
}
