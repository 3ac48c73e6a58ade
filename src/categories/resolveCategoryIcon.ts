// Turns a stored symbol name, which may come from any client, into an icon name.
import { categorySymbolName } from '../model/records/categorySymbols';
import type { TimeCategory } from '../model/records/types';
import { defaultCategoryIconName, symbolToIconName } from './categoryIconCatalog';
import { symbolFallbackRules } from './symbolFallbackRules';

// Names seen before, since screens resolve the same few symbols on every render.
// Names come from outside, so the cache is emptied rather than left to grow.
const resolved = new Map<string, string>();
const resolvedLimit = 4096;

function resolveUncached(symbol: string): string {
  const lower = symbol.toLowerCase();
  for (const [pattern, icon] of symbolFallbackRules) {
    if (pattern.test(lower)) return icon;
  }
  return defaultCategoryIconName;
}

/** The icon of a symbol name: the map (exact letter case), then the rules on the lower-cased name, then "folder". */
export function resolveCategoryIcon(symbol: string | null | undefined): string {
  if (!symbol) return defaultCategoryIconName;
  const mapped = symbolToIconName.get(symbol);
  if (mapped !== undefined) return mapped;
  let icon = resolved.get(symbol);
  if (icon === undefined) {
    icon = resolveUncached(symbol);
    if (resolved.size >= resolvedLimit) resolved.clear();
    resolved.set(symbol, icon);
  }
  return icon;
}

/** The icon drawn for a category: its symbol, else the symbol of its icon key. */
export function categoryIconName(
  category: Pick<TimeCategory, 'symbol'> & { icon?: TimeCategory['icon'] | null },
): string {
  return resolveCategoryIcon(categorySymbolName(category));
}
