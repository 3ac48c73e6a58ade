// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { categoryShares } from '../model/statistics/timeSummaries';
import { computeWeeklyBalance } from '../model/statistics/weeklyBalance';
import { journalStreaks } from '../model/statistics/streaks';
import { formatDurationTotal } from '../model/time/durations';
import { openGoalRows, topRecordedGoalRows, topRecordedGoals } from './goals/goalProgressRows';
import { overviewPeriod } from './ReviewOverview';
import { reviewRoute } from './reviewRoute';
import { renderReview } from './testing/renderReview';
import { steppedOffset } from './usePeriodNav';
import { emptyDocument } from '../model/testing/testRecords';

afterEach(cleanup);

test.each([
  [null, { page: 'overview' }],
  ['foo', { page: 'overview' }],
  ['goals', { page: 'goals' }],
  ['goal:g-1', { page: 'goal', goalId: 'g-1' }],
  ['goal:', { page: 'goal', goalId: '' }],
  ['energy', { page: 'energy' }],
  ['balance', { page: 'balance' }],
  ['distribution', { page: 'distribution' }],
  ['journal', { page: 'journal' }],
])('the argument %s opens %o', (arg, route) => {
  expect(reviewRoute(arg)).toEqual(route);
});

function card(title: string): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(`^${title}`) }).closest('section') as HTMLElement;
}

test('the overview cards show the figures of the demo month', () => {
  const app = renderReview(null);
  const { data, ix, intervals, reading, vision, now } = app.store;
  const period = overviewPeriod(now);

  const goals = topRecordedGoals(
    openGoalRows({ data, ix, intervals, reading, vision, now }, period.from, period.to),
  );
  const goalsCard = within(card('Goals Progress'));
  const logged = goals.reduce((s, g) => s + g.month, 0);
  expect(goalsCard.getByText(new RegExp(`^${formatDurationTotal(logged)} logged this month`))).toBeTruthy();
  for (const g of goals) {
    const head = goalsCard.getByRole('button', { name: new RegExp(g.goal.title) });
    expect(head.textContent).toContain(`${g.percent}%`);
  }
  expect(goals.length).toBe(Math.min(3, data.goals.filter((g) => !g.isCompleted).length));
  expect(topRecordedGoalRows({ data, ix, intervals, reading, vision, now }, period.from, period.to)).toEqual(
    goals,
  );

  const balance = computeWeeklyBalance(data, ix, intervals, now);
  const balanceCard = within(card('Weekly Balance'));
  if (balance.score === null) expect(balanceCard.getByRole('button', { name: 'Setup' })).toBeTruthy();
  else expect(balanceCard.getByTestId('balance-score').textContent).toBe(`${balance.score}/100`);

  const shares = categoryShares(data, ix, intervals, period.from, period.to, period.prevFrom, period.prevTo);
  const distCard = within(card('Time Distribution'));
  const total = shares.reduce((s, r) => s + r.hours, 0);
  expect(distCard.getByText('Total').previousSibling?.textContent).toBe(formatDurationTotal(total));
  for (const row of shares) {
    const line = distCard.getByText(row.category.name).parentElement as HTMLElement;
    expect(line.textContent).toContain(`${Math.round(row.share * 100)}%`);
  }

  const streaks = journalStreaks(intervals, now);
  const journalCard = within(card('Journal Status'));
  expect(journalCard.getByText('Recording Rate').nextSibling?.textContent).toBe(
    `${Math.round(streaks.rate * 100)}%`,
  );
  expect(journalCard.getByText('Longest Streak').nextSibling?.textContent).toMatch(
    new RegExp(`^${streaks.longest} day`),
  );
  expect(screen.queryByText(/there's none yet/)).toBeNull();
});

test('hovering a distribution row shows its hours in the donut centre', () => {
  const app = renderReview(null);
  const { data, ix, intervals, now } = app.store;
  const period = overviewPeriod(now);
  const [first] = categoryShares(data, ix, intervals, period.from, period.to, period.prevFrom, period.prevTo);
  const distCard = within(card('Time Distribution'));
  fireEvent.mouseEnter(distCard.getByText(first.category.name).parentElement as HTMLElement);
  expect(distCard.getAllByText(first.category.name)).toHaveLength(2);
});

test('card headers open their sub-pages and the goal rows open the goal', () => {
  const app = renderReview(null);
  const pages: [string, string][] = [
    ['Goals Progress', 'goals'],
    ['Energy Curve', 'energy'],
    ['Weekly Balance', 'balance'],
    ['Time Distribution', 'distribution'],
    ['Journal Status', 'journal'],
  ];
  for (const [title, arg] of pages) {
    act(() => app.nav.go('review', null));
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect([app.nav.page, app.nav.arg]).toEqual(['review', arg]);
  }
});

test('without logged time the overview leads to the Journal; the Insights tab does not', () => {
  const app = renderReview(null, { document: emptyDocument() });
  fireEvent.click(screen.getByRole('button', { name: 'Go to Journal' }));
  expect(app.nav.page).toBe('journal');
  fireEvent.click(screen.getByRole('tab', { name: 'Insights' }));
  expect(screen.queryByText(/there's none yet/)).toBeNull();
});

test.each([
  [0, 1, 0],
  [-2, 1, -1],
  [0, -1, -1],
  [-5, 0, 0],
])('from offset %i a step of %i lands on %i', (offset, step, expected) => {
  expect(steppedOffset(offset, step)).toBe(expected);
});
