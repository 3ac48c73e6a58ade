import { describe, expect, test } from 'vitest';
import type { InsightChartKind, InsightQuery, InsightSummary } from '../../model/records/insightSpec';
import { chartPoint, type ChartPoint } from './chartData';
import type { ColumnMapping } from './columnMapping';
import {
  QueryResultError,
  shapeQueryResult,
  suggestColumnRenames,
  summarizeValues,
  type QueryResult,
} from './queryResultShape';

const query = (fields: Partial<InsightQuery> = {}): InsightQuery => ({
  sql: 'SELECT 1',
  unit: 'duration',
  xUnit: null,
  summary: 'sum',
  stacksSeries: false,
  reversesShading: false,
  vegaLite: null,
  ...fields,
});

const result = (columns: string[], ...rows: QueryResult['rows'][number][]): QueryResult => ({
  columns,
  rows,
});

function messageOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(QueryResultError);
    return (error as Error).message;
  }
  return 'no failure';
}

/** The fields of each point that differ from an empty point. */
function pointFields(points: readonly ChartPoint[]) {
  const empty = chartPoint(0);
  return points.map((point) =>
    Object.fromEntries(
      Object.entries(point).filter(
        ([key, value]) =>
          key !== 'id' && JSON.stringify(value) !== JSON.stringify(empty[key as keyof ChartPoint]),
      ),
    ),
  );
}

describe('shapeQueryResult', () => {
  test.each<[string, QueryResult, InsightChartKind, object[]]>([
    ['no rows', result(['label', 'value']), 'bar', []],
    [
      'nulls read as empty label, no series and no value',
      result(['label', 'value', 'series'], [null, null, null], ['a', 5, 'x']),
      'bar',
      [{}, { label: 'a', value: 5, series: 'x' }],
    ],
    [
      'mixed types: numeric texts are numbers, numbers become texts in shortest form',
      result(['label', 'value'], [3, ' 12.5 '], [2.5, 'n/a'], ['b', ''], ['c', 7]),
      'bar',
      [{ label: '3', value: 12.5 }, { label: '2.5' }, { label: 'b' }, { label: 'c', value: 7 }],
    ],
    [
      'many series are all kept, in row order',
      result(['label', 'series', 'value'], ...Array.from({ length: 12 }, (_, i) => ['d', `s${i}`, i])),
      'bar',
      Array.from({ length: 12 }, (_, i) => ({ label: 'd', series: `s${i}`, value: i })),
    ],
    [
      'column names match without regard to case',
      result(['Label', 'VALUE'], ['a', 1]),
      'line',
      [{ label: 'a', value: 1 }],
    ],
    [
      'a scatter reads x and y',
      result(['x', 'y', 'label'], [1, 2, 'p'], ['3', null, null]),
      'scatter',
      [{ label: 'p', x: 1, value: 2 }, { x: 3 }],
    ],
    [
      'a range reads start and end',
      result(['label', 'start', 'end'], ['Mon', 420, 540]),
      'range',
      [{ label: 'Mon', start: 420, end: 540 }],
    ],
    [
      'a grid heatmap labels by x and rows by y',
      result(['x', 'y', 'value'], [9, 1, 60], [null, 2, 30]),
      'heatmap',
      [
        { label: '9', row: '1', value: 60 },
        { row: '2', value: 30 },
      ],
    ],
  ])('%s', (_name, rows, chart, expected) => {
    expect(pointFields(shapeQueryResult(rows, query(), chart).points)).toEqual(expected);
  });

  test('points carry their position and the data the query unit, summary and x unit', () => {
    const data = shapeQueryResult(
      result(['x', 'y'], [1, 2], [2, 6]),
      query({ unit: 'count', summary: 'average' }),
      'scatter',
    );
    expect(data.points.map((p) => p.id)).toEqual([0, 1]);
    expect(data).toMatchObject({
      unit: 'count',
      xUnit: 'number',
      total: 4,
      previousTotal: null,
      dateUnit: null,
    });
    const clock = shapeQueryResult(result(['x', 'y'], [1, 2]), query({ xUnit: 'clock' }), 'scatter');
    expect(clock.xUnit).toBe('clock');
    expect(shapeQueryResult(result(['label', 'value']), query({ xUnit: 'clock' }), 'bar').xUnit).toBeNull();
  });

  test('dated labels give the points their dates and the data its period', () => {
    const weekly = shapeQueryResult(
      result(['label', 'value'], ['2024-03-04', 1], ['2024-03-11', 2], ['2024-03-25', 3]),
      query(),
      'bar',
    );
    expect(weekly.dateUnit).toBe('week');
    expect(weekly.points.map((p) => p.date)).toEqual([
      new Date(2024, 2, 4),
      new Date(2024, 2, 11),
      new Date(2024, 2, 25),
    ]);
    const scatter = shapeQueryResult(result(['label', 'x', 'y'], ['2024-03-04', 1, 1]), query(), 'scatter');
    expect(scatter.dateUnit).toBeNull();
    expect(scatter.points[0].date).toBeNull();
  });

  test('a heatmap without x but with label is a calendar read from label and value', () => {
    const data = shapeQueryResult(result(['label', 'value'], ['2024-03-04', 60]), query(), 'heatmap');
    expect(data.dateUnit).toBe('day');
    expect(pointFields(data.points)).toEqual([
      { label: '2024-03-04', date: new Date(2024, 2, 4), value: 60 },
    ]);
  });

  test('a mapping from a chart description picks its columns', () => {
    const mapping: ColumnMapping = { label: 'day', value: 'minutes', series: 'who' };
    const data = shapeQueryResult(
      result(['minutes', 'DAY', 'who', 'label'], [5, 'Mon', 'me', 'ignored']),
      query(),
      'bar',
      mapping,
    );
    expect(pointFields(data.points)).toEqual([{ label: 'Mon', value: 5, series: 'me' }]);
  });

  test('overlay columns become extras', () => {
    const data = shapeQueryResult(
      result(['label', 'value', 'Goal'], ['a', 1, 2], ['b', 3, null]),
      query(),
      'line',
      undefined,
      ['goal'],
    );
    expect(data.points.map((p) => p.extras)).toEqual([{ goal: 2 }, { goal: null }]);
  });

  test.each<[string, QueryResult, InsightChartKind, ColumnMapping | undefined, string[], string]>([
    [
      'a bar chart of day and minutes',
      result(['day', 'minutes'], ['Mon', 60]),
      'bar',
      undefined,
      [],
      'A bar chart needs columns label, value (missing label, value); the query returned day, minutes. Rename: day AS label, minutes AS value (or map these names with vegaLite).',
    ],
    [
      'an empty result of three columns',
      result(['d', 'who', 'm']),
      'donut',
      undefined,
      [],
      'A donut chart needs columns label, value (missing label, value); the query returned d, who, m. Rename: d AS label, who AS series, m AS value (or map these names with vegaLite).',
    ],
    [
      'no columns at all',
      result([]),
      'number',
      undefined,
      [],
      'A number chart needs columns value (missing value); the query returned none. Rename columns with AS.',
    ],
    [
      'a heatmap names the calendar form',
      result(['hour', 'weekday', 'value'], [1, 2, 3]),
      'heatmap',
      undefined,
      [],
      'A heatmap chart needs columns x, y, value, or label (yyyy-MM-dd) and value for a calendar heatmap (missing x, y); the query returned hour, weekday, value. Rename columns with AS.',
    ],
    [
      'a range without end',
      result(['label', 'start'], ['a', 1]),
      'range',
      undefined,
      [],
      'A range chart needs columns label, start, end (missing end); the query returned label, start. Rename columns with AS.',
    ],
    [
      'a chart description naming absent columns',
      result(['label', 'value'], ['a', 1]),
      'bar',
      { label: 'day', value: 'minutes' },
      [],
      'The chart reads columns day, minutes (missing day, minutes); the query returned label, value. Match the vegaLite fields to the output column names.',
    ],
    [
      'a missing overlay column',
      result(['label', 'value'], ['a', 1]),
      'bar',
      undefined,
      ['goal', 'value', 'plan'],
      "Overlay column goal, plan is not in the query's result (label, value).",
    ],
  ])('%s fails', (_name, rows, chart, mapping, overlays, message) => {
    expect(messageOf(() => shapeQueryResult(rows, query(), chart, mapping, overlays))).toBe(message);
  });
});

