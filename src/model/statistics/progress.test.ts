/*
 * Checks how logged time and reading sessions roll up from tasks to projects and goals, in totals,
 * weekly slots and daily maps, and how estimates are chosen. Most cases build a fresh fixture,
 * turn its entries into intervals at a fixed `now` and compare exact hours. The last two suites
 * test the task lookup and the week slots on their own.
 */
import { describe, expect, test } from 'vitest';
import { bulletIntervals } from './intervals';
import { bulletTask, computeVisionProgress, recordedVisionProgress, weekSlotIndex } from './progress';
import type { ReadingData } from '../records/readingSessions';
import { buildRecordIndex } from '../records/recordIndex';
import { at, category, emptyDocument, entry, goal, project, task } from '../testing/testRecords';
import type { UserData } from '../records/types';

const inNewYork = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York';
// A Wednesday.
const now = at(2026, 3, 18, 12);

// g-app has one project with two tasks; g-fit has no project, and its category
// holds a task-linked subcategory of t-run; g-read gets reading sessions.
function fixture(): UserData {
  // Returns a new document on each call, so a test may push or pop records without affecting the
  // others. Entries without links are there to end the one before them: `t-code` on 16 March gets
  // the two hours from 9:00 to 11:00.
  return emptyDocument({
    categories: [
      category('c-work'),
      category('c-fit'),
      category('c-run', { parentId: 'c-fit', taskId: 't-run' }),
      category('c-ghost', { taskId: 't-deleted' }),
    ],
    goals: [
      goal('g-app', { categoryId: 'c-work', estimatedHours: 0 }),
      goal('g-fit', { categoryId: 'c-fit', estimatedHours: 40 }),
      goal('g-read'),
    ],
    projects: [
      project('p-core', 'g-app', { estimatedHours: 0 }),
      project('p-book', 'g-read', { estimatedHours: 12 }),
      project('p-lost', 'g-missing'),
    ],
    tasks: [
      task('t-code', { projectId: 'p-core', estimatedHours: 3 }),
      task('t-test', { projectId: 'p-core', estimatedHours: -2 }),
      task('t-run'),
      task('t-lost', { projectId: 'p-lost' }),
    ],
    bullets: [
      // Current week: Monday 16 March.
      entry(at(2026, 3, 16, 9), { taskId: 't-code' }),
      entry(at(2026, 3, 16, 11), { categoryId: 'c-run' }),
      entry(at(2026, 3, 16, 12)),
      // Seven weeks back (slot 0) and eight weeks back (no slot).
      entry(at(2026, 1, 26, 9), { taskId: 't-test' }),
      entry(at(2026, 1, 26, 10)),
      entry(at(2026, 1, 19, 9), { taskId: 't-test' }),
      entry(at(2026, 1, 19, 10)),
      // A category linked to a deleted task counts for the entry's own task.
      entry(at(2026, 3, 17, 8), { categoryId: 'c-ghost', taskId: 't-code' }),
      entry(at(2026, 3, 17, 8, 30)),
      entry(at(2026, 3, 17, 9), { taskId: 't-lost' }),
      entry(at(2026, 3, 17, 10)),
    ],
  });
}

function progressOf(data: UserData, reading?: ReadingData) {
  const ix = buildRecordIndex(data);
  return computeVisionProgress(data, ix, bulletIntervals(data.bullets, now), reading, now);
}

