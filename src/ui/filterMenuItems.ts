// What a picker's filter field leaves of its menu: the items whose title holds
// the query, each group's header once before its first match, no dividers.
import type { MenuEntry } from './menuEntry';

export function filterMenuItems(items: readonly MenuEntry[], query: string): MenuEntry[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...items];
  const result: MenuEntry[] = [];
  let pendingHeader: MenuEntry | null = null;
  for (const entry of items) {
    if (entry === '-') continue;
    if ('header' in entry) {
      pendingHeader = entry;
      continue;
    }
    if (!entry.title.toLowerCase().includes(q)) continue;
    if (pendingHeader) {
      result.push(pendingHeader);
      pendingHeader = null;
    }
    result.push(entry);
  }
  return result;
}
