// What the category editor saves: the checks before writing and the one write.
import { categoryKeyForSymbol, categorySymbolName } from '../model/records/categorySymbols';
import type { EnergyLevel, TimeCategory, UserData } from '../model/records/types';
import { translate } from '../i18n/translate';
import { duplicateCategoryMessage, sameNamedSiblings, type CategoryLookups } from './categoryNames';
import { newCategoryDefaults } from './categoryOptions';

export interface CategoryDraft {
  name: string;
  parentId: string | null;
  energy: EnergyLevel;
  color: string;
  symbol: string;
}

/** The editor's starting fields: the category's own, or the defaults of a new one. */
export function categoryDraftOf(category: TimeCategory | null): CategoryDraft {
  if (!category) return { ...newCategoryDefaults };
  return {
    name: category.name,
    parentId: category.parentId ?? null,
    energy: category.energy,
    color: category.color,
    symbol: categorySymbolName(category) ?? newCategoryDefaults.symbol,
  };
}

/** The parent a draft is saved under: none when the chosen one no longer exists. */
export function draftParentId(draft: CategoryDraft, ix: CategoryLookups): string | null {
  return draft.parentId && ix.category.has(draft.parentId) ? draft.parentId : null;
}

/**
 * Why the draft cannot be saved, as the text to show, or null when it can: a name
 * of blanks only, or one that clashes with a sibling under the same parent.
 */
export function categoryDraftError(
  draft: CategoryDraft,
  id: string | null,
  categories: readonly TimeCategory[],
  ix: CategoryLookups,
): string | null {
  const name = draft.name.trim();
  if (name === '') return translate('Enter a name for the category.');
  const siblings = sameNamedSiblings(name, draftParentId(draft, ix), categories, id);
  return siblings.length > 0 ? duplicateCategoryMessage(siblings, ix) : null;
}

/**
 * Writes the draft into the working copy: the category with `id` gets its fields,
 * or, with `id` null, a new category with `newCategoryId` is appended. Returns the
 * id written, or null when there was nothing to write (a blank name, or the
 * edited category is gone).
 */
export function writeCategoryDraft(
  doc: UserData,
  id: string | null,
  draft: CategoryDraft,
  newCategoryId: string,
): string | null {
  const name = draft.name.trim();
  if (name === '') return null;
  const parent = draft.parentId ? doc.categories.find((c) => c.id === draft.parentId) : undefined;
  const fields = {
    name,
    parentId: parent && parent.id !== id ? parent.id : null,
    energy: draft.energy,
    color: draft.color.toUpperCase(),
    symbol: draft.symbol,
    icon: categoryKeyForSymbol(draft.symbol),
  };
  if (id === null) {
    doc.categories.push({ id: newCategoryId, taskId: null, ...fields });
    return newCategoryId;
  }
  const category = doc.categories.find((c) => c.id === id);
  if (!category) return null;
  Object.assign(category, fields);
  return id;
}