describe('computeVisionProgress', () => {
  test('time counts for tasks, their projects and goals', () => {
    // `t-code` has 2 hours on the 16th and 0.5 on the 17th. With 2 hours of `t-test` that makes
    // 4.5 for `p-core`. `p-lost` still records its hour, since a project only needs a goal id
    // here, not an existing goal.
    const v = progressOf(fixture());
    expect(Object.fromEntries(v.recordedByTask)).toEqual({
      't-code': 2.5,
      't-run': 1,
      't-test': 2,
      't-lost': 1,
    });
    expect(Object.fromEntries(v.recordedByProject)).toEqual({ 'p-core': 4.5, 'p-lost': 1 });
    // With a project, the category-linked task's hour is not the goal's.
    expect(v.recordedByGoal.get('g-app')).toBe(4.5);
    expect(v.recordedByGoal.get('g-fit')).toBe(1);
    expect(v.recordedByGoal.get('g-read')).toBe(0);
  });

  test('weekly slots run from seven weeks back to the current week; older time stays in the totals', () => {
    const v = progressOf(fixture());
    // The hour of 19 January is in no slot, so the slots add up to 3.5 while the total is 4.5. The
    // daily map has no such limit and keeps that day.
    expect(v.weeklyByGoal.get('g-app')).toEqual([1, 0, 0, 0, 0, 0, 0, 2.5]);
    expect(v.weeklyByGoal.get('g-fit')).toEqual([0, 0, 0, 0, 0, 0, 0, 1]);
    expect(v.weeklyByGoal.get('g-read')).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(Object.fromEntries(v.dailyByGoal.get('g-app')!)).toEqual({
      '2026-01-19': 1,
      '2026-01-26': 1,
      '2026-03-16': 2,
      '2026-03-17': 0.5,
    });
    expect(Object.fromEntries(v.dailyByProject.get('p-core')!)).toEqual(
      Object.fromEntries(v.dailyByGoal.get('g-app')!),
    );
  });

  test('estimates: own when above 0, else the sum of the parts', () => {
    const v = progressOf(fixture());
    // The project's own estimate is 0, so its tasks decide. The result is 3 and not 1: the
    // estimate of -2 is not subtracted.
    expect(v.estimatedByProject.get('p-core')).toBe(3);
    expect(v.estimatedByProject.get('p-book')).toBe(12);
    expect(v.estimatedByGoal.get('g-app')).toBe(3);
    expect(v.estimatedByGoal.get('g-fit')).toBe(40);
    // A project of a missing goal has recorded time but no estimate.
    expect(v.estimatedByProject.has('p-lost')).toBe(false);
  });

  test('a goal whose project is deleted takes its category-linked time', () => {
    const data = fixture();
    // One project is enough to switch the goal to summing projects, even with no time recorded on
    // it, so the hour of `t-run` disappears from the goal. `progressOf` builds a new index each
    // time and therefore sees the change.
    data.projects.push(project('p-fit', 'g-fit'));
    expect(progressOf(data).recordedByGoal.get('g-fit')).toBe(0);
    data.projects.pop();
    expect(progressOf(data).recordedByGoal.get('g-fit')).toBe(1);
  });

  test('two task-linked categories of one task within the goal count its time once', () => {
    const data = fixture();
    data.categories.push(category('c-run2', { parentId: 'c-fit', taskId: 't-run' }));
    expect(progressOf(data).recordedByGoal.get('g-fit')).toBe(1);
  });

  test('reading sessions add their whole length to the project under the day of their start', () => {
    const reading: ReadingData = {
      goalId: 'g-read',
      sessions: [
        {
          id: 's1',
          projectId: 'p-book',
          start: at(2026, 3, 16, 23),
          end: at(2026, 3, 17, 1),
          startProgress: 0,
          endProgress: 0.1,
        },
        {
          id: 's2',
          projectId: 'p-lost',
          start: at(2026, 3, 16, 8),
          end: at(2026, 3, 16, 9),
          startProgress: 0,
          endProgress: 0.1,
        },
        {
          id: 's3',
          projectId: 'p-book',
          start: new Date(Number.NaN),
          end: at(2026, 3, 16, 9),
          startProgress: 0,
          endProgress: 0.1,
        },
      ],
    };
    // Only `s1` counts. It crosses midnight, yet both hours go to the 16th, unlike journal
    // entries, which are cut at the day's end. `s3` has an invalid start and is skipped; otherwise
    // NaN would spread into the totals.
    const v = progressOf(fixture(), reading);
    expect(v.recordedByProject.get('p-book')).toBe(2);
    expect(Object.fromEntries(v.dailyByProject.get('p-book')!)).toEqual({ '2026-03-16': 2 });
    expect(v.recordedByGoal.get('g-read')).toBe(2);
    expect(v.weeklyByGoal.get('g-read')?.[7]).toBe(2);
    // p-lost's goal does not exist: its session is skipped.
    expect(v.recordedByProject.get('p-lost')).toBe(1);
    // `p-lost` is absent because only projects of sessions that were counted are added. The goal's
    // id is added whether or not it has sessions.
    expect([...v.brevlinIds].sort()).toEqual(['g-read', 'p-book']);
  });
});

