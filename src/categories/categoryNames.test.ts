import { describe, expect, test } from 'vitest';
import { category } from '../model/testing/testRecords';
import { buildRecordIndex } from '../model/records/recordIndex';
import type { TimeCategory } from '../model/records/types';
import {
  categoryPath,
  categoryPathOrFallback,
  duplicateCategoryGroups,
  duplicateCategoryMessage,
  foldCategoryName,
  isCategoryDescendantOf,
  repeatedNameIds,
  sameNamedSiblings,
} from './categoryNames';

const ix = (categories: TimeCategory[]) =>
  buildRecordIndex({ categories, goals: [], projects: [], tasks: [] });

// work > deep work > focus; life; a task-linked "Focus" below work; a cycle a <-> b.
const tree = [
  category('work', { name: 'Work' }),
  category('deep', { name: 'Deep  Work', parentId: 'work' }),
  category('focus', { name: 'Focus', parentId: 'deep' }),
  category('life', { name: 'Life' }),
  category('linked', { name: 'focus', parentId: 'deep', taskId: 't1' }),
  category('orphan', { name: 'Orphan', parentId: 'gone' }),
  category('a', { name: 'A', parentId: 'b' }),
  category('b', { name: 'B', parentId: 'a' }),
];
const treeIx = ix(tree);

describe('foldCategoryName', () => {
  test.each([
    ['  Deep   Work ', 'deep work'],
    ['Deep\tWORK', 'deep work'],
    ['deep-work', 'deep-work'],
    ['   ', ''],
    ['运动', '运动'],
  ])('%j folds to %j', (name, folded) => {
    expect(foldCategoryName(name)).toBe(folded);
  });
});

describe('sameNamedSiblings', () => {
  test.each([
    ['  FOCUS ', 'deep', null, ['focus']],
    ['focus', 'deep', 'focus', []],
    ['focus', 'work', null, []],
    ['Deep-Work', 'work', null, []],
    ['deep work', 'work', null, ['deep']],
    ['work', null, null, ['work']],
    ['work', undefined, null, ['work']],
    ['   ', null, null, []],
  ])('%j under %s without %s clashes with %j', (name, parent, except, ids) => {
    expect(sameNamedSiblings(name, parent, tree, except).map((c) => c.id)).toEqual(ids);
  });

  test('a category without parent field counts as top level', () => {
    const loose = { ...category('x', { name: 'Work' }), parentId: undefined } as unknown as TimeCategory;
    expect(sameNamedSiblings('work', null, [loose]).map((c) => c.id)).toEqual(['x']);
  });
});

describe('repeatedNameIds', () => {
  test('names repeated under any parent, task-linked categories left out', () => {
    const categories = [...tree, category('focus2', { name: 'focus', parentId: 'life' })];
    expect([...repeatedNameIds(categories)].sort()).toEqual(['focus', 'focus2']);
    expect(repeatedNameIds(tree).size).toBe(0);
  });
});

describe('paths', () => {
  test.each([
    ['focus', 'Work / Deep  Work / Focus', 'Work / Deep  Work / Focus'],
    ['work', 'Work', 'Root'],
    ['orphan', 'Orphan', 'Root'],
    ['a', 'B / A', 'B / A'],
  ])('%s has path %j, or %j with the fallback', (id, path, orFallback) => {
    const c = treeIx.category.get(id)!;
    expect(categoryPath(c, treeIx)).toBe(path);
    expect(categoryPathOrFallback(c, treeIx, 'Root')).toBe(orFallback);
  });

  test.each([
    ['focus', 'work', true],
    ['focus', 'deep', true],
    ['deep', 'focus', false],
    ['work', 'work', false],
    ['life', 'work', false],
    ['a', 'b', true],
    ['a', 'a', false],
    ['orphan', 'gone', true],
  ])('%s below %s: %s', (id, ancestor, below) => {
    expect(isCategoryDescendantOf(treeIx.category.get(id)!, ancestor, treeIx)).toBe(below);
  });
});

describe('duplicateCategoryGroups', () => {
  test('groups clashing names per parent, members and groups by path', () => {
    const categories = [
      category('r1', { name: 'reading' }),
      category('r2', { name: 'Reading ' }),
      category('h1', { name: 'Home' }),
      category('h2', { name: 'home', parentId: 'gone' }),
      category('s1', { name: 'Sport', parentId: 'h1' }),
      category('s2', { name: 'sport', parentId: 'h1' }),
      category('s3', { name: 'Sport', parentId: 'r1' }),
      category('t1', { name: 'reading', taskId: 'task' }),
    ];
    const groups = duplicateCategoryGroups(categories, ix(categories));
    expect(groups.map((g) => g.map((c) => c.id))).toEqual([
      ['h2', 'h1'],
      ['s2', 's1'],
      ['r1', 'r2'],
    ]);
  });

  test('no groups without clashes', () => {
    expect(duplicateCategoryGroups(tree, treeIx)).toEqual([]);
  });
});

describe('duplicateCategoryMessage', () => {
  test('names up to three siblings with their paths, top-level ones as Root', () => {
    const categories = [
      category('p', { name: 'Parent' }),
      category('c1', { name: 'Run', parentId: 'p' }),
      category('c2', { name: 'run' }),
      category('c3', { name: 'RUN' }),
      category('c4', { name: 'run ' }),
    ];
    const siblings = categories.slice(1);
    expect(duplicateCategoryMessage(siblings, ix(categories))).toBe(
      'A category with the same name already exists under this parent. Pick a different name or parent.\n\n' +
        '• Run (Parent / Run)\n• run (Root)\n• RUN (Root)',
    );
  });
});
