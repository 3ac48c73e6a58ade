import { expect, test } from 'vitest';
import { chartPoint, type InsightData } from '../chart/chartData';
import { builtInSpec } from '../data/insightTestWorld';
import { parseInsightSpec } from '../../model/records/insightSpec';
import { prefersRankedList, resolveInsightChartKind } from './insightChartKind';

test.each<[Record<string, unknown>, string]>([
  [{ chart: 'number', groupBy: 'day' }, 'number'],
  [{ chart: 'bar', groupBy: 'total' }, 'number'],
  [{ chart: 'donut', metric: 'duration', groupBy: 'category' }, 'donut'],
  [{ chart: 'donut', metric: 'sessions', groupBy: 'hour' }, 'donut'],
  [{ chart: 'donut', metric: 'activeDays', groupBy: 'category' }, 'bar'],
  [{ chart: 'donut', metric: 'duration', groupBy: 'day' }, 'bar'],
  [{ chart: 'line', groupBy: 'goal' }, 'bar'],
  [{ chart: 'area', groupBy: 'week' }, 'area'],
  [{ chart: 'line', groupBy: 'weekday' }, 'line'],
  [{ chart: 'scatter', groupBy: 'day' }, 'bar'],
  [{ chart: 'heatmap', groupBy: 'day' }, 'bar'],
  [{ chart: 'range', groupBy: 'day' }, 'bar'],
])('a built-in insight %j draws %s', (stored, kind) => {
  expect(resolveInsightChartKind(builtInSpec(stored))).toBe(kind);
});

const querySpec = (stored: Record<string, unknown> = {}) =>
  parseInsightSpec(
    {
      title: 'Q',
      metric: 'duration',
      groupBy: 'total',
      range: { kind: 'reviewPeriod' },
      chart: 'scatter',
      query: { sql: 'SELECT 1', unit: 'number' },
      ...stored,
    },
    'q',
  );

test('a query insight draws its own chart', () => {
  expect(resolveInsightChartKind(querySpec())).toBe('scatter');
});

const data = (
  count: number,
  fields: Partial<InsightData> = {},
  series: string | null = null,
): InsightData => ({
  points: Array.from({ length: count }, (_, id) => chartPoint(id, { label: `p${id}`, value: id, series })),
  unit: 'number',
  xUnit: null,
  total: null,
  previousTotal: null,
  dateUnit: null,
  ...fields,
});

test.each<[string, Record<string, unknown>, InsightData, boolean]>([
  ['a query with 9 plain points', {}, data(9), true],
  ['a query with 8 points', {}, data(8), false],
  ['a query with series', {}, data(9, {}, 's'), false],
  ['a query with dated points', {}, data(9, { dateUnit: 'day' }), false],
  ['a query with overlays', { overlays: [{ kind: 'trend' }] }, data(9), false],
  ['a query with an empty overlays list', { overlays: [] }, data(9), true],
])('ranked list: %s', (_name, stored, chartData, ranked) => {
  expect(prefersRankedList(querySpec({ chart: 'bar', ...stored }), chartData)).toBe(ranked);
});

test.each<[Record<string, unknown>, boolean]>([
  [{ groupBy: 'category' }, true],
  [{ groupBy: 'goal' }, true],
  [{ groupBy: 'goal', overlays: [{ kind: 'average' }] }, false],
  [{ groupBy: 'day' }, false],
])('ranked list of a built-in insight %j', (stored, ranked) => {
  expect(prefersRankedList(builtInSpec({ chart: 'bar', ...stored }), data(2))).toBe(ranked);
});
