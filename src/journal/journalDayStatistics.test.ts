/*
 * Covers the day's hours and energy, the workflow tasks completed on a day, and the rules for
 * splitting an interval. The first two build a small document and its index, then compare the
 * results with hand-worked values. The split tests need just millisecond times.
 */
import { expect, test } from 'vitest';
import { buildRecordIndex } from '../model/records/recordIndex';
import { bulletIntervals } from '../model/statistics/intervals';
import { at, category, emptyDocument, entry, goal, project, run, task } from '../model/testing/testRecords';
import { dailyHoursAndEnergy, templateTasksDoneToday } from './journalDayStatistics';
import { canSplitInterval, snapSplitTime } from './splitRules';

// An entry runs until the next one. The 12:00 entry names a task linked to the high category but
// has no category itself, so it adds hours and no energy.
test('hours and energy per day: energy only from entries with an existing category of their own', () => {
  const doc = emptyDocument({
    categories: [category('hi', { energy: 'high', taskId: 't' }), category('lo', { energy: 'low' })],
    tasks: [task('t')],
    bullets: [
      entry(at(2026, 3, 2, 8), { categoryId: 'hi' }),
      entry(at(2026, 3, 2, 9), { categoryId: 'lo' }),
      entry(at(2026, 3, 2, 12), { taskId: 't' }),
      entry(at(2026, 3, 2, 13), { categoryId: 'gone' }),
      entry(at(2026, 3, 2, 14)),
      entry(at(2026, 3, 3, 10)),
      entry(at(2026, 3, 3, 10)),
      entry(at(2026, 3, 4, 23, 59, 59)),
    ],
  });
  const stats = dailyHoursAndEnergy(buildRecordIndex(doc), bulletIntervals(doc.bullets, at(2026, 3, 4, 12)));
  const day2 = stats.get('2026-03-02')!;
  // From 08:00 the day counts up to 23:59:59, one second short of 16 hours.
  expect(day2.hours).toBeCloseTo(16 - 1 / 3600, 9);
  // 1 h high and 3 h low.
  expect(day2.energy).toBeCloseTo(0.25, 9);
  // Hours without a usable category leave energy null, which differs from an energy of 0.
  expect(stats.get('2026-03-03')?.energy).toBeNull();
  // Today's entry after now: a live interval of no length still gives the day.
  expect(stats.get('2026-03-04')).toEqual({ hours: 0, energy: null });
});

// Every task but late, a and b fails one condition: completion day, run status, a goal through the
// project, or the completed flag, which open lacks despite its completion time.
test('workflow tasks done on a day: active runs, with a goal, newest first then by title', () => {
  const doc = emptyDocument({
    goals: [goal('g')],
    projects: [project('p', 'g'), project('free', null)],
    templateRuns: [run('r', { status: 'active' }), run('old', { status: 'completed' })],
    tasks: [
      task('b', {
        title: 'B',
        projectId: 'p',
        templateRunId: 'r',
        isCompleted: true,
        completedAt: at(2026, 3, 2, 9).toISOString(),
      }),
      task('a', {
        title: 'A',
        projectId: 'p',
        templateRunId: 'r',
        isCompleted: true,
        completedAt: at(2026, 3, 2, 9).toISOString(),
      }),
      task('late', {
        projectId: 'p',
        templateRunId: 'r',
        isCompleted: true,
        completedAt: at(2026, 3, 2, 17).toISOString(),
      }),
      task('other-day', {
        projectId: 'p',
        templateRunId: 'r',
        isCompleted: true,
        completedAt: at(2026, 3, 3, 9).toISOString(),
      }),
      task('done-run', {
        projectId: 'p',
        templateRunId: 'old',
        isCompleted: true,
        completedAt: at(2026, 3, 2, 9).toISOString(),
      }),
      task('no-goal', {
        projectId: 'free',
        templateRunId: 'r',
        isCompleted: true,
        completedAt: at(2026, 3, 2, 9).toISOString(),
      }),
      task('open', { projectId: 'p', templateRunId: 'r', completedAt: at(2026, 3, 2, 9).toISOString() }),
    ],
  });
  expect(templateTasksDoneToday(doc, buildRecordIndex(doc), at(2026, 3, 2)).map((t) => t.id)).toEqual([
    'late',
    'a',
    'b',
  ]);
});

// Times go to the nearest five minutes, with the halfway 09:07:30 going up. Both parts keep at
// least five minutes, so 09:01 becomes 09:05 instead of 09:00, and 09:58 becomes 09:55 instead of
// 10:00.
test.each([
  [at(2026, 3, 2, 9, 7, 30), at(2026, 3, 2, 9, 10)],
  [at(2026, 3, 2, 9, 1), at(2026, 3, 2, 9, 5)],
  [at(2026, 3, 2, 9, 58), at(2026, 3, 2, 9, 55)],
  [at(2026, 3, 2, 9, 32), at(2026, 3, 2, 9, 30)],
])('a split at %s in 09:00-10:00 snaps to %s', (t, expected) => {
  expect(snapSplitTime(t.getTime(), at(2026, 3, 2, 9).getTime(), at(2026, 3, 2, 10).getTime())).toBe(
    expected.getTime(),
  );
});

// Ten minutes is the shortest length that leaves two five-minute parts.
test.each([
  [9, false],
  [10, true],
  [60, true],
])('an interval of %d minutes can be split: %s', (minutes, expected) => {
  expect(canSplitInterval(0, minutes * 60_000)).toBe(expected);
});
