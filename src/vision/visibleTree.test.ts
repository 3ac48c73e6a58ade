import { describe, expect, test } from 'vitest';
import { emptyDocument, goal, project, task } from '../model/testing/testRecords';
import { buildVisibleTree, createVisibleTreeBuilder } from './visibleTree';

const doc = emptyDocument({
  goals: [goal('open'), goal('done', { isCompleted: true })],
  projects: [
    project('p-open', 'open', { title: 'Beta' }),
    project('p-done', 'open', { title: 'Alpha', isCompleted: true }),
    project('p-of-done-goal', 'done'),
    project('p-empty', 'open', { title: 'Gamma' }),
    project('p-no-goal', null),
  ],
  tasks: [
    task('t-open', { projectId: 'p-open', start: '2026-03-05T09:00:00.000Z' }),
    task('t-early', { projectId: 'p-open', start: '2026-03-01T09:00:00.000Z' }),
    task('t-complete', { projectId: 'p-open', isCompleted: true }),
    task('t-in-done-project', { projectId: 'p-done' }),
    task('t-in-done-goal', { projectId: 'p-of-done-goal' }),
    task('t-loose'),
    task('t-missing-project', { projectId: 'gone' }),
    task('t-loose-done', { isCompleted: true }),
    task('t-under-goalless', { projectId: 'p-no-goal' }),
  ],
});

const ids = (records: readonly { id: string }[] | undefined) => (records ?? []).map((r) => r.id);

describe('buildVisibleTree', () => {
  test.each([
    [
      'completed hidden',
      false,
      new Set<string>(),
      {
        goals: ['open'],
        projects: ['p-open', 'p-empty'],
        todos: ['t-early', 't-open'],
        unassigned: ['t-loose', 't-missing-project'],
        withTasks: ['p-open'],
      },
    ],
    [
      'a held todo stays listed',
      false,
      new Set(['t-complete', 't-loose-done']),
      {
        goals: ['open'],
        projects: ['p-open', 'p-empty'],
        todos: ['t-complete', 't-early', 't-open'],
        unassigned: ['t-loose-done', 't-loose', 't-missing-project'],
        withTasks: ['p-open'],
      },
    ],
    [
      'completed shown',
      true,
      new Set<string>(),
      {
        goals: ['open', 'done'],
        projects: ['p-done', 'p-open', 'p-empty'],
        todos: ['t-complete', 't-early', 't-open'],
        unassigned: ['t-loose-done', 't-loose', 't-missing-project'],
        withTasks: ['p-open', 'p-done', 'p-of-done-goal'],
      },
    ],
  ])('%s', (_name, showCompleted, held, expected) => {
    const tree = buildVisibleTree(doc, showCompleted, held);
    expect(ids(tree.goals)).toEqual(expected.goals);
    expect(ids(tree.projectsOf.get('open'))).toEqual(expected.projects);
    expect(ids(tree.todosOf.get('p-open'))).toEqual(expected.todos);
    expect(ids(tree.unassigned).sort()).toEqual([...expected.unassigned].sort());
    expect([...tree.projectsWithTasks].sort()).toEqual([...expected.withTasks].sort());
    expect([...tree.goalsWithProjects]).toEqual(expected.goals);
  });

  test('a project without a goal is not a group, and its todos are not listed anywhere', () => {
    const tree = buildVisibleTree(doc, false);
    expect(tree.todosOf.has('p-no-goal')).toBe(false);
    expect(ids(tree.unassigned)).not.toContain('t-under-goalless');
  });

  test('lists of untouched projects keep their identity from one build to the next', () => {
    const build = createVisibleTreeBuilder();
    const first = build(doc, false, new Set());
    const edited = {
      ...doc,
      tasks: doc.tasks.map((t) => (t.id === 't-loose' ? { ...t, title: 'renamed' } : t)),
    };
    const second = build(edited, false, new Set());
    expect(second.todosOf.get('p-open')).toBe(first.todosOf.get('p-open'));
    expect(second.projectsOf.get('open')).toBe(first.projectsOf.get('open'));
    const touched = {
      ...doc,
      tasks: doc.tasks.map((t) => (t.id === 't-open' ? { ...t, start: '2026-02-01T09:00:00.000Z' } : t)),
    };
    const third = build(touched, false, new Set());
    expect(ids(third.todosOf.get('p-open'))).toEqual(['t-open', 't-early']);
  });
});
