// The searchable icon catalogue and the map from stored symbol names to icons.
import { categoryIconChineseWords } from './categoryIconChineseWords';
import { categoryIconAliases, categoryIconPairs } from './categoryIconPairs';
import { lucideIconTags } from './lucideIconTags';

export { defaultCategoryIconName } from './drawnIconNames';

export interface CategoryIconEntry {
  symbol: string;
  icon: string;
  /** Lower-case words separated by blanks: English words in order, then the Chinese ones. */
  search: string;
}

function englishWords(symbol: string, icon: string): string[] {
  const aliases = categoryIconAliases.filter(([, aliasIcon]) => aliasIcon === icon).map(([s]) => s);
  const tagWords = (lucideIconTags[icon] ?? []).flatMap((tag) => tag.toLowerCase().split(/\s+/));
  return [...new Set([symbol, icon, ...aliases, ...tagWords].filter((w) => w !== ''))].sort();
}

function searchText(symbol: string, icon: string): string {
  const chinese = [...new Set((categoryIconChineseWords[symbol] ?? []).map((w) => w.toLowerCase()))].sort();
  return [...englishWords(symbol, icon), ...chinese].join(' ');
}

export const categoryIconCatalog: readonly CategoryIconEntry[] = categoryIconPairs.map(([symbol, icon]) => ({
  symbol,
  icon,
  search: searchText(symbol, icon),
}));

/** Catalogue symbols and the aliases other clients store; keys are matched exactly. */
export const symbolToIconName: ReadonlyMap<string, string> = new Map([
  ...categoryIconPairs,
  ...categoryIconAliases,
]);
