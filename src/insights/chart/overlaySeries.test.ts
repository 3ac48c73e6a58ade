import { describe, expect, test } from 'vitest';
import type { InsightChartKind, InsightOverlay } from '../../model/records/insightSpec';
import { chartPoint, type ChartPoint, type InsightData } from './chartData';
import {
  computeOverlaySeries,
  groupPointsBySeries,
  linearRegression,
  overlayValues,
  type OverlaySeries,
} from './overlaySeries';

const data = (points: ChartPoint[], fields: Partial<InsightData> = {}): InsightData => ({
  points,
  unit: 'number',
  xUnit: null,
  total: null,
  previousTotal: null,
  dateUnit: null,
  ...fields,
});
const values = (...list: (number | null)[]) =>
  list.map((value, id) => chartPoint(id, { label: `p${id}`, value }));
const days = (...list: number[]) =>
  list.map((value, id) => chartPoint(id, { label: `d${id}`, date: new Date(2024, 2, 4 + id), value }));

const overlaysOf = (overlays: InsightOverlay[], chart: InsightChartKind, chartData: InsightData) =>
  computeOverlaySeries(overlays, chart, chartData);
const vertices = (series: OverlaySeries) => series.lines.map((line) => line.vertices);

describe('linearRegression', () => {
  test.each<[[number, number][], { slope: number; intercept: number } | null]>([
    [
      [
        [0, 1],
        [1, 3],
        [2, 5],
      ],
      { slope: 2, intercept: 1 },
    ],
    [
      [
        [0, 1],
        [1, 3],
      ],
      null,
    ],
    [
      [
        [2, 1],
        [2, 3],
        [2, 5],
      ],
      null,
    ],
  ])('%j', (pairs, fit) => {
    expect(linearRegression(pairs)).toEqual(fit);
  });
});

describe('groupPointsBySeries', () => {
  test('leaves out unread points, groups by first appearance, sorts by x, date or keeps order', () => {
    const points = [
      chartPoint(0, { series: 'b', value: 1, x: 3 }),
      chartPoint(1, { value: 2, x: 1 }),
      chartPoint(2, { series: 'b', value: null, x: 0 }),
      chartPoint(3, { series: 'b', value: 4 }),
    ];
    const ids = (groups: ReturnType<typeof groupPointsBySeries>) =>
      groups.map((group) => [group.series, group.points.map((point) => point.id)]);
    expect(ids(groupPointsBySeries(points, true, (p) => p.value))).toEqual([
      ['b', [3, 0]],
      ['', [1]],
    ]);
    expect(ids(groupPointsBySeries(points, false, (p) => p.value))).toEqual([
      ['b', [0, 3]],
      ['', [1]],
    ]);
    const dated = [
      chartPoint(0, { date: new Date(2024, 2, 9), value: 1 }),
      chartPoint(1, { date: new Date(2024, 2, 4), value: 1 }),
    ];
    expect(ids(groupPointsBySeries(dated, false, (p) => p.value))).toEqual([['', [1, 0]]]);
  });
});

