/*
 * Follows logged time from cutting at midnight, through choosing what counts for a goal, to sums
 * per calendar week. Entries become intervals through `bulletIntervals`, where the next entry ends
 * the one before it, so the fixtures add plain entries to fix the lengths. Dates sit close to
 * midnights and week borders, where a wrong slot would show.
 */
import { describe, expect, test } from 'vitest';
import { goalHoursByWeek, goalIntervals } from './goalIntervals';
import { bulletIntervals } from './intervals';
import { splitAtMidnights, type ReadingData } from '../records/readingSessions';
import { buildRecordIndex } from '../records/recordIndex';
import { at, category, emptyDocument, entry, goal, project, task } from '../testing/testRecords';

/**
 * The clock change test uses dates on which New York's clocks change, so it runs only in that time
 * zone.
 */
const inNewYork = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/New_York';
const span = (s: { start: Date; end: Date; hours: number }) => [s.start.getTime(), s.end.getTime(), s.hours];

describe('splitAtMidnights', () => {
  test('a session over midnight becomes one piece per day', () => {
    expect(splitAtMidnights(at(2026, 3, 16, 23), at(2026, 3, 17, 1)).map(span)).toEqual([
      [at(2026, 3, 16, 23).getTime(), at(2026, 3, 17).getTime(), 1],
      [at(2026, 3, 17).getTime(), at(2026, 3, 17, 1).getTime(), 1],
    ]);
  });

  test.each([
    ['empty', at(2026, 3, 16, 9), at(2026, 3, 16, 9)],
    ['reversed', at(2026, 3, 16, 9), at(2026, 3, 16, 8)],
    ['invalid', new Date(Number.NaN), at(2026, 3, 16, 8)],
  ])('%s spans give no piece', (_name, start, end) => {
    expect(splitAtMidnights(start, end)).toEqual([]);
  });
});

describe('goalIntervals', () => {
  const data = emptyDocument({
    categories: [category('fit'), category('run', { parentId: 'fit', taskId: 't-run' })],
    goals: [goal('g-app'), goal('g-fit', { categoryId: 'fit' })],
    projects: [project('p-app', 'g-app')],
    tasks: [task('t-code', { projectId: 'p-app' }), task('t-run')],
  });
  const ix = buildRecordIndex(data);
  const now = at(2026, 3, 20);
  const code = entry(at(2026, 3, 16, 9), { taskId: 't-code' });
  const run = entry(at(2026, 3, 16, 10), { categoryId: 'run' });
  // The last entry has neither task nor category: it ends the run at 11:00 and counts for neither
  // goal.
  const intervals = bulletIntervals([code, run, entry(at(2026, 3, 16, 11))], now);
  const reading: ReadingData = {
    goalId: null,
    sessions: [
      {
        id: 's',
        projectId: 'p-app',
        start: at(2026, 3, 15, 23),
        end: at(2026, 3, 16, 1),
        startProgress: 0,
        endProgress: 1,
      },
    ],
  };

  // The session from 23:00 to 01:00 gives two one-hour pieces that sort before the 09:00 entry.
  // The run is absent because its task belongs to no project of this goal.
  test("a goal with projects takes its project tasks' entries and its reading pieces, by start", () => {
    const list = goalIntervals(data, ix, intervals, data.goals[0], reading);
    expect(list.map((s) => s.hours)).toEqual([1, 1, 1]);
    expect(list.map((s) => s.start)).toEqual([at(2026, 3, 15, 23), at(2026, 3, 16), at(2026, 3, 16, 9)]);
    expect('bullet' in list[2] && list[2].bullet).toBe(code);
  });

  // The run entry names only a category, and its task is found through that category's link. The
  // category lies under `fit`, so the task counts for the goal.
  test('a goal without projects takes the tasks of task-linked categories within its category', () => {
    const list = goalIntervals(data, ix, intervals, data.goals[1]);
    expect(list.map((s) => ('bullet' in s ? s.bullet : null))).toEqual([run]);
  });
});

describe('goalHoursByWeek', () => {
  const data = emptyDocument({
    goals: [goal('g')],
    projects: [project('p', 'g')],
    tasks: [task('t', { projectId: 'p' })],
  });
  const ix = buildRecordIndex(data);
  // A plain entry half an hour after each time closes the task's interval, so each time given adds
  // 0.5 hours.
  const hoursOf = (times: Date[], now: Date, count = 3) => {
    const bullets = times.flatMap((time) => [
      entry(time, { taskId: 't' }),
      entry(new Date(time.getTime() + 1_800_000)),
    ]);
    return goalHoursByWeek(data, ix, bulletIntervals(bullets, now), data.goals[0], now, count);
  };

  // With now in the week of 16 March, the slots start on 2, 9 and 16 March. Sunday 15 March at
  // 23:00 goes to the middle slot, and 23 February gets slot 3 - 1 - 3 = -1 and is dropped.
  test("each interval goes to the calendar week of its start, the last slot being now's week", () => {
    expect(
      hoursOf(
        [at(2026, 3, 16, 0, 10), at(2026, 3, 15, 23), at(2026, 3, 2, 9), at(2026, 2, 23, 9)],
        at(2026, 3, 18),
      ),
    ).toEqual([0.5, 0.5, 0.5]);
  });

  test.runIf(inNewYork)('intervals near Monday midnight stay in their week after a clock change', () => {
    // The week of 2 March has 167 hours, the week of 26 October 169.
    expect(hoursOf([at(2026, 3, 1, 23, 15)], at(2026, 3, 9, 12))).toEqual([0.5, 0, 0]);
    // The week starts are 167 hours apart, and 167 / 168 rounds to 1 week back, slot 1. Rounding
    // down would give 0 and put the time in the current week.
    expect(hoursOf([at(2026, 3, 2, 0, 15)], at(2026, 3, 9, 12))).toEqual([0, 0.5, 0]);
    // Here the distance is 169 hours, and 169 / 168 also rounds to 1, where rounding up would give
    // 2.
    expect(hoursOf([at(2026, 10, 26, 0, 15)], at(2026, 11, 2, 12))).toEqual([0, 0.5, 0]);
  });
});
