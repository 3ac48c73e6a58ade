import { describe, expect, test } from 'vitest';
import { deleteCategory } from '../model/records/cascades';
import { bullet, category, emptyDocument } from '../model/testing/testRecords';
import type { UserData } from '../model/records/types';
import {
  canDeleteCategory,
  categoryDeletionFacts,
  initialEntryChoice,
  replacementFor,
  type EntryChoice,
} from './categoryDeletion';

const doc = (): UserData =>
  emptyDocument({
    categories: [
      category('work', { name: 'Work' }),
      category('deep', { name: 'Deep', parentId: 'work' }),
      category('sub', { name: 'Sub', parentId: 'deep' }),
      category('linkedKid', { name: 'T', parentId: 'work', taskId: 't1' }),
      category('life', { name: 'Life' }),
      category('deep2', { name: ' DEEP', parentId: 'life' }),
      category('linked', { name: 'deep', taskId: 't2' }),
      category('underLinked', { name: 'U', parentId: 'linked' }),
    ],
    bullets: [
      bullet('b1', { categoryId: 'deep' }),
      bullet('b2', { categoryId: 'deep' }),
      bullet('b3', { categoryId: 'life' }),
    ],
  });

const facts = (id: string, d = doc()) =>
  categoryDeletionFacts(
    d,
    d.categories.find((c) => c.id === id)!,
  );

describe('categoryDeletionFacts', () => {
  test('counts entries, sees children (task-linked ones too) and same-named plain categories', () => {
    const f = facts('deep');
    expect(f.entryCount).toBe(2);
    expect(f.hasChildren).toBe(true);
    expect(f.sameNamed.map((c) => c.id)).toEqual(['deep2']);
    expect(f.moveTargets.map((c) => c.id)).toEqual(['work', 'sub', 'life', 'deep2', 'underLinked']);
    expect(facts('work').hasChildren).toBe(true);
    expect(facts('linked').hasChildren).toBe(true);
    expect(facts('sub')).toMatchObject({ entryCount: 0, hasChildren: false, sameNamed: [] });
  });
});

describe('entry choice', () => {
  test.each([
    ['deep', { mode: 'move', targetId: 'work' }],
    ['life', { mode: 'uncategorize' }],
    ['underLinked', { mode: 'uncategorize' }],
  ])('%s starts with %j', (id, choice) => {
    const d = doc();
    expect(
      initialEntryChoice(
        d.categories.find((c) => c.id === id)!,
        facts(id, d),
      ),
    ).toEqual(choice);
  });

  const noTarget: EntryChoice = { mode: 'move', targetId: null };
  test.each([
    ['deep', noTarget, false, null],
    ['deep', { mode: 'move', targetId: 'life' } as EntryChoice, true, 'life'],
    ['deep', { mode: 'uncategorize' } as EntryChoice, true, null],
    ['sub', noTarget, true, null],
  ])('%s with %j: can delete %s, entries go to %s', (id, choice, can, replacement) => {
    const f = facts(id);
    expect(canDeleteCategory(f, choice)).toBe(can);
    expect(replacementFor(f, choice)).toBe(replacement);
  });

  test('deleting with the chosen replacement moves the entries and lifts the children', () => {
    const d = doc();
    const f = facts('deep', d);
    deleteCategory(d, 'deep', replacementFor(f, initialEntryChoice(d.categories[1], f)));
    expect(d.bullets.map((b) => b.categoryId)).toEqual(['work', 'work', 'life']);
    expect(d.categories.find((c) => c.id === 'sub')?.parentId).toBeNull();
    expect(d.categories.some((c) => c.id === 'deep')).toBe(false);
  });
});
