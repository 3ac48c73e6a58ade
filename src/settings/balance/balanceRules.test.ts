import { describe, expect, test } from 'vitest';
import { buildRecordIndex } from '../../model/records/recordIndex';
import type { BalanceTarget } from '../../model/records/types';
import { bulletIntervals } from '../../model/statistics/intervals';
import { at, category, emptyDocument, entry } from '../../model/testing/testRecords';
import {
  applyPlan,
  balanceSums,
  canSaveTargets,
  formatShare,
  formatWeeklyHours,
  initialTargets,
  recentTime,
  rootCategories,
  suggestEvenTarget,
  suggestTargetFromPlan,
  suggestTargetFromRecent,
  targetsToSave,
  type EditableTarget,
} from './balanceRules';

const work = category('work', { name: 'Work' });
const range = (target: BalanceTarget | null) => target && [target.minShare, target.maxShare];

describe('suggested ranges', () => {
  test.each([
    ['too little time and share', 0.5, 40, null],
    ['little time but 3 % of it', 0.9, 30, [0.9 / 30 - 0.05, 0.9 / 30 + 0.05]],
    ['a share of 0.10', 4, 40, [0.05, 0.15]],
    ['a share of 0.40', 16, 40, [0.26, 0.54]],
    ['a share of 0.60', 24, 40, [0.45, 0.75]],
    ['no recent time', 0, 0, null],
  ])('from recent weeks: %s', (_, hours, total, expected) => {
    const got = range(suggestTargetFromRecent(work, hours, total));
    if (expected === null) expect(got).toBeNull();
    else {
      expect(got?.[0]).toBeCloseTo(Math.max(0, expected[0]), 10);
      expect(got?.[1]).toBeCloseTo(expected[1], 10);
    }
  });

  test.each([
    [3, 1 / 3 - 0.35 / 3, 1 / 3 + 0.35 / 3],
    [10, 0.02, 0.18],
    [1, 0.65, 1],
    [0, 0.65, 1],
  ])('an even split over %d roots', (count, min, max) => {
    const target = suggestEvenTarget(work, count);
    expect(target.minShare).toBeCloseTo(min, 10);
    expect(target.maxShare).toBeCloseTo(max, 10);
    expect(target.weight).toBe(1);
  });

  test.each([
    [0.25, 0.2, 0.3],
    [0.1, 0.07, 0.13],
    [0.05, 0.02, 0.08],
    [0.01, 0, 0.04],
    [0.97, 0.89, 1],
  ])('from a planned share of %d', (share, min, max) => {
    expect(range(suggestTargetFromPlan(work, share))).toEqual([min, max]);
  });
});

const item = (id: string, min: number, max: number, enabled = true): EditableTarget => ({
  category: category(id),
  target: { categoryId: id, minShare: min, maxShare: max, weight: 1 },
  enabled,
});

describe('whether the ranges can be met', () => {
  test.each([
    ['minimums of exactly 1.0001', [item('a', 0.5001, 0.6), item('b', 0.5, 0.6)], null],
    ['minimums of 1.01', [item('a', 0.51, 0.7), item('b', 0.5, 0.6)], 'minimums'],
    ['maximums below 100%', [item('a', 0.1, 0.4), item('b', 0.1, 0.5)], 'maximums'],
    [
      'a disabled item does not count',
      [item('a', 0.3, 0.6), item('b', 0.3, 0.5), item('c', 0.9, 1, false)],
      null,
    ],
    ['one enabled item shows no warning', [item('a', 0.1, 0.2)], null],
  ])('%s', (_, items, warning) => {
    expect(balanceSums(items).warning).toBe(warning);
    expect(canSaveTargets(items)).toBe(warning === null);
  });

  test('a range whose minimum lies above its maximum cannot be saved', () => {
    expect(canSaveTargets([item('a', 0.6, 0.4), item('b', 0.3, 0.7)])).toBe(false);
    expect(canSaveTargets([item('a', 0.6, 0.4, false), item('b', 0.3, 0.7), item('c', 0.2, 0.5)])).toBe(true);
  });
});

