// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { computeWeeklyBalance } from '../../model/statistics/weeklyBalance';
import { addDays, startOfWeek } from '../../model/time/dates';
import { formatDurationTotal } from '../../model/time/durations';
import { renderReview } from '../testing/renderReview';
import { fieldShare, rangeAfterMaximum, rangeAfterMinimum, withTarget } from './balanceTargetEdits';
import { monthlyBalanceTrend, weeklyBalanceTrend } from './balanceTrend';

afterEach(cleanup);

const tile = (title: string) => screen.getByText(title).nextSibling?.textContent;

test('the balance page shows the demo week against the week before', () => {
  const app = renderReview('balance');
  const { data, ix, intervals, now } = app.store;
  const week = startOfWeek(now);
  const balance = computeWeeklyBalance(data, ix, intervals, week);
  const previous = computeWeeklyBalance(data, ix, intervals, addDays(week, -7));
  expect(screen.getByTestId('balance-score').textContent).toBe(String(balance.score ?? '—'));
  expect(tile('Last Week')).toBe(String(previous.score ?? '—'));
  expect(tile('Logged')).toBe(formatDurationTotal(balance.total));
  expect(tile('Target coverage')).toBe(`${Math.round(balance.coverage * 100)}%`);
  for (const row of balance.rows) {
    const line = document.querySelector(`[data-category="${row.category.id}"]`) as HTMLElement;
    expect(line.textContent).toContain(`${Math.round(row.share * 100)}%`);
    expect(line.textContent).toContain(formatDurationTotal(row.hours));
  }
  expect(balance.score).not.toBeNull();
  {
    const trend = weeklyBalanceTrend(data, ix, intervals, week, 4).filter((p) => p.score !== null);
    const average = trend.reduce((s, p) => s + (p.score ?? 0), 0) / trend.length;
    expect(screen.getByTestId('trend-caption').textContent).toBe(
      `Average ${Math.round(average)} • latest ${Math.round(trend[trend.length - 1].score ?? 0)}`,
    );
  }
});

test('editing the fields stores one ordered range, and Clear removes it', () => {
  const app = renderReview('balance');
  const category = app.store.data.categories.find(
    (c) => !c.parentId && !app.store.data.balanceTargets.some((t) => t.categoryId === c.id),
  );
  if (!category) throw new Error('the demo has a category without a target');
  fireEvent.click(screen.getByRole('button', { name: 'Edit Targets' }));
  const row = () => within(document.querySelector(`[data-category="${category.id}"]`) as HTMLElement);
  const max = row().getByLabelText('Maximum');
  fireEvent.change(max, { target: { value: '30' } });
  fireEvent.blur(max);
  const stored = () => app.store.data.balanceTargets.filter((t) => t.categoryId === category.id);
  expect(stored()).toEqual([{ categoryId: category.id, minShare: 0.05, maxShare: 0.3, weight: 1 }]);
  const min = row().getByLabelText('Minimum');
  fireEvent.change(min, { target: { value: '60' } });
  fireEvent.blur(min);
  expect(stored()).toEqual([{ categoryId: category.id, minShare: 0.3, maxShare: 0.6, weight: 1 }]);
  fireEvent.click(row().getByRole('button', { name: 'Clear' }));
  expect(stored()).toEqual([]);
  expect((row().getByLabelText('Minimum') as HTMLInputElement).value).toBe('');
});

test.each([
  ['20 in the minimum of an unset row', rangeAfterMinimum({ min: null, max: null }, 0.2), [0.2, 0.2]],
  ['5 in the minimum of an unset row', rangeAfterMinimum({ min: null, max: null }, 0.05), [0.05, 0.1]],
  ['30 in the maximum of an unset row', rangeAfterMaximum({ min: null, max: null }, 0.3), [0.05, 0.3]],
  ['2 in the maximum of an unset row', rangeAfterMaximum({ min: null, max: null }, 0.02), [0.02, 0.02]],
])('%s', (_name, range, expected) => {
  expect(range).toEqual(expected);
});

test.each([
  ['150', 1],
  ['-4', 0],
  ['', null],
  ['abc', null],
  ['35', 0.35],
])('the field %j reads as %s', (text, share) => {
  expect(fieldShare(text)).toBe(share);
});

test('a new range replaces every earlier range of its category and goes last', () => {
  const targets = [
    { categoryId: 'a', minShare: 0.1, maxShare: 0.2, weight: 1 },
    { categoryId: 'b', minShare: 0.1, maxShare: 0.2, weight: 1 },
    { categoryId: 'a', minShare: 0.3, maxShare: 0.4, weight: 2 },
  ];
  expect(withTarget(targets, 'a', 0.6, 0.4)).toEqual([
    targets[1],
    { categoryId: 'a', minShare: 0.4, maxShare: 0.6, weight: 1 },
  ]);
  expect(withTarget(targets, 'a', null, null)).toEqual([targets[1]]);
});

test('a month of High, Medium and High weeks is Medium, with the mean of its scores', () => {
  const week = (day: number, score: number | null, confidence: 'High' | 'Medium' | 'Low') => ({
    date: new Date(2027, 1, day),
    score,
    confidence,
  });
  const [month] = monthlyBalanceTrend([week(1, 80, 'High'), week(8, null, 'Medium'), week(15, 90, 'High')]);
  expect(month).toEqual({ date: new Date(2027, 1, 1), score: 85, confidence: 'Medium' });
});
