// Icon picker search: a plain substring of an entry's search words, English or Chinese.
import { categoryIconCatalog, type CategoryIconEntry } from './categoryIconCatalog';

/** Catalogue entries whose search words contain the trimmed, lower-cased text; all of them for none. */
export function searchCategoryIcons(typed: string): readonly CategoryIconEntry[] {
  const needle = typed.trim().toLowerCase();
  if (needle === '') return categoryIconCatalog;
  return categoryIconCatalog.filter((entry) => entry.search.includes(needle));
}