describe('the editable items', () => {
  const roots = ['Work', 'health', 'Art', 'Zen', 'Life'].map((name) =>
    category(name.toLowerCase(), { name }),
  );
  const noTime = { hours: new Map<string, number>(), total: 0, averageWeekly: 0 };

  test('roots are the categories without parent or task, by name', () => {
    const list = [
      category('w', { name: 'Work' }),
      category('c', { name: 'Code', parentId: 'w' }),
      category('t', { name: 'Task time', taskId: 'task-1' }),
      category('a', { name: 'art' }),
    ];
    expect(rootCategories(list, 'en-US').map((c) => c.name)).toEqual(['art', 'Work']);
  });

  test('a stored target is on; the others are suggestions, off', () => {
    const recent = { hours: new Map([['art', 4]]), total: 40, averageWeekly: 10 };
    const stored = { categoryId: 'work', minShare: 0.3, maxShare: 0.5, weight: 2 };
    const items = initialTargets(roots, [stored], recent);
    expect(items.find((i) => i.category.id === 'work')).toMatchObject({ enabled: true, target: stored });
    expect(items.find((i) => i.category.id === 'art')).toMatchObject({
      enabled: false,
      target: { minShare: 0.05, maxShare: expect.closeTo(0.15, 10) as number },
    });
    // No recent time: the even split over five roots.
    expect(items.find((i) => i.category.id === 'zen')?.target.minShare).toBeCloseTo(0.12, 10);
  });

  test('saving two of five enabled leaves two targets; one of a category that is no longer a root is dropped', () => {
    const stale = { categoryId: 'gone-child', minShare: 0.1, maxShare: 0.2, weight: 1 };
    const items = initialTargets(roots, [stale], noTime).map((i) =>
      i.category.id === 'work' || i.category.id === 'zen' ? { ...i, enabled: true } : i,
    );
    expect(targetsToSave(items).map((t) => t.categoryId)).toEqual(['work', 'zen']);
  });

  test('a plan turns the planned categories on with its ranges and the rest off', () => {
    const items = [item('a', 0.1, 0.2), item('b', 0.1, 0.2), item('c', 0.3, 0.4)];
    const applied = applyPlan(
      items,
      new Map([
        ['a', 30],
        ['b', 10],
      ]),
    );
    expect(
      applied.items.map((i) => [i.category.id, i.enabled, i.target.minShare, i.target.maxShare]),
    ).toEqual([
      ['a', true, 0.67, 0.83],
      ['b', true, 0.2, 0.3],
      ['c', false, 0.3, 0.4],
    ]);
    expect(applied.plannedShares.get('a')).toBe(0.75);
  });
});

test('recent time covers the three weeks before this one and the whole current week', () => {
  const doc = emptyDocument({ categories: [work, category('child', { parentId: 'work' })] });
  // Wednesday 2026-03-11; the window is Monday 2026-02-16 to Monday 2026-03-16.
  doc.bullets = [
    entry(at(2026, 2, 15, 22), { categoryId: 'work' }),
    entry(at(2026, 2, 15, 23), { categoryId: null }),
    entry(at(2026, 2, 16, 9), { categoryId: 'child' }),
    entry(at(2026, 2, 16, 11), { categoryId: null }),
    entry(at(2026, 3, 16, 9), { categoryId: 'work' }),
    entry(at(2026, 3, 16, 10), { categoryId: null }),
  ];
  const ix = buildRecordIndex(doc);
  const recent = recentTime(ix, bulletIntervals(doc.bullets, at(2026, 3, 20)), at(2026, 3, 11, 12), [work]);
  expect(recent.hours.get('work')).toBe(2);
  expect(recent.total).toBe(2);
  expect(recent.averageWeekly).toBe(0.5);
});

test.each([
  [0.354, '35%'],
  [0, '0%'],
  [1, '100%'],
])('formatShare(%d)', (share, text) => {
  expect(formatShare(share)).toBe(text);
});

test.each([
  [4.54, '4.5h'],
  [9.94, '9.9h'],
  [10, '10h'],
  [12.6, '13h'],
])('hours a week %d', (hours, text) => {
  expect(formatWeeklyHours(hours)).toBe(text);
});
