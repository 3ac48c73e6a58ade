// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { hoursByDay } from '../../model/statistics/intervalTotals';
import { addDays, startOfWeek } from '../../model/time/dates';
import { formatDurationTotal } from '../../model/time/durations';
import type { Project, Task } from '../../model/records/types';
import { overviewPeriod } from '../ReviewOverview';
import { renderReview, reviewNow } from '../testing/renderReview';
import { cumulativeLayout } from './cumulativeGeometry';
import { formatHoursGain, goalMilestones, goalWeeklyHours, weekStats } from './goalDetailFigures';
import { goalDayFigures, openGoalRows } from './goalProgressRows';
import { goalHoursByWeek, goalIntervals } from '../../model/statistics/goalIntervals';
import { overlapHours } from '../../model/statistics/intervalTotals';

afterEach(cleanup);

test('the goals page lists every open goal with its month and percentage, and opens one', () => {
  const app = renderReview('goals');
  const { data, ix, intervals, reading, vision, now } = app.store;
  const { from, to } = overviewPeriod(now);
  const rows = openGoalRows({ data, ix, intervals, reading, vision, now }, from, to);
  const logged = rows.reduce((s, r) => s + r.month, 0);
  expect(screen.getByTestId('goals-summary').textContent).toMatch(
    new RegExp(`^${rows.length} active goals · ${formatDurationTotal(logged)} logged this month`),
  );
  for (const row of rows) {
    const card = document.querySelector(`[data-goal="${row.goal.id}"]`) as HTMLElement;
    expect(card.textContent).toContain(`${row.percent}%`);
    expect(card.textContent).toContain(
      `${formatDurationTotal(row.recorded)} / ${formatDurationTotal(row.estimated)}`,
    );
  }
  fireEvent.click(document.querySelector(`[data-goal="${rows[0].goal.id}"]`) as HTMLElement);
  expect(app.nav.arg).toBe(`goal:${rows[0].goal.id}`);
});

test('the goal page shows the goal figures of the statistics', () => {
  const probe = renderReview('goals');
  const { data, ix, intervals, reading, vision, now } = probe.store;
  const { from, to } = overviewPeriod(now);
  const row = openGoalRows({ data, ix, intervals, reading, vision, now }, from, to).sort(
    (a, b) => b.recorded - a.recorded,
  )[0];
  cleanup();
  const app = renderReview(`goal:${row.goal.id}`);
  expect(screen.getByTestId('goal-figures').textContent).toContain(`${row.percent}%`);
  expect(screen.getByTestId('goal-figures').textContent).toContain(
    `${formatDurationTotal(row.recorded)} / ${formatDurationTotal(row.estimated)}`,
  );
  const spans = goalIntervals(data, ix, intervals, row.goal, reading);
  const series = goalWeeklyHours(app.store.data, app.store.intervals, spans, row.goal, now);
  expect(series.weeks.length).toBeGreaterThan(1);
  const year = String(now.getFullYear());
  const active = [...hoursByDay(spans).entries()].filter(([k, h]) => k.startsWith(year) && h > 0).length;
  expect(screen.getByText(/active days/).textContent).toMatch(new RegExp(`^${active} active days`));
  fireEvent.click(screen.getByRole('button', { name: 'Goals Progress' }));
  expect(app.nav.arg).toBe('goals');
});

test('a goal id that no goal has says so under the trail back to the goals', () => {
  const app = renderReview('goal:nothing');
  expect(screen.getByText('This item no longer exists.')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Goals Progress' }));
  act(() => undefined);
  expect(app.nav.arg).toBe('goals');
});

const goal = { id: 'g', startDate: null };
const span = (d: Date, hours: number) => ({
  start: d,
  end: new Date(d.getTime() + hours * 3_600_000),
  hours,
});

test('a goal logged only this week still gets a two-week series', () => {
  const monday = startOfWeek(reviewNow);
  const { weeks, first } = goalWeeklyHours(
    { projects: [], tasks: [] },
    [],
    [span(addDays(monday, 1), 2)],
    { id: 'g', startDate: addDays(monday, -30).toISOString() },
    reviewNow,
  );
  expect(weeks).toEqual([0, 2]);
  expect(first.getTime()).toBe(addDays(monday, -7).getTime());
});

test.each([
  [
    [5, 0, 0, 0, 5],
    [1.25, 5],
  ],
  [[3], [3, 3]],
  [[], [0, 0]],
])('week stats of %j leave out the current week: %j', (weeks, [average, peak]) => {
  expect(weekStats(weeks)).toEqual({ average, peak });
});

test.each([
  [0, ''],
  [3.02, '+3h'],
  [2.5, '+2.5h'],
])('a gain of %f hours reads %j', (h, text) => {
  expect(formatHoursGain(h)).toBe(text);
});

test('weeks of 5, 0, 0, 0, 5 hours pause for three weeks', () => {
  const g = cumulativeLayout({ w: 800, weeks: [5, 0, 0, 0, 5], estimate: 0, pace: 0 });
  expect(g.perColumn).toBe(1);
  expect(g.pause).toEqual([1, 3]);
  expect(g.dots.reduce((s, d) => s + d, 0)).toBe(Math.round(10 / g.dotUnit));
});

test('tasks added on one day make one milestone, three in a week widen the scope', () => {
  const day = new Date(2027, 2, 9, 10).toISOString();
  const next = new Date(2027, 2, 10, 10).toISOString();
  const project = { id: 'p', goalId: 'g', title: 'Site', startDate: null } as Project;
  const task = (id: string, start: string) =>
    ({ id, projectId: 'p', title: id, start, awaitingSince: null, completedAt: null }) as Task;
  const milestones = goalMilestones(
    { projects: [project], tasks: [task('a', day), task('b', day), task('c', next)] },
    goal,
    new Map(),
  );
  const titles = milestones.map((m) => m.title);
  expect(titles).toContain('Added 2 tasks to "Site"');
  expect(titles).toContain('Added task "c"');
  expect(milestones.find((m) => m.title === 'Scope expanded with 3 new tasks')?.subtitle).toBe('Site');
  expect(milestones.find((m) => m.kind === 'firstKnownActivity')?.date.toISOString()).toBe(day);
});

test("every goal's month and weeks read off the store's day totals match its intervals", () => {
  const app = renderReview('goals');
  const { data, ix, intervals, reading, vision, now } = app.store;
  const { from, to } = overviewPeriod(now);
  for (const g of data.goals) {
    const spans = goalIntervals(data, ix, intervals, g, reading);
    const figures = goalDayFigures(vision.dailyByGoal.get(g.id) ?? new Map(), from, to, now, 12);
    expect(figures.month).toBeCloseTo(overlapHours(spans, from, to), 6);
    const weeks = goalHoursByWeek(data, ix, intervals, g, now, 12, reading);
    figures.weeks.forEach((h, k) => expect(h).toBeCloseTo(weeks[k], 6));
  }
});