test('the recorded figures alone are those of the whole progress', () => {
  const data = fixture();
  const ix = buildRecordIndex(data);
  const intervals = bulletIntervals(data.bullets, now);
  const reading: ReadingData = {
    goalId: 'g-read',
    sessions: [
      {
        id: 's1',
        projectId: 'p-book',
        start: at(2026, 3, 16, 20),
        end: at(2026, 3, 16, 21),
        startProgress: 0,
        endProgress: 0.1,
      },
    ],
  };
  // Taking the two estimate maps out leaves exactly the fields `recordedVisionProgress` returns,
  // so a field added to only one of the results fails the comparison.
  const { estimatedByGoal, estimatedByProject, ...recorded } = computeVisionProgress(
    data,
    ix,
    intervals,
    reading,
    now,
  );
  expect(estimatedByGoal.size).toBeGreaterThan(0);
  expect(estimatedByProject.size).toBeGreaterThan(0);
  expect(recordedVisionProgress(data, ix, intervals, reading, now)).toEqual(recorded);
});

describe('bulletTask', () => {
  const ix = buildRecordIndex(fixture());
  // The category's task wins over the entry's own, unless that task does not exist. The entry's
  // own task id is returned unchecked, as `t-gone` shows, so totals by task can hold ids without a
  // record.
  test.each([
    [{ categoryId: 'c-run', taskId: null }, 't-run'],
    [{ categoryId: 'c-run', taskId: 't-code' }, 't-run'],
    [{ categoryId: 'c-ghost', taskId: 't-code' }, 't-code'],
    [{ categoryId: 'c-work', taskId: null }, null],
    [{ categoryId: null, taskId: 't-gone' }, 't-gone'],
  ])('%j counts for %s', (links, expected) => {
    expect(bulletTask(ix, links)).toBe(expected);
  });
});

describe('weekSlotIndex', () => {
  // Weeks start on Monday, so slot 7 covers 16 to 22 March in full, including days after `now`.
  // Later weeks have no slot, nor do those before 26 January.
  test.each([
    [at(2026, 3, 22, 23), 7],
    [at(2026, 3, 16, 0), 7],
    [at(2026, 3, 15, 23, 59), 6],
    [at(2026, 1, 26, 0), 0],
    [at(2026, 1, 25, 12), null],
    [at(2026, 3, 23, 0), null],
  ])('%s is slot %s', (date, slot) => {
    expect(weekSlotIndex(date, now)).toBe(slot);
  });

  // The week of 2 March 2026 has 167 hours and that of 26 October 169. Dividing by 168 and
  // rounding down would put the first in slot 7, and rounding up would put the second in slot 5.
  test.runIf(inNewYork)('weeks of 167 and 169 hours still count as one week each', () => {
    expect(weekSlotIndex(at(2026, 3, 2, 0, 30), at(2026, 3, 9, 1))).toBe(6);
    expect(weekSlotIndex(at(2026, 3, 1, 23, 30), at(2026, 3, 9, 1))).toBe(5);
    expect(weekSlotIndex(at(2026, 10, 26, 0, 30), at(2026, 11, 2, 1))).toBe(6);
  });
});
