// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { categoryShares } from '../../model/statistics/timeSummaries';
import { formatDurationTotal } from '../../model/time/durations';
import { periodRange } from '../../model/time/periods';
import { emptyDocument } from '../../model/testing/testRecords';
import { renderReview, reviewNow } from '../testing/renderReview';
import { relatedGoals, trendBuckets, trendPoints, trendWord, type TrendPoint } from './categoryTrend';

afterEach(cleanup);

test('the distribution page shows the demo month per category and opens one row at a time', () => {
  const app = renderReview('distribution');
  const { data, ix, intervals, now } = app.store;
  const period = periodRange('month', 0, now);
  const rows = categoryShares(data, ix, intervals, period.from, period.to, period.prevFrom, period.from);
  expect(rows.length).toBeGreaterThan(1);
  const total = rows.reduce((s, r) => s + r.hours, 0);
  expect(screen.getByText('Total').previousSibling?.textContent).toBe(formatDurationTotal(total));
  const change = rows.reduce((s, r) => s + r.change, 0);
  expect(screen.getByTestId('distribution-change').textContent).toBe(
    `${change >= 0 ? '+' : '−'}${formatDurationTotal(Math.abs(change))} vs last month`,
  );
  const table = screen.getByRole('table');
  for (const row of rows) {
    const line = within(table).getByText(row.category.name).closest('button') as HTMLElement;
    expect(line.textContent).toContain(formatDurationTotal(row.hours));
    expect(line.textContent).toContain(`${Math.round(row.share * 100)}%`);
  }

  const [first, second] = rows;
  fireEvent.click(within(table).getByText(first.category.name));
  const points = trendPoints(ix, intervals, trendBuckets('month', 0, now), first.category.id, now);
  expect(screen.getByTestId('trend-word').textContent).toContain(trendWord(points));
  for (const { goal } of relatedGoals(ix, intervals, period.from, period.to, first.category.id))
    expect(screen.getByText(goal.title)).toBeTruthy();
  fireEvent.click(within(table).getByText(second.category.name));
  expect(screen.getAllByTestId('trend-word')).toHaveLength(1);
  expect(within(table).getByText(second.category.name).closest('button')?.getAttribute('aria-expanded')).toBe(
    'true',
  );
});

test('an empty month shows its total in large type and nothing logged', () => {
  renderReview('distribution', { document: emptyDocument() });
  expect(screen.getByTestId('distribution-total').textContent).toBe(formatDurationTotal(0));
  expect(screen.getByText('Nothing logged in this period.')).toBeTruthy();
});

test('the year unit trends the months so far this year, and all twelve of a past year', () => {
  expect(trendBuckets('year', 0, reviewNow)).toHaveLength(reviewNow.getMonth() + 1);
  const past = trendBuckets('year', -1, reviewNow);
  expect(past.map((b) => [b.from.getFullYear(), b.from.getMonth()])).toEqual(
    Array.from({ length: 12 }, (_, m) => [reviewNow.getFullYear() - 1, m]),
  );
  const weeks = trendBuckets('week', 0, reviewNow);
  expect(weeks).toHaveLength(8);
  expect(weeks[7].from.getTime()).toBe(periodRange('week', 0, reviewNow).from.getTime());
});

const points = (hours: number[], soFar = false): TrendPoint[] => [
  ...hours.map((h) => ({ label: '', hours: h, soFar: false })),
  ...(soFar ? [{ label: '', hours: 100, soFar: true }] : []),
];

test.each([
  [[5], 'Stable'],
  [[2, 2, 3, 3], 'Increasing'],
  [[2, 2, 3], 'Increasing'],
  [[3, 3, 2, 2], 'Decreasing'],
  [[2, 2, 2.1, 2.1], 'Stable'],
])('complete buckets %j trend %s', (hours, word) => {
  expect(trendWord(points(hours, true))).toBe(word);
});
