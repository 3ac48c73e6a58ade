import { describe, expect, test } from 'vitest';
import { category, goal, task } from '../../model/testing/testRecords';
import {
  attributedCategory,
  attributedRootCategoryId,
  buildInsightIndex,
  isWithinAnyCategory,
  resolveBulletAttribution,
} from './insightIndex';
import { insightWorld, span } from './insightTestWorld';

const at = (h: number) => new Date(2026, 4, 4, h);

describe('buildInsightIndex', () => {
  const index = buildInsightIndex(insightWorld(), [
    span(at(9), at(10)),
    span(at(10), at(10)),
    span(at(11), at(10)),
  ]);

  test('roots follow missing parents and stop at cycles', () => {
    const cyclic = buildInsightIndex(
      { ...insightWorld(), categories: [category('a', { parentId: 'b' }), category('b', { parentId: 'a' })] },
      [],
    );
    expect(index.rootOf.get('t-write')).toBe('work');
    expect(index.rootOf.get('orphan')).toBe('gone');
    expect(cyclic.rootOf.get('a')).toBe('b');
    expect(cyclic.rootOf.get('b')).toBe('a');
  });

  test('goal task sets hold project tasks and task-bound categories under the goal category', () => {
    expect([...index.taskIdsByGoalId.get('ship')!]).toEqual(['write', 'review']);
    expect([...index.taskIdsByGoalId.get('learn')!]).toEqual(['read', 'write']);
    expect([...index.goalIdsByTaskId.get('write')!]).toEqual(['ship', 'learn']);
    expect(index.goalCategoryIdByTaskId.get('write')).toBe('work');
    expect(index.goalCategoryIdByTaskId.get('read')).toBe('deep');
    expect(index.uniqueCategoryIdByTaskId.get('write')).toBe('t-write');
  });

  test('a task bound by two categories has no unique category', () => {
    const twice = buildInsightIndex(
      {
        ...insightWorld(),
        categories: [category('x', { taskId: 'read' }), category('y', { taskId: 'read' })],
      },
      [],
    );
    expect(twice.uniqueCategoryIdByTaskId.has('read')).toBe(false);
  });

  test('keeps only intervals that end after they start', () => {
    expect(index.intervals).toHaveLength(1);
  });
});

describe('resolveBulletAttribution and the reporting category', () => {
  const index = buildInsightIndex(
    {
      ...insightWorld(),
      goals: [...insightWorld().goals, goal('nocat', { categoryId: 'missing' })],
      tasks: [...insightWorld().tasks, task('loose', { title: 'Loose' })],
    },
    [],
  );

  test.each([
    ['own category', { categoryId: 'deep', taskId: null }, 'deep', null, 'Deep', 'work'],
    ['missing category, no task', { categoryId: 'zzz', taskId: null }, null, null, null, null],
    [
      'task-bound category gives its task',
      { categoryId: 't-write', taskId: null },
      't-write',
      'write',
      'Deep',
      'work',
    ],
    [
      'task only: its unique bound category',
      { categoryId: null, taskId: 'write' },
      't-write',
      'write',
      'Deep',
      'work',
    ],
    ['task only: its goal category', { categoryId: null, taskId: 'read' }, 'deep', 'read', 'Deep', 'work'],
    ['task without any category', { categoryId: null, taskId: 'loose' }, null, 'loose', null, null],
    [
      'orphan reports under its missing parent',
      { categoryId: 'orphan', taskId: null },
      'orphan',
      null,
      'Orphan',
      'gone',
    ],
  ])('%s', (_name, entry, categoryId, taskId, reportingName, rootId) => {
    const attribution = resolveBulletAttribution(index, entry);
    expect(attribution).toEqual({ categoryId, taskId });
    const reporting = attributedCategory(index, attribution);
    expect(reporting?.name ?? null).toBe(reportingName);
    expect(reporting ? attributedRootCategoryId(index, reporting) : null).toBe(rootId);
  });

  test('a task-bound category without plain ancestor reports under its goal category', () => {
    const alone = buildInsightIndex(
      {
        ...insightWorld(),
        categories: [...insightWorld().categories, category('solo', { taskId: 'review' })],
      },
      [],
    );
    const attribution = resolveBulletAttribution(alone, { categoryId: 'solo', taskId: null });
    expect(attributedCategory(alone, attribution)?.id).toBe('work');
  });

  test('isWithinAnyCategory walks ancestors, lower-case sets', () => {
    expect(isWithinAnyCategory(index, 't-write', new Set(['work']))).toBe(true);
    expect(isWithinAnyCategory(index, 'rest', new Set(['work']))).toBe(false);
    expect(isWithinAnyCategory(index, 'orphan', new Set(['gone']))).toBe(true);
  });
});
