/*
 * Checks how tasks and journal entries are resolved to a category, and what name and colour an
 * entry is shown with. One index is built from a fixed document and shared by all the tables,
 * which works because the functions under test only read it. Rows name records by id, and a result
 * is reduced to its id or null before it is compared.
 */
import { describe, expect, test } from 'vitest';
import {
  bulletCategory,
  bulletColor,
  bulletLabel,
  goalOfTask,
  resolvedBulletCategory,
  taskCategory,
} from './categoryResolution';
import { buildRecordIndex } from './recordIndex';
import { category, emptyDocument, goal, project, task } from '../testing/testRecords';
import type { Bullet } from './types';

/**
 * Some links lead nowhere on purpose: 'deleted', 'gone' and 'nowhere' are ids without a record.
 * The linked categories differ in what is above them: 'linkedUnderPlain' has the plain parent
 * 'work', while 'linkedChild' has only another linked category.
 */
const ix = buildRecordIndex(
  emptyDocument({
    categories: [
      category('work', { color: '#AA0000' }),
      category('timing', { color: '#00AA00' }),
      category('goalCat', { color: '#0000AA' }),
      category('linked', { taskId: 'tProject', color: '#777777' }),
      category('linkedLoose', { taskId: 'tLoose' }),
      category('linkedUnderPlain', { taskId: 'tProject', parentId: 'work' }),
      category('linkedChild', { taskId: 'tProject', parentId: 'linked' }),
      category('linkedNoTask', { taskId: 'gone' }),
      category('uncoloured', { color: '' }),
    ],
    goals: [goal('g1', { categoryId: 'goalCat' }), goal('gNoCat')],
    projects: [project('p1', 'g1'), project('pMissingGoal', 'nowhere'), project('pNoCat', 'gNoCat')],
    tasks: [
      task('tProject', { projectId: 'p1', timingCategoryId: 'timing', title: 'Write' }),
      task('tOwn', { projectId: 'p1', categoryId: 'work' }),
      task('tTiming', { timingCategoryId: 'timing', categoryId: 'work' }),
      task('tTimingDeleted', { timingCategoryId: 'deleted', categoryId: 'work' }),
      task('tLoose'),
      task('tOrphanProject', { projectId: 'pMissingGoal' }),
    ],
  }),
);
const t = (id: string) => ix.task.get(id)!;
const e = (categoryId: string | null, taskId: string | null): Pick<Bullet, 'categoryId' | 'taskId'> => ({
  categoryId,
  taskId,
});

describe('goalOfTask', () => {
  // The project of tOrphanProject exists, but its goal does not, so the last lookup is the one
  // that gives null.
  test.each([
    ['tProject', 'g1'],
    ['tLoose', null],
    ['tOrphanProject', null],
  ])('%s gives %s', (id, goalId) => {
    expect(goalOfTask(ix, t(id))?.id ?? null).toBe(goalId);
  });
});

describe('taskCategory', () => {
  // tProject has a timing category, but that rule is only for tasks without a project, so the path
  // is p1, g1, goalCat. For tTimingDeleted the timing rule applies and finds nothing, and 'work'
  // is not tried after it.
  test.each([
    ['a project task ignores its timing category and falls back to the goal', 'tProject', 'goalCat'],
    ['the task category wins over the goal', 'tOwn', 'work'],
    ['a task without project uses its timing category', 'tTiming', 'timing'],
    ['a deleted timing category gives null even with a category', 'tTimingDeleted', null],
    ['nothing to go by', 'tLoose', null],
  ])('%s', (_name, id, expected) => {
    expect(taskCategory(ix, t(id))?.id ?? null).toBe(expected);
  });
});

describe('bulletCategory and resolvedBulletCategory', () => {
  // The last two columns are the entry's direct category and the one its time is reported under.
  // They differ only for a linked category with no plain ancestor whose task leads to a goal with
  // a category. With 'linkedLoose' and tProject, the entry's task is followed first and gives
  // goalCat; the category's own task tLoose has no project and would have left 'linkedLoose'.
  test.each([
    ['own category', e('work', 'tLoose'), 'work', 'work'],
    ['deleted category does not fall back to the task', e('deleted', 'tOwn'), null, null],
    ['task category when the entry has none', e(null, 'tOwn'), 'work', 'work'],
    ['missing task', e(null, 'gone'), null, null],
    ['linked category without plain ancestor reports under the goal', e('linked', null), 'linked', 'goalCat'],
    ['its child too', e('linkedChild', null), 'linkedChild', 'goalCat'],
    [
      'linked under a plain category stays',
      e('linkedUnderPlain', null),
      'linkedUnderPlain',
      'linkedUnderPlain',
    ],
    ['linked to a task without project stays', e('linkedLoose', null), 'linkedLoose', 'linkedLoose'],
    ['the entry task wins over the category task', e('linkedLoose', 'tProject'), 'linkedLoose', 'goalCat'],
    ['linked to a deleted task stays', e('linkedNoTask', null), 'linkedNoTask', 'linkedNoTask'],
    ['neither', e(null, null), null, null],
  ])('%s', (_name, entry, own, resolved) => {
    expect(bulletCategory(ix, entry)?.id ?? null).toBe(own);
    expect(resolvedBulletCategory(ix, entry)?.id ?? null).toBe(resolved);
  });
});

describe('bulletLabel and bulletColor', () => {
  // Label and colour are checked separately because they can differ: for 'uncoloured' the label
  // keeps the empty colour while bulletColor gives the default. In the first row the colour is the
  // default and not that of goalCat, since both functions look only at the entry's own category.
  test.each([
    ['task without category', e(null, 'tProject'), { name: 'Write', color: '#3478F6' }, '#3478F6'],
    ['plain category, no task', e('work', null), { name: 'work', color: '#AA0000' }, '#AA0000'],
    [
      'task-linked category names its task',
      e('linked', null),
      { name: 'Write', color: '#777777' },
      '#777777',
    ],
    [
      'deleted task falls back to the category',
      e('work', 'gone'),
      { name: 'work', color: '#AA0000' },
      '#AA0000',
    ],
    ['category without colour', e('uncoloured', null), { name: 'uncoloured', color: '' }, '#3478F6'],
    ['neither', e(null, null), null, '#3478F6'],
  ])('%s', (_name, entry, label, color) => {
    expect(bulletLabel(ix, entry)).toEqual(label);
    expect(bulletColor(ix, entry)).toBe(color);
  });
});
