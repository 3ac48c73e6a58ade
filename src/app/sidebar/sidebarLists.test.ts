import { expect, test } from 'vitest';
import { goal, task } from '../../model/testing/testRecords';
import { topOpenGoals, truncateMiddle, upNextTasks } from './sidebarLists';

const at = (hour: number, minute = 0, day = 14) => new Date(2026, 4, day, hour, minute);
const iso = (hour: number, minute = 0, day = 14) => at(hour, minute, day).toISOString();

test.each([
  ['before it starts, a later task', at(8, 45), [['standup', false]]],
  ['half way through, started', at(9, 30), [['standup', true]]],
  ['at its end it has left the list', at(10), []],
])('a task from 9:00 to 10:00 %s', (_label, now, expected) => {
  const tasks = [task('standup', { start: iso(9), end: iso(10) })];
  expect(upNextTasks(tasks, now).map((item) => [item.task.id, item.started])).toEqual(expected);
});

test('only open timed tasks starting today that end after now, by start, at most four', () => {
  const now = at(11);
  const tasks = [
    task('f', { start: iso(18), end: iso(19) }),
    task('b', { start: iso(12), end: iso(13) }),
    task('done', { start: iso(12), end: iso(13), isCompleted: true }),
    task('untimed', { start: iso(12), end: null }),
    task('tomorrow', { start: iso(8, 0, 15), end: iso(9, 0, 15) }),
    task('over', { start: iso(9), end: iso(10) }),
    task('a', { start: iso(10, 30), end: iso(11, 30) }),
    task('d', { start: iso(15), end: iso(16) }),
    task('broken', { start: 'not a date', end: iso(16) }),
    task('c', { start: iso(14), end: iso(15) }),
    task('yesterday-overnight', { start: iso(23, 0, 13), end: iso(12) }),
  ];
  expect(upNextTasks(tasks, now).map((item) => item.task.id)).toEqual(['a', 'b', 'c', 'd']);
});

test('takes starts up to the last moment of the local day, on the day the clocks change too', () => {
  // 8 March 2026: clocks go forward in New York; the day is 23 hours long.
  const now = new Date(2026, 2, 8, 22);
  const start = (d: Date) => ({
    start: d.toISOString(),
    end: new Date(d.getTime() + 3_600_000).toISOString(),
  });
  const tasks = [
    task('last', start(new Date(new Date(2026, 2, 9).getTime() - 1))),
    task('next', start(new Date(2026, 2, 9))),
    task('late', start(new Date(2026, 2, 8, 23, 30))),
  ];
  expect(upNextTasks(tasks, now).map((item) => item.task.id)).toEqual(['late', 'last']);
});

test('open goals: dated ones first by end date, then undated by title ignoring case and accents; six at most', () => {
  const goals = [
    goal('zeta', { title: 'zeta' }),
    goal('late', { title: 'Late', endDate: '2026-09-01T00:00:00.000Z' }),
    goal('Alpha', { title: 'Alpha' }),
    goal('done', { title: 'Done', endDate: '2026-01-01T00:00:00.000Z', isCompleted: true }),
    goal('eclair', { title: 'éclair' }),
    goal('soon', { title: 'Soon', endDate: '2026-06-01T00:00:00.000Z' }),
    goal('beta', { title: 'beta' }),
    goal('omega', { title: 'Omega' }),
  ];
  expect(topOpenGoals(goals).map((g) => g.id)).toEqual(['soon', 'late', 'Alpha', 'beta', 'eclair', 'omega']);
});

test.each([
  ['short@mail.com', 'short@mail.com'],
  ['sixteen@mail.com', 'sixteen@mail.com'],
  ['seventeen@mail.co', 'seventee…mail.co'],
  ['someone.with.a.long.name@example.com', 'someone.…ple.com'],
  ['', ''],
])('truncateMiddle(%j, 16) is %j', (text, expected) => {
  const cut = truncateMiddle(text, 16);
  expect(cut).toBe(expected);
  expect(Array.from(cut).length).toBeLessThanOrEqual(16);
});
