import { describe, expect, test } from 'vitest';
import {
  defaultFormatForMetric,
  InsightSpecError,
  overlayColumns,
  overlayKindsForChart,
  parseInsightOverlay,
  parseInsightQuery,
  parseInsightSpec,
  parseInsightStyle,
  serializeInsightStyle,
  type InsightStyle,
} from './insightSpec';
import { insightStyle } from '../testing/testRecords';

const builtIn = {
  id: 'ignored-id',
  version: 1,
  title: 'Focus by weekday',
  metric: 'duration',
  filter: { categoryIds: ['CAT-A', 7, 'cat-b'] },
  groupBy: 'weekday',
  range: { kind: 'lastWeeks', count: 4 },
  chart: 'bar',
  compareToPrevious: true,
  style: { span: 2, height: 'medium' },
  unknownFutureKey: { nested: true },
};

const defaultStyle = insightStyle();

function reasonOf(stored: unknown): string {
  try {
    parseInsightSpec(stored, 'i1');
  } catch (error) {
    expect(error).toBeInstanceOf(InsightSpecError);
    return (error as InsightSpecError).message;
  }
  throw new Error('the spec was accepted');
}

describe('parseInsightSpec', () => {
  test('reads a built-in insight in full, with the id it is given', () => {
    expect(parseInsightSpec(builtIn, 'e1e1')).toStrictEqual({
      id: 'e1e1',
      title: 'Focus by weekday',
      metric: 'duration',
      filter: { categoryIds: ['cat-a', 'cat-b'], goalIds: [], keywords: [], timeOfDay: null, weekdays: [] },
      groupBy: 'weekday',
      range: { kind: 'lastWeeks', count: 4 },
      chart: 'bar',
      compareToPrevious: true,
      target: null,
      query: null,
      overlays: null,
      style: defaultStyle,
    });
  });

  test('leaves the stored object as it was, unknown keys included', () => {
    const stored = structuredClone(builtIn);
    parseInsightSpec(stored, 'e1e1');
    expect(stored).toStrictEqual(builtIn);
  });

  test.each<[string, unknown, string]>([
    ['no object', null, 'the insight has no spec'],
    ['a list', [builtIn], 'the insight has no spec'],
    ['a text', 'spec', 'the insight has no spec'],
    ['no title', { ...builtIn, title: undefined }, 'the insight has no title'],
    ['a numeric title', { ...builtIn, title: 3 }, 'the insight has no title'],
    ['no range', { ...builtIn, range: undefined }, 'the insight has no range'],
    ['a range list', { ...builtIn, range: [] }, 'the insight has no range'],
    // the range object is checked before any vocabulary
    ['no range and a bad metric', { ...builtIn, range: 'lastDays', metric: 'x' }, 'the insight has no range'],
    ['an unknown metric', { ...builtIn, metric: 'steps' }, "metric 'steps' is not one this version knows"],
    [
      'a missing metric',
      { ...builtIn, metric: undefined },
      "metric 'undefined' is not one this version knows",
    ],
    [
      'a metric of the wrong case',
      { ...builtIn, metric: 'Duration' },
      "metric 'Duration' is not one this version knows",
    ],
    ['an unknown grouping', { ...builtIn, groupBy: 'year' }, "groupBy 'year' is not one this version knows"],
    [
      'an unknown range kind',
      { ...builtIn, range: { kind: 'lastYears' } },
      "range 'lastYears' is not one this version knows",
    ],
    ['an unknown chart', { ...builtIn, chart: 'pie' }, "chart 'pie' is not one this version knows"],
    ['a null chart', { ...builtIn, chart: null }, "chart 'null' is not one this version knows"],
    // vocabularies are tested in order: metric before groupBy before range before chart
    [
      'several unknown words',
      { ...builtIn, groupBy: 'year', chart: 'pie', range: { kind: 'x' } },
      "groupBy 'year' is not one this version knows",
    ],
    [
      'a query insight with an unknown metric',
      { ...builtIn, metric: 'steps', query: { sql: 'select 1', unit: 'count' } },
      "metric 'steps' is not one this version knows",
    ],
    ['a query that is not an object', { ...builtIn, query: 'select 1' }, 'query has no sql'],
    ['a query without sql', { ...builtIn, query: { unit: 'count' } }, 'query has no sql'],
    ['a query with numeric sql', { ...builtIn, query: { sql: 1, unit: 'count' } }, 'query has no sql'],
    [
      'a query without unit',
      { ...builtIn, query: { sql: 'select 1' } },
      "query unit 'undefined' is not one this version knows",
    ],
    [
      'a query with an unknown unit',
      { ...builtIn, query: { sql: 's', unit: 'hours' } },
      "query unit 'hours' is not one this version knows",
    ],
    [
      'a query with an unknown x unit',
      { ...builtIn, query: { sql: 's', unit: 'count', xUnit: 'days' } },
      "query xUnit 'days' is not one this version knows",
    ],
    [
      'a query with a null summary',
      { ...builtIn, query: { sql: 's', unit: 'count', summary: null } },
      "query summary 'null' is not one this version knows",
    ],
    [
      'a query with an unknown summary',
      { ...builtIn, query: { sql: 's', unit: 'count', summary: 'median' } },
      "query summary 'median' is not one this version knows",
    ],
  ])('refuses %s', (_case, stored, reason) => {
    expect(reasonOf(stored)).toBe(reason);
  });

  test.each([
    ['duration', 'total', 'reviewPeriod', 'number'],
    ['sessions', 'day', 'lastDays', 'line'],
    ['activeDays', 'month', 'lastMonths', 'area'],
    ['averageEnergy', 'hour', 'lastWeeks', 'heatmap'],
    ['duration', 'category', 'lastDays', 'donut'],
    ['duration', 'goal', 'lastDays', 'range'],
    ['duration', 'week', 'lastDays', 'scatter'],
  ])('accepts metric %s, grouping %s, range %s and chart %s', (metric, groupBy, kind, chart) => {
    const spec = parseInsightSpec({ ...builtIn, metric, groupBy, range: { kind }, chart }, 'i1');
    expect([spec.metric, spec.groupBy, spec.range.kind, spec.chart]).toEqual([metric, groupBy, kind, chart]);
  });

  test.each<[unknown, number | null]>([
    [4, 4],
    [400, 400],
    [2.5, null],
    ['3', null],
    [undefined, null],
  ])('a range count of %o reads as %o', (count, read) => {
    expect(parseInsightSpec({ ...builtIn, range: { kind: 'lastDays', count } }, 'i1').range.count).toBe(read);
  });

  test.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
  ])('compareToPrevious %o reads as %s', (stored, read) => {
    expect(parseInsightSpec({ ...builtIn, compareToPrevious: stored }, 'i1').compareToPrevious).toBe(read);
  });

  test.each<[unknown, number | null]>([
    [3600, 3600],
    [0.5, 0.5],
    ['3600', null],
    [null, null],
  ])('target %o reads as %o', (stored, read) => {
    expect(parseInsightSpec({ ...builtIn, target: stored }, 'i1').target).toBe(read);
  });

  test('the filter is read leniently', () => {
    const spec = parseInsightSpec(
      {
        ...builtIn,
        filter: {
          categoryIds: 'CAT',
          goalIds: ['GOAL-A', null, 'goal-b'],
          keywords: ['  Deep Work ', 3, 'MIXED case'],
          timeOfDay: { startMinute: 1320, endMinute: 360 },
          weekdays: [1, '2', 7, 9],
        },
      },
      'i1',
    );
    expect(spec.filter).toStrictEqual({
      categoryIds: [],
      goalIds: ['goal-a', 'goal-b'],
      keywords: ['  Deep Work ', 'MIXED case'],
      timeOfDay: { startMinute: 1320, endMinute: 360 },
      weekdays: [1, 7, 9],
    });
  });

  test.each<[unknown]>([[{ startMinute: 60 }], [{ startMinute: '60', endMinute: 120 }], [[60, 120]], [null]])(
    'a time of day %o is left out',
    (timeOfDay) => {
      expect(parseInsightSpec({ ...builtIn, filter: { timeOfDay } }, 'i1').filter.timeOfDay).toBeNull();
    },
  );

  test.each<[unknown]>([[undefined], ['none'], [[1, 2]]])(
    'a filter %o reads as an empty filter',
    (filter) => {
      expect(parseInsightSpec({ ...builtIn, filter }, 'i1').filter).toStrictEqual({
        categoryIds: [],
        goalIds: [],
        keywords: [],
        timeOfDay: null,
        weekdays: [],
      });
    },
  );

  test.each<[unknown, unknown]>([
    [undefined, null],
    ['not a list', null],
    [[], []],
    [
      [{ kind: 'trend' }, { kind: 'sparkle' }, 'rule', null, { kind: 'rule', value: 2 }],
      [{ kind: 'trend' }, { kind: 'rule', value: 2 }],
    ],
  ])('overlays %o read as %o', (overlays, read) => {
    expect(parseInsightSpec({ ...builtIn, overlays }, 'i1').overlays).toStrictEqual(read);
  });
});

