// Rules that keep category names apart: names clash when they fold to the same
// text under the same parent. The lists here hold plain categories only, since
// task-linked ones are never shown or offered beside them.
import { categoryPath, isTaskLinked, isTopLevelCategory } from '../model/records/categoryTree';
import type { RecordIndex } from '../model/records/recordIndex';
import type { TimeCategory } from '../model/records/types';
import { translate } from '../i18n/translate';
import { lazyCompare } from '../model/basics/lazyCollator';

export type CategoryLookups = Pick<RecordIndex, 'category'>;

// The path is a rule of the category tree; other features read it from the model.
export { categoryPath };

/** Categories that belong to no task. */
export function plainCategories(categories: readonly TimeCategory[]): TimeCategory[] {
  return categories.filter((c) => !isTaskLinked(c));
}

export { plainCategories as withoutTaskCategories };

/** Trimmed, runs of white space as one blank, lower case. */
export function foldCategoryName(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** Plain categories other than `exceptId` with the same folded name under the same parent. */
export function sameNamedSiblings(
  name: string,
  parentId: string | null | undefined,
  categories: readonly TimeCategory[],
  exceptId: string | null = null,
): TimeCategory[] {
  const folded = foldCategoryName(name);
  if (folded === '') return [];
  const parent = parentId ?? null;
  return categories.filter(
    (c) =>
      !isTaskLinked(c) &&
      c.id !== exceptId &&
      (c.parentId ?? null) === parent &&
      foldCategoryName(c.name) === folded,
  );
}

/** Ids of plain categories whose folded name occurs more than once, whatever their parents. */
export function repeatedNameIds(categories: readonly TimeCategory[]): Set<string> {
  const byName = new Map<string, string[]>();
  for (const c of categories) {
    if (isTaskLinked(c)) continue;
    const folded = foldCategoryName(c.name);
    const ids = byName.get(folded);
    if (ids) ids.push(c.id);
    else byName.set(folded, [c.id]);
  }
  const repeated = new Set<string>();
  for (const ids of byName.values()) if (ids.length > 1) for (const id of ids) repeated.add(id);
  return repeated;
}

/** The path of a category whose parent exists, else the fallback. */
export function categoryPathOrFallback(
  category: TimeCategory,
  ix: CategoryLookups,
  fallback: string,
): string {
  return category.parentId && ix.category.has(category.parentId) ? categoryPath(category, ix) : fallback;
}

/** True when the ancestor is met walking up from the category's parent. */
export function isCategoryDescendantOf(
  category: TimeCategory,
  ancestorId: string,
  ix: CategoryLookups,
): boolean {
  const seen = new Set<string>([category.id]);
  let parentId = category.parentId;
  while (parentId && !seen.has(parentId)) {
    if (parentId === ancestorId) return true;
    seen.add(parentId);
    parentId = ix.category.get(parentId)?.parentId ?? null;
  }
  return false;
}

const byLocale = lazyCompare();

/** Plain categories grouped by folded name and parent; only groups of two or more, ordered by path. */
export function duplicateCategoryGroups(
  categories: readonly TimeCategory[],
  ix: CategoryLookups,
): TimeCategory[][] {
  const groups = new Map<string, TimeCategory[]>();
  for (const c of categories) {
    if (isTaskLinked(c)) continue;
    const parent = isTopLevelCategory(ix, c) ? '' : c.parentId;
    const key = `${parent}\u0000${foldCategoryName(c.name)}`;
    const group = groups.get(key);
    if (group) group.push(c);
    else groups.set(key, [c]);
  }
  const paths = new Map<TimeCategory, string>();
  const pathOf = (c: TimeCategory) => {
    let path = paths.get(c);
    if (path === undefined) paths.set(c, (path = categoryPath(c, ix)));
    return path;
  };
  const kept = [...groups.values()].filter((g) => g.length > 1);
  for (const group of kept) group.sort((a, b) => byLocale(pathOf(a), pathOf(b)));
  return kept.sort((a, b) => byLocale(pathOf(a[0]), pathOf(b[0])));
}

/** The message shown when a name clashes, naming up to three of the siblings. */
export function duplicateCategoryMessage(siblings: readonly TimeCategory[], ix: CategoryLookups): string {
  const lines = siblings
    .slice(0, 3)
    .map((s) => `• ${s.name} (${categoryPathOrFallback(s, ix, translate('Root'))})`);
  return [
    translate(
      'A category with the same name already exists under this parent. Pick a different name or parent.',
    ),
    '',
    ...lines,
  ].join('\n');
}
