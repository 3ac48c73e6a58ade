import { describe, expect, test } from 'vitest';
import { bullet, category, emptyDocument } from '../model/testing/testRecords';
import { buildRecordIndex } from '../model/records/recordIndex';
import type { UserData } from '../model/records/types';
import { categoryDraftError, categoryDraftOf, writeCategoryDraft, type CategoryDraft } from './categoryDraft';

const doc = (): UserData =>
  emptyDocument({
    categories: [
      category('work', { name: 'Work' }),
      category('deep', { name: 'Deep Work', parentId: 'work', symbol: 'laptopcomputer', color: '#112233' }),
      category('home', { name: 'Home', icon: 'life' }),
    ],
    bullets: [bullet('b1', { categoryId: 'deep' })],
  });
const ixOf = (d: UserData) => buildRecordIndex(d);
const draft = (fields: Partial<CategoryDraft>): CategoryDraft => ({ ...categoryDraftOf(null), ...fields });

describe('categoryDraftOf', () => {
  test('a new category starts from the defaults', () => {
    expect(categoryDraftOf(null)).toEqual({
      name: '',
      parentId: null,
      energy: 'neutral',
      color: '#007AFF',
      symbol: 'folder.fill',
    });
  });

  test('an existing category without symbol starts from the symbol of its icon key', () => {
    expect(categoryDraftOf(category('h', { icon: 'life', symbol: null })).symbol).toBe('house.fill');
    expect(categoryDraftOf(category('d', { symbol: 'laptopcomputer' })).symbol).toBe('laptopcomputer');
  });
});

describe('categoryDraftError', () => {
  const d = doc();
  const ix = ixOf(d);
  test.each([
    ['a blank name', null, draft({ name: '   ' }), 'Enter a name for the category.'],
    [
      'a sibling in other letter case',
      null,
      draft({ name: ' deep  WORK ', parentId: 'work' }),
      /^A category with the same name already exists under this parent\..*\n\n• Deep Work \(Work \/ Deep Work\)$/s,
    ],
    ['a top-level clash', null, draft({ name: 'home' }), /• Home \(Root\)$/],
    ['a missing parent counts as none', null, draft({ name: 'HOME', parentId: 'gone' }), /• Home \(Root\)/],
  ])('%s is refused', (_, id, value, message) => {
    expect(categoryDraftError(value, id, d.categories, ix)).toMatch(message);
  });

  test.each([
    ['the same name under another parent', null, draft({ name: 'Deep Work' })],
    ['a hyphenated name', null, draft({ name: 'Deep-Work', parentId: 'work' })],
    ['an edit keeping its own name', 'deep', draft({ name: 'Deep Work', parentId: 'work' })],
  ])('%s is accepted', (_, id, value) => {
    expect(categoryDraftError(value, id, d.categories, ix)).toBeNull();
  });
});

describe('writeCategoryDraft', () => {
  test.each([
    ['book.fill', 'reading'],
    ['heart.fill', 'health'],
    ['folder.fill', 'work'],
    ['figure.run', 'health'],
    ['gear', 'life'],
  ])('a new category with symbol %s gets the icon key %s', (symbol, key) => {
    const d = doc();
    const id = writeCategoryDraft(d, null, draft({ name: ' Reading  ', symbol, color: '#aabbcc' }), 'new-id');
    expect(id).toBe('new-id');
    expect(d.categories.at(-1)).toEqual({
      id: 'new-id',
      name: 'Reading',
      parentId: null,
      energy: 'neutral',
      color: '#AABBCC',
      symbol,
      icon: key,
      taskId: null,
    });
  });

  test('an edit rewrites the fields and keeps the id, fields it does not own and the entries', () => {
    const d = doc();
    d.categories[1] = { ...d.categories[1], extra: 'kept' } as (typeof d.categories)[1];
    const id = writeCategoryDraft(
      d,
      'deep',
      draft({ name: 'Focus', parentId: null, energy: 'high', symbol: 'brain.fill' }),
      'unused',
    );
    expect(id).toBe('deep');
    expect(d.categories).toHaveLength(3);
    expect(d.categories[1]).toMatchObject({
      id: 'deep',
      name: 'Focus',
      parentId: null,
      energy: 'high',
      icon: 'learning',
      extra: 'kept',
    });
    expect(d.bullets[0].categoryId).toBe('deep');
  });

  test.each([
    ['a blank name', 'deep', draft({ name: '  ' })],
    ['a category that is gone', 'gone', draft({ name: 'New name' })],
    ['a blank new category', null, draft({ name: '\t' })],
  ])('%s writes nothing', (_, id, value) => {
    const d = doc();
    const before = structuredClone(d);
    expect(writeCategoryDraft(d, id, value, 'new-id')).toBeNull();
    expect(d).toEqual(before);
  });

  test('a parent that is gone, or the category itself, is saved as no parent', () => {
    const d = doc();
    writeCategoryDraft(d, null, draft({ name: 'A', parentId: 'gone' }), 'a');
    writeCategoryDraft(d, 'work', draft({ name: 'Work', parentId: 'work' }), 'x');
    expect(d.categories.find((c) => c.id === 'a')?.parentId).toBeNull();
    expect(d.categories.find((c) => c.id === 'work')?.parentId).toBeNull();
  });
});
