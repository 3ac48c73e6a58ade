// The board's display options: the menu's choices and how a change is written.
import type { VisionViewPreferences } from '../model/store/preferences';

export const groupingOptions: ReadonlyArray<readonly [VisionViewPreferences['grouping'], string]> = [
  ['hierarchy', 'Goal › Project'],
  ['date', 'Date'],
];

export const orderingOptions: ReadonlyArray<readonly [VisionViewPreferences['ordering'], string]> = [
  ['date', 'Date'],
  ['title', 'Title'],
  ['manual', 'Manual'],
];

/** The stored view with the changed members over it: the preferences take the vision object whole. */
export function mergeVisionView(
  current: VisionViewPreferences,
  change: Partial<VisionViewPreferences>,
): VisionViewPreferences {
  return { ...current, ...change };
}

/** The hierarchy list's own switches (group by category, collapse all) apply only to it. */
export function showsHierarchyList(view: VisionViewPreferences): boolean {
  return view.layout === 'list' && view.grouping === 'hierarchy';
}
