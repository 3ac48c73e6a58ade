// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { averageEnergyCurve, bestEnergyWindow, hourlyEnergy } from '../../model/statistics/energy';
import { formatHourRangeLabel } from '../../model/time/dates';
import { periodRange } from '../../model/time/periods';
import { emptyDocument } from '../../model/testing/testRecords';
import { renderReview } from '../testing/renderReview';
import { averageEnergyPercent, dayPartPercent, dayParts, extremeHour } from './energyFigures';

afterEach(cleanup);

const tile = (title: string) => screen.getByText(title).nextSibling?.textContent;

test('the energy page shows the figures of the demo month', () => {
  const app = renderReview('energy');
  const { ix, intervals, now } = app.store;
  const period = periodRange('month', 0, now);
  const curve = averageEnergyCurve(ix, intervals, period.from, period.to);
  const hourly = hourlyEnergy(curve);
  const deep = bestEnergyWindow(curve);
  const peak = extremeHour(hourly, true);
  expect(peak).not.toBeNull();
  expect(tile('Peak')).toBe(`${String(peak).padStart(2, '0')}:00`);
  expect(tile('Average energy')).toBe(`${averageEnergyPercent(curve)}%`);
  expect(screen.getAllByText('Deep work window')[0].nextSibling?.textContent).toBe(
    deep ? formatHourRangeLabel(deep[0], deep[1]) : '—',
  );
  for (const part of dayParts) {
    const value = dayPartPercent(hourly, part);
    expect(screen.getByTestId(`day-part-${part.hoursText}`).textContent).toContain(
      value === null ? '—' : `${value}%`,
    );
  }
  expect(screen.getByText('Now')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
  expect(screen.queryByText('Now')).toBeNull();
});

test('a period without logged time shows dashes and says there is not enough data', () => {
  renderReview('energy', { document: emptyDocument() });
  for (const title of ['Peak', 'Low', 'Average energy']) expect(tile(title)).toBe('—');
  for (const part of dayParts)
    expect(screen.getByTestId(`day-part-${part.hoursText}`).textContent).toContain('—');
  expect(screen.getByText('Not enough data yet')).toBeTruthy();
});

test.each([
  [[null, 0.5, 0.8, 0.8, 0.2, 0.2], 2, 4],
  [[null, null], null, null],
])('hours %j: peak %s, low %s, the earliest on ties', (hourly, peak, low) => {
  expect(extremeHour(hourly, true)).toBe(peak);
  expect(extremeHour(hourly, false)).toBe(low);
});

test('a day part counts only its hours that have values', () => {
  const hourly = Array.from({ length: 24 }, (_, h) => (h >= 13 ? 0.5 : null));
  expect(dayParts.map((p) => dayPartPercent(hourly, p))).toEqual([null, null, 50, 50]);
});