describe('parseInsightQuery', () => {
  test('absent or null makes a built-in insight', () => {
    expect(parseInsightQuery(undefined)).toBeNull();
    expect(parseInsightQuery(null)).toBeNull();
  });

  test('reads every field, with sum as the default summary', () => {
    const vegaLite = { mark: 'bar', encoding: {} };
    expect(
      parseInsightQuery({
        sql: 'select 1',
        unit: 'duration',
        xUnit: 'clock',
        stacksSeries: true,
        reversesShading: 'yes',
        vegaLite,
        explanation: 'why',
      }),
    ).toStrictEqual({
      sql: 'select 1',
      unit: 'duration',
      xUnit: 'clock',
      summary: 'sum',
      stacksSeries: true,
      reversesShading: false,
      vegaLite,
    });
    expect(
      parseInsightQuery({ sql: 's', unit: 'percent', xUnit: null, summary: 'latest', vegaLite: [1] }),
    ).toStrictEqual({
      sql: 's',
      unit: 'percent',
      xUnit: null,
      summary: 'latest',
      stacksSeries: false,
      reversesShading: false,
      vegaLite: null,
    });
  });

  test.each(['sum', 'average', 'min', 'max', 'latest', 'none'])('accepts the summary %s', (summary) => {
    expect(parseInsightQuery({ sql: 's', unit: 'number', summary })?.summary).toBe(summary);
  });

  test.each(['duration', 'clock', 'count', 'percent', 'number'])(
    'accepts the unit %s on both axes',
    (unit) => {
      const query = parseInsightQuery({ sql: 's', unit, xUnit: unit });
      expect([query?.unit, query?.xUnit]).toEqual([unit, unit]);
    },
  );
});

