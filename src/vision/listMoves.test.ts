import { describe, expect, test } from 'vitest';
import { bullet, category, emptyDocument, goal, project, task } from '../model/testing/testRecords';
import type { UserData } from '../model/records/types';
import {
  dropProjectOnGoal,
  goalRecordsUnderCategory,
  moveTodoToGroup,
  projectCategoryChange,
  reorderRecord,
  setGoalCategory,
} from './listMoves';
import { titleOrder } from './visionOrderings';

function doc(): UserData {
  return emptyDocument({
    categories: [
      category('work'),
      category('deep', { parentId: 'work' }),
      category('home'),
      category('other'),
    ],
    goals: [goal('g1', { categoryId: 'work' }), goal('g2', { categoryId: 'home' }), goal('g3')],
    projects: [project('p1', 'g1'), project('p2', 'g1'), project('p3', 'g2'), project('p4', 'g3')],
    tasks: [
      task('a', { projectId: 'p1', title: 'c', start: '2026-07-03T10:00:00.000Z' }),
      task('b', { projectId: 'p1', title: 'b', start: '2026-07-01T10:00:00.000Z' }),
      task('done', { projectId: 'p1', title: 'a', isCompleted: true }),
      task('x', { projectId: 'p3' }),
      task('loose', { projectId: null }),
      task('stray', { projectId: 'gone' }),
    ],
    bullets: [
      bullet('e1', { taskId: 'a', categoryId: 'work' }),
      bullet('e2', { taskId: 'b', categoryId: 'deep' }),
      bullet('e3', { taskId: 'a', categoryId: 'other' }),
      bullet('e4', { taskId: 'x', categoryId: 'home' }),
    ],
  });
}

const orders = (ordering: 'date' | 'title' | 'manual') => ({ ordering, goalOrder: titleOrder });
const sortOrders = (d: UserData, key: 'tasks' | 'projects' | 'goals') =>
  Object.fromEntries(d[key].map((r) => [r.id, r.sortOrder ?? null]));
const categoryOf = (d: UserData, id: string) => d.bullets.find((b) => b.id === id)?.categoryId;

describe('reorderRecord', () => {
  test('outside manual ordering the whole project is numbered in its shown order, completed ones too', () => {
    const d = doc();
    reorderRecord(d, 'task', 'a', 'p1', { before: 'b' }, orders('date'));
    const inP1 = d.tasks.filter((t) => t.projectId === 'p1').sort((l, r) => l.sortOrder! - r.sortOrder!);
    expect(inP1.map((t) => t.id).indexOf('a')).toBe(inP1.map((t) => t.id).indexOf('b') - 1);
    expect(inP1.every((t) => typeof t.sortOrder === 'number')).toBe(true);
    expect(d.tasks.find((t) => t.id === 'x')?.sortOrder ?? null).toBeNull();
  });

  test('in title ordering the order starts from the titles', () => {
    const d = doc();
    reorderRecord(d, 'task', 'done', 'p1', 'end', orders('title'));
    expect(sortOrders(d, 'tasks')).toMatchObject({ b: 1024, a: 2048, done: 3072 });
  });

  test('a todo placed before a row of another project moves into it', () => {
    const d = doc();
    reorderRecord(d, 'task', 'x', 'p1', { before: 'b' }, orders('manual'));
    const x = d.tasks.find((t) => t.id === 'x');
    expect(x?.projectId).toBe('p1');
    expect(typeof x?.sortOrder).toBe('number');
  });

  test.each([
    ['a todo without project', 'loose'],
    ['a todo whose project is gone', 'stray'],
  ])('unassigned members include %s', (_name, id) => {
    const d = doc();
    reorderRecord(d, 'task', 'a', 'unassigned', { before: id }, orders('manual'));
    expect(d.tasks.find((t) => t.id === 'a')?.projectId).toBeNull();
    const shown = d.tasks
      .filter((t) => ['a', 'loose', 'stray'].includes(t.id))
      .sort((l, r) => l.sortOrder! - r.sortOrder!)
      .map((t) => t.id);
    expect(shown.indexOf('a')).toBe(shown.indexOf(id) - 1);
  });

  test('a project placed among another goal’s projects joins it and its time is re-filed', () => {
    const d = doc();
    reorderRecord(d, 'project', 'p3', 'goal:g1', { after: 'p1' }, orders('manual'));
    expect(d.projects.find((p) => p.id === 'p3')?.goalId).toBe('g1');
    expect(categoryOf(d, 'e4')).toBe('work');
  });

  test('goals are numbered in the list order', () => {
    const d = doc();
    reorderRecord(d, 'goal', 'g1', 'goals', 'end', orders('title'));
    expect(sortOrders(d, 'goals')).toEqual({ g2: 1024, g3: 2048, g1: 3072 });
  });
});

describe('moves into a group', () => {
  test.each([
    ['into a project', 'loose', 'p3', 'p3'],
    ['to Unassigned', 'a', 'unassigned', null],
  ])('a todo %s loses its position', (_name, id, key, projectId) => {
    const d = doc();
    d.tasks = d.tasks.map((t) => ({ ...t, sortOrder: 5 }));
    moveTodoToGroup(d, id, key);
    const todo = d.tasks.find((t) => t.id === id);
    expect(todo?.projectId).toBe(projectId);
    expect(todo?.sortOrder).toBeNull();
  });

  test('a project dropped on a goal of another category re-files the time under the old category and below', () => {
    const d = doc();
    d.projects = d.projects.map((p) => ({ ...p, sortOrder: 3 }));
    expect(projectCategoryChange(d, 'p1', 'g2')).toEqual({ previous: 'work', next: 'home', count: 2 });
    dropProjectOnGoal(d, 'p1', 'g2');
    const p1 = d.projects.find((p) => p.id === 'p1');
    expect([p1?.goalId, p1?.sortOrder]).toEqual(['g2', null]);
    expect([categoryOf(d, 'e1'), categoryOf(d, 'e2'), categoryOf(d, 'e3')]).toEqual([
      'home',
      'home',
      'other',
    ]);
  });

  test.each([
    ['a goal without category', 'p1', 'g3'],
    ['its own goal', 'p1', 'g1'],
    ['a goal of the same category', 'p4', 'g3'],
  ])('a project moving to %s has nothing to ask', (_name, projectId, goalId) => {
    expect(projectCategoryChange(doc(), projectId, goalId)).toBeNull();
  });

  test('a project moved to a goal without category keeps its entries where they are', () => {
    const d = doc();
    dropProjectOnGoal(d, 'p1', 'g3');
    expect(d.projects.find((p) => p.id === 'p1')?.goalId).toBe('g3');
    expect(categoryOf(d, 'e1')).toBe('work');
  });

  test('a goal’s category change counts and optionally re-files its time', () => {
    const d = doc();
    expect(goalRecordsUnderCategory(d, 'g1', 'work')).toBe(2);
    const kept = doc();
    setGoalCategory(kept, 'g1', 'work', 'home', false);
    expect([kept.goals[0].categoryId, categoryOf(kept, 'e1')]).toEqual(['home', 'work']);
    setGoalCategory(d, 'g1', 'work', 'home', true);
    expect([d.goals[0].categoryId, categoryOf(d, 'e1'), categoryOf(d, 'e3')]).toEqual([
      'home',
      'home',
      'other',
    ]);
  });
});
