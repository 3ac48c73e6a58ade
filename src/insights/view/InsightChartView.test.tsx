// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { parseInsightSpec } from '../../model/records/insightSpec';
import { chartPoint, type InsightData } from '../chart/chartData';
import { InsightChartView } from './InsightChartView';

afterEach(cleanup);

const ctx = { reviewPeriod: 'week' as const, selectedDate: new Date(2026, 2, 4) };

const builtIn = (fields: Record<string, unknown>) =>
  parseInsightSpec(
    {
      title: 'T',
      metric: 'duration',
      filter: {},
      groupBy: 'day',
      range: { kind: 'lastWeeks', count: 2 },
      chart: 'bar',
      ...fields,
    },
    'i',
  );

const data = (fields: Partial<InsightData>): InsightData => ({
  points: [],
  unit: 'duration',
  xUnit: null,
  total: null,
  previousTotal: null,
  dateUnit: null,
  ...fields,
});

const view = (spec: ReturnType<typeof builtIn>, d: InsightData) =>
  render(<InsightChartView spec={spec} data={d} accent="#3478F6" height={200} ctx={ctx} filter={null} />);

test.each([
  ['a built-in duration insight with total 0 has no data', builtIn({}), data({ total: 0 }), true],
  [
    'average energy of 0 still draws',
    builtIn({ metric: 'averageEnergy' }),
    data({ unit: 'percent', total: 0 }),
    false,
  ],
  [
    'a query with no rows but a total draws its chart area',
    builtIn({ query: { sql: 'select 1', unit: 'count', summary: 'sum' } }),
    data({ unit: 'count', total: 0 }),
    false,
  ],
])('%s', (_, spec, d, empty) => {
  const { queryByText } = view(spec, d);
  expect(queryByText('No data for this period') !== null).toBe(empty);
});

const weekly = [0, 1, 2].map((i) =>
  chartPoint(i, { label: `w${i}`, date: new Date(2026, 1, 2 + 7 * i), value: 3600 * (i + 1) }),
);

test.each([
  ['without series it draws the sparkline', weekly, true],
  ['with series it does not', weekly.map((p) => ({ ...p, series: 'A' })), false],
])('a number insight grouped by week: %s', (_, points, spark) => {
  const { container, getByText } = view(
    builtIn({ chart: 'number', groupBy: 'week' }),
    data({ points, total: 21600, dateUnit: 'week' }),
  );
  expect(getByText('6h')).toBeTruthy();
  expect(container.querySelector('.insight-sparkline') !== null).toBe(spark);
});

test.each([
  [3600, 7200, 'falling', '−1h'],
  [7200, 3600, 'rising', '+1h'],
])('a total of %d against %d shows the change in the %s colour', (total, previousTotal, look, text) => {
  const { container } = view(
    builtIn({ chart: 'number', groupBy: 'total', compareToPrevious: true }),
    data({ total, previousTotal }),
  );
  const change = container.querySelector('.insight-change-value');
  expect(change?.textContent).toBe(text);
  expect(change?.classList.contains(look)).toBe(true);
  expect(container.textContent).toContain('vs previous period');
});

test('a target is shown in the data unit', () => {
  const { getByText } = view(
    builtIn({ target: 5400 }),
    data({ total: 3600, points: [chartPoint(0, { label: 'a', value: 3600 })] }),
  );
  expect(getByText('Target 1h 30m')).toBeTruthy();
});

test('a built-in donut never shows the total in its head', () => {
  const { container } = view(
    builtIn({ chart: 'donut', groupBy: 'category' }),
    data({ total: 7200, points: [chartPoint(0, { label: 'Work', value: 7200 })] }),
  );
  expect(container.querySelector('.insight-head')).toBeNull();
});
