import { describe, expect, test } from 'vitest';
import { buildRecordIndex } from '../model/records/recordIndex';
import { category, emptyDocument, goal, project } from '../model/testing/testRecords';
import {
  containerKey,
  dropTargetLabel,
  rowInsertion,
  siblingKey,
  type DropDescriptor,
  type ListDrag,
} from './listDropKeys';

const goalRow: DropDescriptor = { kind: 'goal', id: 'g2', goal: 'g2', cat: 'c1' };
const projectRow: DropDescriptor = { kind: 'project', id: 'p2', project: 'p2', goal: 'g2' };
const todoRow: DropDescriptor = { kind: 'task', id: 't2', project: 'p2', goal: 'g2' };
const unassignedHeader: DropDescriptor = { project: 'unassigned' };
const categoryBlock: DropDescriptor = { cat: 'none' };

const todo: ListDrag = { kind: 'task', id: 't1', from: 'p1' };
const projectDrag: ListDrag = { kind: 'project', id: 'p1', from: 'goal:g1' };
const goalDrag: ListDrag = { kind: 'goal', id: 'g1', from: 'cat:c1' };

describe('containerKey', () => {
  test.each<[string, ListDrag, DropDescriptor, boolean, string | null]>([
    ['a todo on another project’s todo', todo, todoRow, false, 'p2'],
    ['a todo on its own project', todo, { ...todoRow, project: 'p1' }, false, null],
    ['a todo on Unassigned', todo, unassignedHeader, false, 'unassigned'],
    ['a todo on a goal row', todo, goalRow, false, null],
    ['a project on another goal’s todo', projectDrag, todoRow, false, 'goal:g2'],
    ['a project on a goal row', projectDrag, goalRow, false, 'goal:g2'],
    ['a project on its own goal', projectDrag, { ...goalRow, goal: 'g1' }, false, null],
    ['a goal on Uncategorized', goalDrag, categoryBlock, true, 'cat:none'],
    ['a goal on its own category', goalDrag, goalRow, true, null],
    ['a goal without category grouping', goalDrag, categoryBlock, false, null],
  ])('%s', (_name, drag, descriptor, byCategory, expected) => {
    expect(containerKey(drag, descriptor, byCategory)).toBe(expected);
  });
});

describe('rowInsertion', () => {
  const rect = { top: 100, height: 30 };
  test.each<[string, ListDrag, DropDescriptor, number, ReturnType<typeof rowInsertion>]>([
    ['upper half of a todo', todo, todoRow, 110, { id: 't2', edge: 'before', key: 'p2' }],
    ['lower half of a todo', todo, todoRow, 120, { id: 't2', edge: 'after', key: 'p2' }],
    ['a project row for a todo', todo, projectRow, 110, null],
    ['the dragged row itself', todo, { ...todoRow, id: 't1' }, 110, null],
    ['a goal among goals', goalDrag, goalRow, 101, { id: 'g2', edge: 'before', key: 'goals' }],
  ])('%s', (_name, drag, descriptor, y, expected) => {
    expect(rowInsertion(drag, descriptor, false, y, rect)).toEqual(expected);
  });

  test('goals join their category’s list when grouped by category', () => {
    expect(siblingKey('goal', goalRow, true)).toBe('cat:c1');
  });
});

test.each([
  ['unassigned', 'Unassigned Todos'],
  ['cat:none', 'Uncategorized'],
  ['cat:c1', 'Craft'],
  ['goal:g1', 'Atlas'],
  ['p1', 'Maps'],
  ['goal:missing', null],
])('dropTargetLabel %s', (key, expected) => {
  const ix = buildRecordIndex(
    emptyDocument({
      categories: [category('c1', { name: 'Craft' })],
      goals: [goal('g1', { title: 'Atlas' })],
      projects: [project('p1', 'g1', { title: 'Maps' })],
    }),
  );
  expect(dropTargetLabel(ix, key)).toBe(expected);
});