describe('parseInsightOverlay', () => {
  test('keeps the fields of the right type and leaves the others out', () => {
    expect(
      parseInsightOverlay({
        kind: 'band',
        label: 'Goal',
        window: '7',
        column: 3,
        value: 2,
        start: 1,
        end: 'x',
        at: '2024-06',
        extra: 1,
      }),
    ).toStrictEqual({ kind: 'band', label: 'Goal', value: 2, start: 1, at: '2024-06' });
  });

  test.each(['trend', 'movingAverage', 'average', 'column', 'rule', 'band', 'marker'])(
    'accepts the kind %s',
    (kind) => {
      expect(parseInsightOverlay({ kind })).toStrictEqual({ kind });
    },
  );

  test.each<[unknown]>([[null], ['trend'], [[{ kind: 'trend' }]], [{}], [{ kind: 'Trend' }]])(
    'drops %o',
    (item) => {
      expect(parseInsightOverlay(item)).toBeNull();
    },
  );
});

describe('insight style', () => {
  test.each<[unknown, Partial<InsightStyle>]>([
    [undefined, {}],
    ['wide', {}],
    [{ isWide: true }, { span: 4 }],
    [{ isWide: true, span: 1 }, { span: 1 }],
    [{ isWide: 'true' }, {}],
    [{ span: 2.5 }, {}],
    [{ span: 9 }, { span: 9 }],
    [{ height: 'huge' }, {}],
    [{ height: 'large' }, { height: 'large' }],
    [{ colorHex: '#4CB782', colorHexIgnored: 1 }, { colorHex: '#4CB782' }],
    [{ colorHex: 5 }, {}],
    [
      { row: 1, column: 2, gridWidth: 6, gridHeight: 5, gridX: 0, gridY: 3.5 },
      { row: 1, column: 2, gridWidth: 6, gridHeight: 5, gridX: 0 },
    ],
  ])('%o reads as the defaults with %o', (stored, changes) => {
    expect(parseInsightStyle(stored)).toStrictEqual({ ...defaultStyle, ...changes });
  });

  test('serialising the defaults writes exactly span and height', () => {
    expect(serializeInsightStyle(defaultStyle)).toStrictEqual({ span: 2, height: 'medium' });
    expect(JSON.stringify(serializeInsightStyle(defaultStyle))).toBe('{"span":2,"height":"medium"}');
  });

  test('serialising writes the set fields in field order', () => {
    const style: InsightStyle = {
      colorHex: '#26B5CE',
      span: 3,
      height: 'large',
      row: 0,
      column: null,
      gridWidth: 9,
      gridHeight: 8,
      gridX: 3,
      gridY: 0,
    };
    expect(JSON.stringify(serializeInsightStyle(style))).toBe(
      '{"colorHex":"#26B5CE","span":3,"height":"large","row":0,"gridWidth":9,"gridHeight":8,"gridX":3,"gridY":0}',
    );
    expect(parseInsightStyle(serializeInsightStyle(style))).toStrictEqual(style);
  });
});

describe('shared tables', () => {
  test.each([
    ['bar', ['trend', 'movingAverage', 'average', 'column', 'rule', 'band', 'marker']],
    ['line', ['trend', 'movingAverage', 'average', 'column', 'rule', 'band', 'marker']],
    ['area', ['trend', 'movingAverage', 'average', 'column', 'rule', 'band', 'marker']],
    ['scatter', ['trend', 'average', 'rule', 'band']],
    ['number', []],
    ['donut', []],
    ['range', []],
    ['heatmap', []],
  ] as const)('a %s chart accepts %o', (chart, kinds) => {
    expect(overlayKindsForChart(chart)).toEqual(kinds);
  });

  test('overlay columns are the named columns of column overlays, in order', () => {
    const spec = parseInsightSpec(
      {
        ...builtIn,
        overlays: [
          { kind: 'column', column: 'goal' },
          { kind: 'rule', column: 'x' },
          { kind: 'column' },
          { kind: 'column', column: 'avg' },
        ],
      },
      'i1',
    );
    expect(overlayColumns(spec)).toEqual(['goal', 'avg']);
    expect(overlayColumns({ overlays: null })).toEqual([]);
  });

  test.each([
    ['duration', 'duration'],
    ['averageEnergy', 'percent'],
    ['sessions', 'count'],
    ['activeDays', 'count'],
  ] as const)('the metric %s is shown as %s', (metric, unit) => {
    expect(defaultFormatForMetric(metric)).toBe(unit);
  });
});
