/*
 * Checks the per-day, clipped and per-root-category sums against one shared list of intervals. The
 * entries pass through `bulletIntervals` first, so the expected hours depend on the gap between
 * neighbouring entries of a day as well as on the summing itself.
 */
import { describe, expect, test } from 'vitest';
import { bulletIntervals } from './intervals';
import { categorizedHoursByDay, hoursByDay, hoursByRootCategory, overlapHours } from './intervalTotals';
import { buildRecordIndex } from '../records/recordIndex';
import { at, category, emptyDocument, entry, goal, project, task } from '../testing/testRecords';

const data = emptyDocument({
  categories: [
    category('work'),
    category('deep', { parentId: 'work' }),
    category('orphan', { parentId: 'deleted' }),
    category('linked', { taskId: 't1' }),
  ],
  goals: [goal('g', { categoryId: 'work' })],
  projects: [project('p', 'g')],
  tasks: [task('t1', { projectId: 'p' }), task('t2')],
});
const ix = buildRecordIndex(data);
const now = at(2026, 3, 20, 12);
/**
 * Both days are past at `now`, so nothing is live and each day's last entry runs to 23:59:59. An
 * entry without links closes the one before it. The 14:00 `deep` entry has zero length, because
 * another entry starts at the same moment, and it yields no interval.
 */
const intervals = bulletIntervals(
  [
    entry(at(2026, 3, 16, 9), { categoryId: 'deep' }),
    entry(at(2026, 3, 16, 10), { categoryId: 'orphan' }),
    entry(at(2026, 3, 16, 11), { categoryId: 'linked' }),
    entry(at(2026, 3, 16, 12), { taskId: 't2' }),
    entry(at(2026, 3, 16, 13)),
    entry(at(2026, 3, 16, 14), { categoryId: 'deep' }),
    entry(at(2026, 3, 16, 14)),
    entry(at(2026, 3, 17, 9), { categoryId: 'work' }),
    entry(at(2026, 3, 17, 10)),
  ],
  now,
);

describe('sums by day', () => {
  test('hoursByDay counts every interval under the day of its start', () => {
    expect(Object.fromEntries(hoursByDay(intervals))).toEqual({
      '2026-03-16': 5 + (10 - 1 / 3600),
      '2026-03-17': 1 + (14 - 1 / 3600),
    });
  });

  // On the 16th the hours from 9:00 to 13:00 count, four in all; the unlinked entries at 13:00 and
  // 14:00 drop out.
  test('categorizedHoursByDay counts only entries with a category or a task', () => {
    expect(Object.fromEntries(categorizedHoursByDay(intervals))).toEqual({
      '2026-03-16': 4,
      '2026-03-17': 1,
    });
  });
});

// The range is half-open: one that ends at 9:00 gets nothing from the interval starting then.
describe('overlapHours', () => {
  test.each([
    [at(2026, 3, 16, 9, 30), at(2026, 3, 16, 11), 1.5],
    [at(2026, 3, 16, 0), at(2026, 3, 16, 9), 0],
    [at(2026, 3, 17, 9), at(2026, 3, 17, 9, 15), 0.25],
  ])('from %s to %s is %s hours', (from, to, hours) => {
    expect(overlapHours(intervals, from, to)).toBeCloseTo(hours, 12);
  });
});

describe('hoursByRootCategory', () => {
  test('each entry counts under the root of the category its time is reported under', () => {
    const hours = hoursByRootCategory(ix, intervals, at(2026, 3, 16), at(2026, 3, 18));
    // deep → work; linked without plain ancestor → its task's goal's category; t2 has none.
    expect(Object.fromEntries(hours)).toEqual({ work: 3, orphan: 1 });
  });

  // From 9:30 to 10:15 leaves half an hour of `deep`, reported under `work`, and a quarter of
  // `orphan`, which is its own root because its parent does not exist.
  test('intervals are clipped to the range', () => {
    const hours = hoursByRootCategory(ix, intervals, at(2026, 3, 16, 9, 30), at(2026, 3, 16, 10, 15));
    expect(Object.fromEntries(hours)).toEqual({ work: 0.5, orphan: 0.25 });
  });
});
