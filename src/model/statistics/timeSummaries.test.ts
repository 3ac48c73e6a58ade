/*
 * Checks the weekly rows, the period shares and the goal ranking. The category tests read one
 * shared document, whose index and intervals are built once, so a changed bullet or task can move
 * the figures of several tests. The goal test brings its own goals and recorded hours.
 */
import { describe, expect, test } from 'vitest';
import { bulletIntervals } from './intervals';
import type { VisionProgress } from './progress';
import { buildRecordIndex } from '../records/recordIndex';
import { at, category, emptyDocument, entry, goal, task } from '../testing/testRecords';
import { categoryShares, categoryWeekSummary, goalHoursRanking } from './timeSummaries';
import type { Bullet } from '../records/types';

// Wednesday noon of the week of Monday 16 March.
const now = at(2026, 3, 18, 12);
const monday = at(2026, 3, 16);

/**
 * The second entry carries no fields and serves to end the block. The length is elapsed time added
 * in milliseconds.
 */
const span = (start: Date, hours: number, fields: Partial<Bullet>): Bullet[] => [
  entry(start, fields),
  entry(new Date(start.getTime() + hours * 3_600_000)),
];

/**
 * Each timed task tests one rule: `t-now` is half over at `now`, `t-done` is completed,
 * `t-next-week` begins after the week ends, `t-bad` has a start that is no date and `t-later` has
 * no times. `idle` has neither time nor tasks and must give no row.
 */
const data = emptyDocument({
  categories: [
    category('work'),
    category('deep', { parentId: 'work' }),
    category('life'),
    category('orphan', { parentId: 'gone' }),
    category('idle'),
  ],
  tasks: [
    task('t-ahead', {
      timingCategoryId: 'deep',
      start: at(2026, 3, 19, 9).toISOString(),
      end: at(2026, 3, 19, 11).toISOString(),
    }),
    task('t-now', {
      timingCategoryId: 'life',
      start: at(2026, 3, 18, 11).toISOString(),
      end: at(2026, 3, 18, 13).toISOString(),
    }),
    task('t-done', {
      timingCategoryId: 'life',
      isCompleted: true,
      start: at(2026, 3, 19, 9).toISOString(),
      end: at(2026, 3, 19, 12).toISOString(),
    }),
    task('t-next-week', {
      timingCategoryId: 'life',
      start: at(2026, 3, 23, 9).toISOString(),
      end: at(2026, 3, 23, 12).toISOString(),
    }),
    task('t-bad', { timingCategoryId: 'life', start: 'soon', end: at(2026, 3, 19, 12).toISOString() }),
    task('t-later', { timingCategoryId: 'life' }),
  ],
  bullets: [
    ...span(at(2026, 3, 16, 9), 3, { categoryId: 'deep' }),
    ...span(at(2026, 3, 17, 9), 1, { categoryId: 'orphan' }),
    // Later this week (after now) and in the four weeks before.
    ...span(at(2026, 3, 19, 15), 2, { categoryId: 'life' }),
    ...span(at(2026, 3, 2, 9), 8, { categoryId: 'work' }),
    ...span(at(2026, 2, 16, 9), 4, { categoryId: 'life' }),
    ...span(at(2026, 2, 15, 9), 4, { categoryId: 'life' }),
  ],
});
const ix = buildRecordIndex(data);
const intervals = bulletIntervals(data.bullets, now);

describe('categoryWeekSummary', () => {
  test('logged time up to now, open timed tasks still ahead, and the usual week', () => {
    const rows = categoryWeekSummary(data, ix, intervals, now, monday);
    // Time on `deep` rolls up to `work`. Of `t-now` only 12:00 to 13:00 is ahead, hence 1 for
    // `life`. The averages cover 16 February up to 16 March: 8 / 4 is 2 and 4 / 4 is 1, while the
    // block on 15 February falls one day too early.
    expect(rows.map((r) => [r.category.id, r.spent, r.scheduled, r.avg])).toEqual([
      ['work', 3, 2, 2],
      ['orphan', 1, 0, 0],
      ['life', 0, 1, 1],
    ]);
  });

  test('a future week has no logged time and counts scheduled time from its start', () => {
    // Here the range for logged time would end at `now`, before the week starts, so it holds
    // nothing.
    const rows = categoryWeekSummary(data, ix, intervals, now, at(2026, 3, 23));
    expect(rows.map((r) => [r.category.id, r.spent, r.scheduled])).toEqual([['life', 0, 3]]);
  });
});

describe('categoryShares', () => {
  test('top-level categories with time in the period, with the change against the comparison', () => {
    const rows = categoryShares(data, ix, intervals, monday, at(2026, 3, 23), at(2026, 3, 2), monday);
    // Shares are not cut off at `now`, so the two hours of `life` on Thursday count and the total
    // is 6. `work` had 8 hours in the comparison range, hence 3 - 8 = -5.
    expect(rows.map((r) => [r.category.id, r.hours, r.share, r.change])).toEqual([
      ['work', 3, 0.5, -5],
      ['life', 2, 1 / 3, 2],
      ['orphan', 1, 1 / 6, 1],
    ]);
  });

  test('an empty period has no rows', () => {
    expect(
      categoryShares(data, ix, intervals, at(2026, 1, 1), at(2026, 1, 8), at(2025, 12, 25), at(2026, 1, 1)),
    ).toEqual([]);
  });
});

describe('goalHoursRanking', () => {
  test('goals with recorded time, most first', () => {
    const goals = [goal('a'), goal('b'), goal('c')];
    const progress = {
      recordedByGoal: new Map([
        ['a', 2],
        ['b', 5],
        ['c', 0],
      ]),
    } as Pick<VisionProgress, 'recordedByGoal'>;
    // `c` has zero hours and is dropped.
    expect(goalHoursRanking({ goals }, progress).map((r) => [r.goal.id, r.hours])).toEqual([
      ['b', 5],
      ['a', 2],
    ]);
  });
});
