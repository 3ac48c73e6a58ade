// What deleting a category would touch, and the choice of what happens to its entries.
import type { TimeCategory, UserData } from '../model/records/types';
import { foldCategoryName, plainCategories } from './categoryNames';

export interface CategoryDeletionFacts {
  entryCount: number;
  hasChildren: boolean;
  /** Other plain categories of the same folded name, under any parent. */
  sameNamed: TimeCategory[];
  moveTargets: TimeCategory[];
}

export type EntryChoice = { mode: 'move'; targetId: string | null } | { mode: 'uncategorize' };

export function categoryDeletionFacts(data: UserData, category: TimeCategory): CategoryDeletionFacts {
  const folded = foldCategoryName(category.name);
  const plain = plainCategories(data.categories).filter((c) => c.id !== category.id);
  return {
    entryCount: data.bullets.reduce((n, b) => (b.categoryId === category.id ? n + 1 : n), 0),
    hasChildren: data.categories.some((c) => c.parentId === category.id),
    sameNamed: plain.filter((c) => foldCategoryName(c.name) === folded),
    moveTargets: plain,
  };
}

/** Entries move to the parent when that is a plain category; else they are left uncategorized. */
export function initialEntryChoice(category: TimeCategory, facts: CategoryDeletionFacts): EntryChoice {
  const parent = category.parentId ? facts.moveTargets.find((c) => c.id === category.parentId) : undefined;
  return parent ? { mode: 'move', targetId: parent.id } : { mode: 'uncategorize' };
}

export function canDeleteCategory(facts: CategoryDeletionFacts, choice: EntryChoice): boolean {
  return facts.entryCount === 0 || choice.mode === 'uncategorize' || choice.targetId !== null;
}

/** The category the entries move to, or null to leave them without one. */
export function replacementFor(facts: CategoryDeletionFacts, choice: EntryChoice): string | null {
  if (facts.entryCount === 0 || choice.mode !== 'move') return null;
  return choice.targetId;
}