describe('computeOverlaySeries', () => {
  test('a trend over labels follows their positions; over two points or equal x it draws nothing', () => {
    const series = overlaysOf([{ kind: 'trend' }], 'bar', data(values(1, 3, 5, null)));
    expect(series.lines).toEqual([
      {
        overlayIndex: 0,
        kind: 'trend',
        series: null,
        vertices: [
          { pointID: 0, value: 1 },
          { pointID: 1, value: 3 },
          { pointID: 2, value: 5 },
        ],
      },
    ]);
    expect(overlaysOf([{ kind: 'trend' }], 'bar', data(values(1, 3))).lines).toEqual([]);
    const sameX = [1, 2, 3].map((value, id) => chartPoint(id, { x: 4, value }));
    expect(overlaysOf([{ kind: 'trend' }], 'scatter', data(sameX)).lines).toEqual([]);
  });

  test('a scatter trend is sorted by x and fitted per series', () => {
    const points = [
      chartPoint(0, { series: 'a', x: 2, value: 4 }),
      chartPoint(1, { series: 'a', x: 0, value: 0 }),
      chartPoint(2, { series: 'a', x: 1, value: 2 }),
      chartPoint(3, { series: 'b', x: 0, value: 1 }),
    ];
    const series = overlaysOf([{ kind: 'trend' }], 'scatter', data(points));
    expect(series.lines.map((line) => [line.series, line.vertices.map((v) => v.pointID)])).toEqual([
      ['a', [1, 2, 0]],
    ]);
    expect(series.lines[0].vertices.map((v) => v.value)).toEqual([0, 2, 4]);
  });

  test('a dated trend uses the dates, so a gap in the days bends nothing', () => {
    const points = [0, 1, 3].map((k, id) =>
      chartPoint(id, { label: `l${id}`, date: new Date(2024, 2, 4 + k), value: k * 10 }),
    );
    const [line] = overlaysOf([{ kind: 'trend' }], 'line', data(points, { dateUnit: 'day' })).lines;
    expect(line.vertices.map((v) => Math.round(v.value * 1000) / 1000)).toEqual([0, 10, 30]);
  });

  test('a 7-point moving average draws nothing over 7 points and two vertices over 8', () => {
    expect(overlaysOf([{ kind: 'movingAverage' }], 'line', data(days(1, 2, 3, 4, 5, 6, 7))).lines).toEqual(
      [],
    );
    expect(
      vertices(overlaysOf([{ kind: 'movingAverage' }], 'line', data(days(1, 2, 3, 4, 5, 6, 7, 15)))),
    ).toEqual([
      [
        { pointID: 6, value: 4 },
        { pointID: 7, value: 6 },
      ],
    ]);
    expect(
      vertices(overlaysOf([{ kind: 'movingAverage', window: 2 }], 'bar', data(values(2, 4, 8)))),
    ).toEqual([
      [
        { pointID: 1, value: 3 },
        { pointID: 2, value: 6 },
      ],
    ]);
    expect(overlaysOf([{ kind: 'movingAverage', window: 0 }], 'bar', data(values(2, 4, 8))).lines).toEqual(
      [],
    );
  });

  test('averages per series carry the series and the label', () => {
    const points = [
      chartPoint(0, { series: 'a', value: 2 }),
      chartPoint(1, { series: 'b', value: 5 }),
      chartPoint(2, { series: 'a', value: 4 }),
      chartPoint(3, { value: 9 }),
    ];
    expect(overlaysOf([{ kind: 'average', label: 'Mean' }], 'bar', data(points)).averages).toEqual([
      { overlayIndex: 0, series: 'a', value: 3, label: 'Mean' },
      { overlayIndex: 0, series: 'b', value: 5, label: 'Mean' },
      { overlayIndex: 0, series: '', value: 9, label: 'Mean' },
    ]);
    expect(overlaysOf([{ kind: 'average' }], 'bar', data(values(1, null, 3))).averages).toEqual([
      { overlayIndex: 0, series: null, value: 2, label: null },
    ]);
  });

  test('a column line reads its extras; without a column name nothing', () => {
    const points = [
      chartPoint(0, { value: 1, extras: { plan: 5 } }),
      chartPoint(1, { value: 1, extras: { plan: null } }),
      chartPoint(2, { value: 1, extras: { plan: 7 } }),
    ];
    expect(
      overlaysOf([{ kind: 'column', column: 'plan' }, { kind: 'column' }], 'line', data(points)).lines,
    ).toEqual([
      {
        overlayIndex: 0,
        kind: 'column',
        series: null,
        vertices: [
          { pointID: 0, value: 5 },
          { pointID: 2, value: 7 },
        ],
      },
    ]);
  });

  test('rules, bands (start never above end) and the overlay index', () => {
    const series = overlaysOf(
      [
        { kind: 'rule' },
        { kind: 'rule', value: 8, label: 'Goal' },
        { kind: 'band', start: 9, end: 3 },
        { kind: 'band', start: 1 },
      ],
      'bar',
      data(values(1)),
    );
    expect(series.rules).toEqual([{ overlayIndex: 1, series: null, value: 8, label: 'Goal' }]);
    expect(series.bands).toEqual([{ overlayIndex: 2, start: 3, end: 9, label: null }]);
    expect(overlayValues(series)).toEqual([8, 3, 9]);
  });

  test('kinds the chart does not accept are skipped', () => {
    const overlays: InsightOverlay[] = [
      { kind: 'movingAverage', window: 2 },
      { kind: 'column', column: 'plan' },
      { kind: 'marker', at: 'p0' },
      { kind: 'rule', value: 1 },
    ];
    const series = overlaysOf(overlays, 'scatter', data(values(1, 2, 3)));
    expect(series).toEqual({
      lines: [],
      averages: [],
      rules: [{ overlayIndex: 3, series: null, value: 1, label: null }],
      bands: [],
      markers: [],
    });
    expect(computeOverlaySeries(overlays, 'donut', data(values(1, 2, 3))).rules).toEqual([]);
    expect(computeOverlaySeries(null, 'bar', data(values(1)))).toEqual({
      lines: [],
      averages: [],
      rules: [],
      bands: [],
      markers: [],
    });
  });

  describe('markers', () => {
    const weeks = [4, 11, 18].map((d, id) =>
      chartPoint(id, { label: `2024-03-${d}`, date: new Date(2024, 2, d), value: 1 }),
    );
    const months = [1, 2].map((m, id) =>
      chartPoint(id, { label: `2024-0${m + 1}`, date: new Date(2024, m, 1), value: 1 }),
    );
    test.each<[string, InsightData, string, Date | null | undefined]>([
      ['a label', data(values(1, 2)), ' p1 ', null],
      ['a label that no point has', data(values(1, 2)), 'p7', undefined],
      ['a blank', data(values(1, 2)), '  ', undefined],
      ['a day in a week of the data', data(weeks, { dateUnit: 'week' }), '2024-03-06', new Date(2024, 2, 4)],
      ['the last week', data(weeks, { dateUnit: 'week' }), '2024-03-24', new Date(2024, 2, 18)],
      ['a week after the data', data(weeks, { dateUnit: 'week' }), '2024-03-25', undefined],
      ['a day of monthly data', data(months, { dateUnit: 'month' }), '2024-03-20', new Date(2024, 2, 1)],
      ['a month of monthly data', data(months, { dateUnit: 'month' }), '2024-02', new Date(2024, 1, 1)],
      ['an unreadable date', data(weeks, { dateUnit: 'week' }), 'soon', undefined],
      ['data without dated points', data(values(1), { dateUnit: 'day' }), '2024-03-06', undefined],
    ])('at %s', (_name, chartData, at, date) => {
      const [marker] = overlaysOf([{ kind: 'marker', at, label: 'Launch' }], 'bar', chartData).markers;
      if (date === undefined) expect(marker).toBeUndefined();
      else expect(marker).toEqual({ overlayIndex: 0, date, label: 'Launch', at: at.trim() });
    });
  });
});
