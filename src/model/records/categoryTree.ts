// Walks over the category tree formed by `parentId`. Parents may be missing and
// links may form a cycle: every walk stops at a missing parent and visits a
// category at most once.
import type { RecordIndex } from './recordIndex';
import type { TimeCategory } from './types';
import { lazyCompare } from '../basics/lazyCollator';

type CategoryLookup = Pick<RecordIndex, 'category'>;

export interface CategoryTreeRow {
  category: TimeCategory;
  /** 0 for a root. */
  level: number;
}

// Categories passed on the current walk. The walks run synchronously and call
// nothing, so one scratch list serves them all and they allocate nothing.
const passed: TimeCategory[] = [];

/** A task-linked category belongs to one task; plain ones do not. */
export function isTaskLinked(category: TimeCategory): boolean {
  return category.taskId != null && category.taskId !== '';
}

/** A category without parent, or whose parent no longer exists, stands at the top level. */
export function isTopLevelCategory(ix: CategoryLookup, category: TimeCategory): boolean {
  return !category.parentId || !ix.category.has(category.parentId);
}

function parentOf(ix: CategoryLookup, category: TimeCategory): TimeCategory | undefined {
  return category.parentId ? ix.category.get(category.parentId) : undefined;
}

/** The top-level category above the category with this id, or null when the id names none. */
export function rootCategory(ix: CategoryLookup, id: string | null | undefined): TimeCategory | null {
  if (!id) return null;
  let current = ix.category.get(id);
  if (!current) return null;
  passed.length = 0;
  for (;;) {
    passed.push(current);
    const parent = parentOf(ix, current);
    if (!parent || passed.includes(parent)) break;
    current = parent;
  }
  passed.length = 0;
  return current;
}

/** True when the category is the one with that id or lies below it. */
export function isCategoryWithin(
  ix: CategoryLookup,
  category: TimeCategory | null | undefined,
  id: string,
): boolean {
  if (!category) return false;
  passed.length = 0;
  let current: TimeCategory | undefined = category;
  let found = false;
  while (current && !passed.includes(current)) {
    if (current.id === id) {
      found = true;
      break;
    }
    passed.push(current);
    current = parentOf(ix, current);
  }
  passed.length = 0;
  return found;
}

/** True when the category itself or one of its ancestors is plain (not task-linked). */
export function hasPlainAncestor(ix: CategoryLookup, category: TimeCategory): boolean {
  passed.length = 0;
  let current: TimeCategory | undefined = category;
  let found = false;
  while (current && !passed.includes(current)) {
    if (!isTaskLinked(current)) {
      found = true;
      break;
    }
    passed.push(current);
    current = parentOf(ix, current);
  }
  passed.length = 0;
  return found;
}

const byName = lazyCompare();

function sortByName(categories: TimeCategory[]): TimeCategory[] {
  return categories.sort((a, b) => byName(a.name, b.name));
}

/**
 * Picker rows: plain categories depth first, siblings by name. Task-linked
 * categories are left out; a category whose parent is missing or task-linked is
 * a root; categories in a parent cycle, and those below one, are reached from
 * no root and so are not listed.
 */
export function flattenCategoryTree(categories: readonly TimeCategory[]): CategoryTreeRow[] {
  const kept = categories.filter((c) => !isTaskLinked(c));
  const keptIds = new Set(kept.map((c) => c.id));
  const roots: TimeCategory[] = [];
  const children = new Map<string, TimeCategory[]>();
  for (const category of kept) {
    if (!category.parentId || !keptIds.has(category.parentId)) {
      roots.push(category);
    } else if (category.parentId !== category.id) {
      const siblings = children.get(category.parentId);
      if (siblings) siblings.push(category);
      else children.set(category.parentId, [category]);
    }
  }
  for (const siblings of children.values()) sortByName(siblings);
  const rows: CategoryTreeRow[] = [];
  const visit = (category: TimeCategory, level: number) => {
    rows.push({ category, level });
    for (const child of children.get(category.id) ?? []) visit(child, level + 1);
  };
  for (const root of sortByName(roots)) visit(root, 0);
  return rows;
}

/** The names from the root down to the category, joined by " / ". */
export function categoryPath(category: TimeCategory, ix: CategoryLookup): string {
  const names: string[] = [];
  const seen = new Set<string>();
  let current: TimeCategory | undefined = category;
  while (current && !seen.has(current.id)) {
    seen.add(current.id);
    names.push(current.name);
    current = current.parentId ? ix.category.get(current.parentId) : undefined;
  }
  return names.reverse().join(' / ');
}
