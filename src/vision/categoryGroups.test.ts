import { describe, expect, test } from 'vitest';
import { buildRecordIndex } from '../model/records/recordIndex';
import { at, category, emptyDocument, entry, goal, task } from '../model/testing/testRecords';
import { bulletIntervals } from '../model/statistics/intervals';
import { intervalDays } from '../model/statistics/intervalDays';
import { buildCategoryGroups, categoryHoursThisWeek, topCategoryOf } from './categoryGroups';
import { titleOrder } from './visionOrderings';

const categories = [
  category('work', { name: 'Work' }),
  category('deep', { name: 'Deep', parentId: 'work' }),
  category('deeper', { name: 'Deeper', parentId: 'deep' }),
  category('art', { name: 'art' }),
  category('empty', { name: 'Errands' }),
  category('bound', { name: 'Bound', taskId: 't1' }),
  category('orphan', { name: 'Orphan', parentId: 'missing' }),
  category('loop-a', { name: 'Loop A', parentId: 'loop-b' }),
  category('loop-b', { name: 'Loop B', parentId: 'loop-a' }),
];
const doc = emptyDocument({ categories, tasks: [task('t1')] });
const ix = buildRecordIndex(doc);

describe('topCategoryOf', () => {
  test.each([
    ['a top-level category', 'work', 'work'],
    ['a sub-category of a sub-category', 'deeper', 'work'],
    ['a category whose parent is missing is top level', 'orphan', 'orphan'],
    ['a task-bound category', 'bound', null],
    ['a missing category', 'nowhere', null],
    ['no category', null, null],
  ])('%s', (_name, id, expected) => {
    expect(topCategoryOf(ix, id)?.id ?? null).toBe(expected);
  });

  test('a loop of parents ends', () => {
    expect(['loop-a', 'loop-b']).toContain(topCategoryOf(ix, 'loop-a')?.id);
  });
});

describe('buildCategoryGroups', () => {
  test('groups with goals by name, then the empty ones, then Uncategorized', () => {
    const goals = [
      goal('g-deep', { title: 'B', categoryId: 'deeper' }),
      goal('g-work', { title: 'A', categoryId: 'work' }),
      goal('g-art', { categoryId: 'art' }),
      goal('g-bound', { categoryId: 'bound' }),
      goal('g-none'),
    ];
    const groups = buildCategoryGroups(ix, categories, goals, titleOrder);
    expect(groups.map((g) => [g.key, g.goals.map((x) => x.id)])).toEqual([
      ['art', ['g-art']],
      ['work', ['g-work', 'g-deep']],
      ['empty', []],
      ['orphan', []],
      ['none', ['g-bound', 'g-none']],
    ]);
  });

  test('no Uncategorized group without goals in it', () => {
    expect(buildCategoryGroups(ix, categories, [], titleOrder).some((g) => g.key === 'none')).toBe(false);
  });
});

describe('categoryHoursThisWeek', () => {
  test('counts entries from Monday 00:00 under the category or below it', () => {
    // Wednesday 11 March 2026; the week starts on Monday 9 March.
    const now = at(2026, 3, 11, 12);
    const bullets = [
      entry(at(2026, 3, 8, 22), { categoryId: 'deep' }), // Sunday: last week
      entry(at(2026, 3, 9, 9), { categoryId: 'deeper' }),
      entry(at(2026, 3, 9, 11), { categoryId: 'art' }),
      entry(at(2026, 3, 9, 12), {}),
      entry(at(2026, 3, 10, 8), { categoryId: 'work' }),
      entry(at(2026, 3, 10, 9, 30), {}),
    ];
    const intervals = bulletIntervals(bullets, now);
    const days = intervalDays(intervals);
    const tops = categories.filter((c) => topCategoryOf(ix, c.id) === c);
    const hours = categoryHoursThisWeek(ix, tops, days, now);
    expect(hours.get('work')).toBeCloseTo(2 + 1.5);
    expect(hours.get('art')).toBeCloseTo(1);
    expect(hours.has('empty')).toBe(false);
  });
});
