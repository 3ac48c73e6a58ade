// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { dailyEnergy } from '../../model/statistics/energy';
import { categorizedHoursByDay } from '../../model/statistics/intervalTotals';
import { journalStreaks } from '../../model/statistics/streaks';
import { addDays, dayKey } from '../../model/time/dates';
import { periodRange } from '../../model/time/periods';
import { renderReview, reviewNow } from '../testing/renderReview';
import { dayLevel, energyShade, recordedDays } from './journalDays';

afterEach(cleanup);

const tile = (title: string) => screen.getByText(title).nextSibling?.textContent;

test('the journal page shows the counts and streaks of the demo month', () => {
  const app = renderReview('journal');
  const { ix, intervals, now } = app.store;
  const logged = categorizedHoursByDay(intervals);
  const streaks = journalStreaks(intervals, now);
  const counts = recordedDays(periodRange('month', 0, now), now, logged);
  expect(counts.days).toBe(reviewNow.getDate());
  expect(tile('This Month')).toBe(`${counts.recorded} / ${counts.days} days · ${counts.percent}%`);
  expect(tile('Recording Rate')).toBe(`${Math.round(streaks.rate * 100)}%`);
  expect(tile('Current Streak')).toBe(`${streaks.current} days`);
  expect(tile('Longest Streak')).toBe(`${streaks.longest} days`);

  const energy = dailyEnergy(ix, intervals);
  const recordedKey = [...logged.keys()].filter(
    (k) => k <= dayKey(now) && k.startsWith(dayKey(now).slice(0, 7)),
  )[0];
  const cell = document.querySelector(`[data-day="${recordedKey}"]`) as HTMLElement;
  expect(cell.style.background).toBe(
    energyShade(dayLevel(recordedKey, logged, energy)).replace(/,\s*/g, ', '),
  );
});

test('today opens the Journal without a day, yesterday with its key; future days are disabled', () => {
  const app = renderReview('journal');
  const cell = (d: Date) => document.querySelector(`[data-day="${dayKey(d)}"]`) as HTMLButtonElement;
  fireEvent.click(cell(reviewNow));
  expect([app.nav.page, app.nav.arg]).toEqual(['journal', null]);
  act(() => app.nav.go('review', 'journal'));
  fireEvent.click(cell(addDays(reviewNow, -1)));
  expect([app.nav.page, app.nav.arg]).toEqual(['journal', dayKey(addDays(reviewNow, -1))]);
  act(() => app.nav.go('review', 'journal'));
  expect(cell(addDays(reviewNow, 1)).disabled).toBe(true);
});

test('in the year grid a hovered day is named, and stepping to another year clears it', () => {
  renderReview('journal');
  fireEvent.click(screen.getByRole('button', { name: 'Year' }));
  expect(tile('This Year')).toMatch(/^\d+ \/ \d+ days/);
  fireEvent.mouseEnter(
    document.querySelector(`[data-day="${dayKey(addDays(reviewNow, -3))}"]`) as HTMLElement,
  );
  expect(screen.getByTestId('hovered-day').textContent).toMatch(/·/);
  fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
  expect(screen.queryByTestId('hovered-day')).toBeNull();
});

test.each([
  ['a day without categorised time', false, undefined, 0],
  ['a recorded day without energy data', true, undefined, 1],
  ['a recorded day of high energy', true, 0.9, 4],
])('%s has level %i', (_name, recorded, value, level) => {
  const logged = new Map(recorded ? [['2027-03-01', 2]] : []);
  const energy = new Map(value === undefined ? [] : [['2027-03-01', value]]);
  expect(dayLevel('2027-03-01', logged, energy)).toBe(level);
});
