import { describe, expect, test } from 'vitest';
import { emptyDocument, goal, project, task } from '../model/testing/testRecords';
import {
  canToggleAll,
  collapseForShowCompleted,
  isFullyExpanded,
  toggleAllGroups,
  type CollapseState,
} from './groupToggles';
import { buildVisibleTree } from './visibleTree';

const state = (goals: string[] = [], projects: string[] = [], categories: string[] = []): CollapseState => ({
  goals: new Set(goals),
  projects: new Set(projects),
  categories: new Set(categories),
});
const groups = (goals: string[], projects: string[]) => ({
  goalsWithProjects: new Set(goals),
  projectsWithTasks: new Set(projects),
});
const plain = (s: CollapseState) => ({
  goals: [...s.goals].sort(),
  projects: [...s.projects].sort(),
  categories: [...s.categories].sort(),
});

describe('toggleAllGroups', () => {
  test.each([
    [
      'all open: collapse goals and projects, categories stay',
      groups(['g'], ['p']),
      state(),
      true,
      { goals: ['g'], projects: ['p'], categories: [] },
    ],
    [
      'one collapsed: everything opens, categories too',
      groups(['g', 'h'], ['p']),
      state(['g'], [], ['c']),
      true,
      { goals: [], projects: [], categories: [] },
    ],
    [
      'only a collapsed category: opens it',
      groups([], []),
      state([], [], ['c']),
      true,
      { goals: [], projects: [], categories: [] },
    ],
    [
      'a collapsed category without grouping does not count',
      groups(['g'], []),
      state([], [], ['c']),
      false,
      { goals: ['g'], projects: [], categories: ['c'] },
    ],
    [
      'nothing to toggle: unchanged',
      groups([], []),
      state(['gone']),
      true,
      { goals: ['gone'], projects: [], categories: [] },
    ],
  ])('%s', (_name, tree, before, byCategory, expected) => {
    expect(plain(toggleAllGroups(tree, before, byCategory))).toEqual(expected);
  });

  test.each([
    [groups([], []), state(), true, false],
    [groups([], []), state([], [], ['c']), true, true],
    [groups([], []), state([], [], ['c']), false, false],
    [groups([], ['p']), state(), false, true],
  ])('can toggle %#', (tree, s, byCategory, expected) => {
    expect(canToggleAll(tree, s, byCategory)).toBe(expected);
  });

  test('collapsed groups that are no longer shown do not make the list less than fully expanded', () => {
    expect(isFullyExpanded(groups(['g'], ['p']), state(['old'], ['older']), true)).toBe(true);
    expect(isFullyExpanded(groups(['g'], ['p']), state([], ['p']), false)).toBe(false);
  });
});

describe('collapseForShowCompleted', () => {
  const doc = emptyDocument({
    goals: [goal('open'), goal('finished', { isCompleted: true })],
    projects: [
      project('p', 'open'),
      project('p-done', 'open', { isCompleted: true }),
      project('q', 'finished'),
    ],
    tasks: [
      task('t', { projectId: 'p' }),
      task('t-done', { projectId: 'p-done', isCompleted: true }),
      task('u', { projectId: 'q' }),
      task('only-done', { projectId: 'p', isCompleted: true }),
    ],
  });

  test('open groups stay open; groups that only now have rows come collapsed', () => {
    const now = buildVisibleTree(doc, false);
    const next = buildVisibleTree(doc, true);
    const after = collapseForShowCompleted(now, next, state());
    expect(plain(after)).toEqual({ goals: ['finished'], projects: ['p-done', 'q'], categories: [] });
  });

  test('a group collapsed before stays collapsed', () => {
    const now = buildVisibleTree(doc, false);
    const next = buildVisibleTree(doc, true);
    expect(plain(collapseForShowCompleted(now, next, state(['open'], [], ['c'])))).toEqual({
      goals: ['finished', 'open'],
      projects: ['p-done', 'q'],
      categories: ['c'],
    });
  });
});