test.each<[string, QueryResult, InsightChartKind, string | null]>([
  ['two empty columns', result(['a', 'b']), 'bar', 'a AS label, b AS value'],
  ['four empty columns', result(['a', 'b', 'c', 'd']), 'bar', null],
  ['not a chart that reads labels', result(['a', 'b']), 'scatter', null],
  [
    'texts and numbers: the first numeric column is the value',
    result(['n', 'day', 'who', 'm', 'extra'], [1, 'Mon', 'me', 2, 'x'], [null, 'Tue', 'you', 3, 'y']),
    'line',
    'day AS label, who AS series, n AS value',
  ],
  ['only numbers', result(['a', 'b'], [1, 2]), 'area', null],
  ['only texts', result(['a', 'b'], ['x', 'y']), 'bar', null],
  ['a column of nulls counts as numeric', result(['a', 'b'], ['x', null]), 'donut', 'a AS label, b AS value'],
])('suggestColumnRenames: %s', (_name, rows, chart, renames) => {
  expect(suggestColumnRenames(rows, chart)).toBe(renames);
});

describe('summarizeValues', () => {
  const points = [5, null, 2, 9].map((value, id) => chartPoint(id, { value }));
  test.each<[InsightSummary, number | null, number | null]>([
    ['sum', 16, 0],
    ['average', 16 / 3, null],
    ['min', 2, null],
    ['max', 9, null],
    ['latest', 9, null],
    ['none', null, null],
  ])('%s', (summary, withValues, empty) => {
    expect(summarizeValues(points, summary, 'bar')).toBe(withValues);
    expect(summarizeValues([], summary, 'bar')).toBe(empty);
  });

  test('a range chart adds the lengths of its bars', () => {
    const bars = [chartPoint(0, { start: 60, end: 180 }), chartPoint(1, { start: 0, end: 30, value: 10 })];
    expect(summarizeValues(bars, 'sum', 'range')).toBe(130);
    expect(summarizeValues(bars, 'sum', 'bar')).toBe(10);
  });
});
