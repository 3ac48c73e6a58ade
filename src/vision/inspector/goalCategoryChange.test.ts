import { expect, test } from 'vitest';
import { bullet, category, emptyDocument, goal, project, task } from '../../model/testing/testRecords';
import { applyCategoryChange, planCategoryChange } from './goalCategoryChange';

const doc = (goalCategory: string | null) =>
  emptyDocument({
    categories: [category('a'), category('a1', { parentId: 'a' }), category('b'), category('c')],
    goals: [goal('g', { categoryId: goalCategory })],
    projects: [project('p', 'g')],
    tasks: [task('t', { projectId: 'p' }), task('other')],
    bullets: [
      bullet('e1', { taskId: 't', categoryId: 'a1' }),
      bullet('e2', { taskId: 't', categoryId: 'c' }),
      bullet('e3', { taskId: 'other', categoryId: 'a' }),
    ],
  });

test.each([
  ['none to a category never asks', null, 'b', { kind: 'set', id: 'b' }],
  ['a category to none never asks', 'a', null, { kind: 'set', id: null }],
  ['the same category does nothing', 'a', 'a', { kind: 'none' }],
  ['a category without entries of the goal sets at once', 'b', 'a', { kind: 'set', id: 'a' }],
])('%s', (_, from, to, step) => {
  const d = doc(from);
  expect(planCategoryChange(d, d.goals[0], to)).toEqual(step);
});

test('from A to B with one entry under a sub-category of A asks with count 1; keeping changes only the goal', () => {
  const d = doc('a');
  const step = planCategoryChange(d, d.goals[0], 'b');
  expect(step.kind === 'ask' && [step.change.previous.id, step.change.next.id, step.change.count]).toEqual([
    'a',
    'b',
    1,
  ]);
  if (step.kind !== 'ask') return;
  const kept = structuredClone(d);
  applyCategoryChange(kept, 'g', step.change, false);
  expect([kept.goals[0].categoryId, kept.bullets.map((b) => b.categoryId)]).toEqual(['b', ['a1', 'c', 'a']]);
  applyCategoryChange(d, 'g', step.change, true);
  expect([d.goals[0].categoryId, d.bullets.map((b) => b.categoryId)]).toEqual(['b', ['b', 'c', 'a']]);
});
