/*
 * Runs the tree walks over one set of categories holding an ordinary chain, a missing parent, a
 * two-category cycle, a category that is its own parent, and task-linked branches. The walks that
 * need an index share `ix`, built once from that set, while `flattenCategoryTree` gets the plain
 * array. Two cases build small lists of their own.
 */
import { describe, expect, test } from 'vitest';
import { flattenCategoryTree, hasPlainAncestor, isCategoryWithin, rootCategory } from './categoryTree';
import { buildRecordIndex } from './recordIndex';
import { category, emptyDocument } from '../testing/testRecords';

const categories = [
  category('root', { name: 'Work' }),
  category('child', { name: 'Deep', parentId: 'root' }),
  category('grand', { name: 'Code', parentId: 'child' }),
  category('orphan', { name: 'Orphan', parentId: 'deleted' }),
  category('a', { name: 'A', parentId: 'b' }),
  category('b', { name: 'B', parentId: 'a' }),
  category('belowCycle', { name: 'Below', parentId: 'a' }),
  category('self', { name: 'Self', parentId: 'self' }),
  category('linked', { name: 'Linked', taskId: 't1', parentId: 'root' }),
  category('underLinked', { name: 'Under linked', parentId: 'linked' }),
  category('linkedTop', { name: 'Linked top', taskId: 't2' }),
  category('linkedChild', { name: 'Linked child', taskId: 't3', parentId: 'linkedTop' }),
];
const ix = buildRecordIndex(emptyDocument({ categories }));
/**
 * Only for ids listed in `categories`: the `!` quiets the type checker and does not stop an
 * undefined at run time.
 */
const get = (id: string) => ix.category.get(id)!;

// In a cycle the walk ends on the last category not yet passed, so the answer depends on the
// start: from `a` it goes to `b`, whose parent `a` is already passed, and gives `b`; from `b` it
// gives `a`.
describe('rootCategory', () => {
  test.each([
    ['grand', 'root'],
    ['root', 'root'],
    ['orphan', 'orphan'],
    ['a', 'b'],
    ['b', 'a'],
    ['self', 'self'],
    ['belowCycle', 'b'],
  ])('of %s is %s', (id, root) => {
    expect(rootCategory(ix, id)?.id).toBe(root);
  });

  test.each([[null], [''], ['nothing']])('of %j is null', (id) => {
    expect(rootCategory(ix, id)).toBeNull();
  });
});

describe('isCategoryWithin', () => {
  test.each([
    ['grand', 'grand', true],
    ['grand', 'root', true],
    ['root', 'child', false],
    ['a', 'b', true],
    ['a', 'elsewhere', false],
    ['orphan', 'deleted', false],
  ])('%s within %s is %s', (from, id, expected) => {
    expect(isCategoryWithin(ix, get(from), id)).toBe(expected);
  });

  test('a null category is within nothing', () => {
    expect(isCategoryWithin(ix, null, 'root')).toBe(false);
  });
});

// The category itself counts, so `root` is true without a parent; `linkedChild` and `linkedTop`
// are both task-linked, which leaves no plain one on the way up.
describe('hasPlainAncestor', () => {
  test.each([
    ['linked', true],
    ['linkedChild', false],
    ['linkedTop', false],
    ['root', true],
  ])('%s gives %s', (id, expected) => {
    expect(hasPlainAncestor(ix, get(id))).toBe(expected);
  });

  test('a cycle of task-linked categories ends the walk', () => {
    const loop = buildRecordIndex(
      emptyDocument({
        categories: [
          category('x', { taskId: 't', parentId: 'y' }),
          category('y', { taskId: 't', parentId: 'x' }),
        ],
      }),
    );
    expect(hasPlainAncestor(loop, loop.category.get('x')!)).toBe(false);
  });
});

describe('flattenCategoryTree', () => {
  test('lists plain categories depth first by name and leaves out cycles and task-linked ones', () => {
    const rows = flattenCategoryTree(categories).map((r) => `${r.level}:${r.category.id}`);
    expect(rows).toEqual(['0:orphan', '0:underLinked', '0:root', '1:child', '2:grand']);
  });

  // By character code "Échec" would come after "zeta"; the expected order needs a comparison that
  // knows letters.
  test('siblings sort by name, equal names keep list order', () => {
    const rows = flattenCategoryTree([
      category('p', { name: 'Parent' }),
      category('z', { name: 'zeta', parentId: 'p' }),
      category('e1', { name: 'Échec', parentId: 'p' }),
      category('e2', { name: 'Échec', parentId: 'p' }),
      category('al', { name: 'alpha', parentId: 'p' }),
    ]);
    expect(rows.map((r) => r.category.id)).toEqual(['p', 'al', 'e1', 'e2', 'z']);
  });
});
