import { describe, expect, test } from 'vitest';
import type { InsightUnit } from '../../model/records/insightSpec';
import { compileVegaLiteChart, parseClockMinutes, secondsUnitWarning, type ChartPlan } from './chartPlan';
import { ChartSpecError } from './chartSpecError';
import { defaultColumnMapping, mapVegaLiteFields } from './columnMapping';
import { findUnsupportedComposition } from './vegaLiteLayers';

type Description = { [key: string]: unknown };

const nominal = (field: string) => ({ field, type: 'nominal' });
const measure = (field: string, extra: Description = {}) => ({ field, type: 'quantitative', ...extra });
const bars = (extra: Description = {}): Description => ({
  mark: 'bar',
  encoding: { x: nominal('day'), y: measure('minutes'), ...extra },
});
const overBars = (...layers: Description[]): Description => ({ layer: [bars(), ...layers] });

function plan(fields: Partial<ChartPlan>): ChartPlan {
  return {
    chart: 'bar',
    columns: { label: 'day', value: 'minutes' },
    stacksSeries: false,
    reversesShading: false,
    overlays: [],
    xUnit: null,
    ...fields,
  };
}

function messageOf(description: Description, unit: InsightUnit = 'duration'): string {
  try {
    compileVegaLiteChart(description, unit);
  } catch (error) {
    expect(error).toBeInstanceOf(ChartSpecError);
    return (error as Error).message;
  }
  return 'no failure';
}

describe('compileVegaLiteChart', () => {
  test.each<[string, Description, InsightUnit, Partial<ChartPlan>]>([
    ['vertical bars', bars(), 'duration', {}],
    ['mark as an object', { ...bars(), mark: { type: 'BAR' } }, 'duration', {}],
    [
      'a nominal colour stacks bars',
      bars({ color: nominal('who') }),
      'duration',
      { columns: { label: 'day', value: 'minutes', series: 'who' }, stacksSeries: true },
    ],
    [
      'xOffset puts them side by side',
      bars({ color: nominal('who'), xOffset: nominal('who') }),
      'duration',
      { columns: { label: 'day', value: 'minutes', series: 'who' } },
    ],
    [
      'stack true on the axis overrides xOffset',
      bars({ color: nominal('who'), xOffset: nominal('who'), y: measure('minutes', { stack: 'zero' }) }),
      'duration',
      { columns: { label: 'day', value: 'minutes', series: 'who' }, stacksSeries: true },
    ],
    [
      'fill becomes the colour; tooltip is ignored',
      bars({ fill: nominal('who'), tooltip: { field: 'minutes' } }),
      'duration',
      { columns: { label: 'day', value: 'minutes', series: 'who' }, stacksSeries: true },
    ],
    [
      'an existing colour wins over stroke',
      bars({ color: nominal('who'), stroke: nominal('other') }),
      'duration',
      { columns: { label: 'day', value: 'minutes', series: 'who' }, stacksSeries: true },
    ],
    [
      'horizontal bars stack along x; stack null there turns stacking off',
      {
        mark: 'bar',
        encoding: { y: nominal('day'), x: measure('minutes', { stack: null }), color: nominal('who') },
      },
      'duration',
      { columns: { label: 'day', value: 'minutes', series: 'who' } },
    ],
    [
      'bars with y2 are a range',
      { mark: 'bar', encoding: { x: nominal('day'), y: measure('from'), y2: { field: 'to' } } },
      'clock',
      { chart: 'range', columns: { label: 'day', start: 'from', end: 'to' } },
    ],
    [
      'horizontal bars with x2 are a range',
      { mark: 'bar', encoding: { y: nominal('day'), x: { field: 'from' }, x2: { field: 'to' } } },
      'clock',
      { chart: 'range', columns: { label: 'day', start: 'from', end: 'to' } },
    ],
    ['a line', { ...bars(), mark: 'line' }, 'duration', { chart: 'line' }],
    ['an area', { ...bars(), mark: 'area' }, 'duration', { chart: 'area' }],
    [
      'a circle is a scatter with the x unit',
      {
        mark: 'circle',
        encoding: {
          x: { field: 'start', unit: 'clock' },
          y: measure('minutes'),
          text: { field: 'day' },
          color: nominal('who'),
        },
      },
      'duration',
      {
        chart: 'scatter',
        columns: { label: 'day', series: 'who', x: 'start', y: 'minutes' },
        xUnit: 'clock',
      },
    ],
    [
      'an x unit outside the vocabulary is dropped',
      { mark: 'point', encoding: { x: { field: 'a', unit: 'hours' }, y: { field: 'b' } } },
      'number',
      { chart: 'scatter', columns: { x: 'a', y: 'b' } },
    ],
    [
      'an arc is a donut',
      { mark: 'arc', encoding: { color: nominal('category'), theta: measure('minutes') } },
      'duration',
      { chart: 'donut', columns: { label: 'category', value: 'minutes' } },
    ],
    [
      'a rect with two fields is a grid heatmap; reverse shades low values darkest',
      {
        mark: 'rect',
        encoding: {
          x: { field: 'hour' },
          y: { field: 'weekday' },
          color: { field: 'minutes', scale: { reverse: true } },
        },
      },
      'duration',
      { chart: 'heatmap', columns: { value: 'minutes', x: 'hour', y: 'weekday' }, reversesShading: true },
    ],
    [
      'a rect with one field is a calendar',
      { mark: 'rect', encoding: { x: { field: 'day' }, color: { field: 'minutes', scale: { reverse: 1 } } } },
      'duration',
      { chart: 'heatmap', columns: { label: 'day', value: 'minutes' } },
    ],
    [
      'text alone is a number',
      { mark: 'text', encoding: { text: { field: 'total' } } },
      'duration',
      { chart: 'number', columns: { value: 'total' } },
    ],
    [
      'two levels of layers pass, with the inner encoding inherited',
      {
        encoding: { x: nominal('day') },
        layer: [{ layer: [{ mark: 'bar', encoding: { y: measure('minutes') } }] }],
      },
      'duration',
      {},
    ],
  ])('%s', (_name, description, unit, expected) => {
    expect(compileVegaLiteChart(description, unit)).toEqual(plan(expected));
  });

  test.each<[string, Description[], InsightUnit, ChartPlan['overlays']]>([
    [
      'a named mean rule is an average',
      [{ name: 'Mean', mark: 'rule', encoding: { y: { field: 'minutes', aggregate: 'mean' } } }],
      'duration',
      [{ kind: 'average', label: 'Mean' }],
    ],
    [
      'a clock datum is a reference line at its minute, titled by y',
      [{ mark: 'rule', encoding: { y: { datum: ' 8:30 ', title: 'Start by' } } }],
      'clock',
      [{ kind: 'rule', value: 510, label: 'Start by' }],
    ],
    [
      'a numeric text datum',
      [{ mark: 'rule', encoding: { y: { datum: ' 3600 ' } } }],
      'duration',
      [{ kind: 'rule', value: 3600 }],
    ],
    [
      'an x datum is a marker',
      [{ mark: 'rule', encoding: { x: { datum: '2024-03-06' } } }],
      'duration',
      [{ kind: 'marker', at: '2024-03-06' }],
    ],
    [
      'a rect with datums is a band, not the drawing layer',
      [{ mark: 'rect', encoding: { y: { datum: 3600 }, y2: { datum: '1800' } } }],
      'duration',
      [{ kind: 'band', start: 3600, end: 1800 }],
    ],
    [
      'a linear regression is a trend',
      [{ mark: 'line', transform: [{ regression: 'minutes', on: 'day', method: 'linear' }] }],
      'duration',
      [{ kind: 'trend' }],
    ],
    [
      'a mean window of frame [-6, 0] is a 7-point moving average',
      [
        {
          mark: 'line',
          transform: [{ window: [{ op: 'mean', field: 'minutes', as: 'm' }], frame: [-6, 0] }],
        },
      ],
      'duration',
      [{ kind: 'movingAverage', window: 7 }],
    ],
    [
      'a line of another field is a data column',
      [{ mark: 'line', encoding: { x: nominal('day'), y: measure('goal') } }],
      'duration',
      [{ kind: 'column', column: 'goal' }],
    ],
  ])('%s', (_name, layers, unit, overlays) => {
    expect(compileVegaLiteChart(overBars(...layers), unit).overlays).toEqual(overlays);
  });

  const three = { layer: [{ layer: [{ layer: [bars()] }] }] };
  test.each<[string, Description, InsightUnit, string]>([
    ['three levels of layers', three, 'duration', 'Nest layers at most two levels deep.'],
    ['no mark', { encoding: {} }, 'duration', 'Every view needs a mark, or a layer of views.'],
    [
      'an unknown mark',
      { mark: 'boxplot' },
      'duration',
      'mark boxplot is not supported; use bar, line, area, point, arc, rect, rule or text.',
    ],
    [
      'an unknown channel',
      bars({ size: { field: 'minutes' }, shape: {} }),
      'duration',
      'The shape channel is not supported; use x, y, x2, y2, color, theta, text or xOffset.',
    ],
    [
      'a transform outside the subset',
      { ...bars(), transform: [{ filter: 'datum.x > 1', calculate: 'x', as: 'y' }] },
      'duration',
      'calculate, filter transforms are not supported; compute that in the SQL.',
    ],
    [
      'no layer draws the rows',
      { layer: [{ mark: 'rule', encoding: { y: { datum: 1 } } }] },
      'duration',
      'vegaLite needs a layer that draws the rows: mark bar, line, area, point, arc, rect, or text alone for one number.',
    ],
    [
      'a measure as colour',
      bars({ color: measure('minutes') }),
      'duration',
      'layer 1 (bar): color must be a category (nominal) field; a measure goes on y.',
    ],
    [
      'a horizontal line',
      { mark: 'line', encoding: { y: nominal('day'), x: measure('minutes') } },
      'duration',
      'layer 1 (line): lines and areas run along x; put the days or groups on x and the measure on y.',
    ],
    [
      'bars without y',
      { mark: 'bar', encoding: { x: nominal('day') } },
      'duration',
      'layer 1 (bar) needs a y field (an output column name).',
    ],
    [
      'bars without x',
      { mark: 'bar', encoding: { y: { field: 'minutes' } } },
      'duration',
      'layer 1 (bar) needs a x field (an output column name).',
    ],
    [
      'points over days',
      { mark: 'point', encoding: { x: { field: 'day', type: 'temporal' }, y: measure('minutes') } },
      'duration',
      'layer 1 (point): points need numbers on x and y (a scatter); for values over time use mark line.',
    ],
    [
      'an arc without colour',
      { mark: 'arc', encoding: { theta: measure('minutes') } },
      'duration',
      'layer 1 (arc): an arc needs a color field naming the parts.',
    ],
    [
      'a rect without colour',
      { mark: 'rect', encoding: { x: { field: 'day' } } },
      'duration',
      'layer 1 (rect): a rect heatmap needs a color field with the cell values.',
    ],
    [
      'text on an axis',
      { mark: 'text', encoding: { text: { field: 'v' }, y: {} } },
      'duration',
      'layer 1 (text): text labels on a chart are not supported yet; use text alone for one headline number.',
    ],
    [
      'a stack other than zero',
      bars({ color: nominal('who'), y: measure('minutes', { stack: 'normalize' }) }),
      'duration',
      'layer 1 (bar): only stack zero or null is supported; compute shares in the SQL.',
    ],
    [
      'a second bar layer',
      overBars(bars()),
      'duration',
      'layer 2 (bar): only one layer may draw the rows as bar; other layers are trends, averages, rules, bands, markers or extra lines.',
    ],
    [
      'a line of the same field',
      overBars({ mark: 'line' }),
      'duration',
      'layer 2 (line) repeats the first layer; give it another y field, or a regression or window transform.',
    ],
    [
      'a line on another x',
      overBars({ mark: 'line', encoding: { x: nominal('week'), y: measure('goal') } }),
      'duration',
      'layer 2 (line) must share x with the first layer.',
    ],
    [
      'a text layer',
      overBars({ mark: 'text', encoding: { text: { field: 'minutes' } } }),
      'duration',
      'layer 2 (text): text labels on a chart are not supported yet.',
    ],
    [
      'a rule without datum or mean',
      overBars({ mark: 'rule', encoding: { y: { field: 'minutes' } } }),
      'duration',
      'layer 2 (rule): a rule needs y with a datum (reference line) or aggregate mean (average), or x with a datum (marker).',
    ],
    [
      'a band without its second datum',
      overBars({ mark: 'rect', encoding: { y: { datum: 1 } } }),
      'duration',
      'layer 2 (rect): a band is a rect with datums on y and y2.',
    ],
    [
      'a loess regression',
      overBars({ mark: 'line', transform: [{ regression: 'minutes', on: 'day', method: 'loess' }] }),
      'duration',
      'layer 2 (line): only linear regression is supported.',
    ],
    [
      'a regression of another field',
      overBars({ mark: 'line', transform: [{ regression: 'goal', on: 'day' }] }),
      'duration',
      "layer 2 (line): regress the first layer's field minutes on x.",
    ],
    [
      'a window sum',
      overBars({ mark: 'line', transform: [{ window: [{ op: 'sum', field: 'minutes' }], frame: [-6, 0] }] }),
      'duration',
      'layer 2 (line): only a window with one mean is supported (a moving average).',
    ],
    [
      'a window mean of another field',
      overBars({ mark: 'line', transform: [{ window: [{ op: 'mean', field: 'goal' }], frame: [-6, 0] }] }),
      'duration',
      "layer 2 (line): average the first layer's field minutes.",
    ],
    [
      'a window of 101 points',
      overBars({
        mark: 'line',
        transform: [{ window: [{ op: 'mean', field: 'minutes' }], frame: [-100, 0] }],
      }),
      'duration',
      'layer 2 (line): a moving average needs frame [-(n-1), 0] with n 2-90.',
    ],
    [
      'a window that does not end at the point',
      overBars({ mark: 'line', transform: [{ window: [{ op: 'mean', field: 'minutes' }], frame: [-6, 1] }] }),
      'duration',
      'layer 2 (line): a moving average needs frame [-(n-1), 0] with n 2-90.',
    ],
    [
      'a duration datum in hours',
      overBars({ mark: 'rule', encoding: { y: { datum: 8 } } }),
      'duration',
      'layer 2 (rule) datum is in seconds (28800 for 8h); 8 looks like hours.',
    ],
    [
      'a datum that is not a number',
      overBars({ mark: 'rule', encoding: { y: { datum: 'soon' } } }),
      'clock',
      "layer 2 (rule): datum 'soon' is not a number or HH:mm.",
    ],
    [
      'a blank datum',
      overBars({ mark: 'rule', encoding: { y: { datum: '  ' } } }),
      'count',
      "layer 2 (rule): datum '  ' is not a number.",
    ],
    [
      'a datum of another type',
      overBars({ mark: 'rule', encoding: { y: { datum: true } } }),
      'count',
      'layer 2 (rule): datum must be a number.',
    ],
    [
      'a marker over a scatter',
      {
        layer: [
          { mark: 'point', encoding: { x: { field: 'a' }, y: { field: 'b' } } },
          { mark: 'rule', encoding: { x: { datum: 3 } } },
        ],
      },
      'number',
      'layer 2 (rule): a marker layer cannot be drawn over a scatter chart.',
    ],
    [
      'a trend over a donut',
      {
        layer: [
          { mark: 'arc', encoding: { color: nominal('c'), theta: measure('v') } },
          { mark: 'line', transform: [{ regression: 'v', on: 'c' }] },
        ],
      },
      'number',
      'layer 2 (line): a trend layer cannot be drawn over a donut chart.',
    ],
  ])('%s fails', (_name, description, unit, message) => {
    expect(messageOf(description, unit)).toBe(message);
  });
});

describe('mapVegaLiteFields', () => {
  test('without a description every role reads its own column', () => {
    expect(mapVegaLiteFields(null)).toEqual(defaultColumnMapping());
    expect(defaultColumnMapping()).toEqual({
      label: 'label',
      value: 'value',
      series: 'series',
      start: 'start',
      end: 'end',
      x: 'x',
      y: 'y',
    });
  });

  test('reads only the drawing layer: other layers and transforms are not checked', () => {
    const description = overBars({ mark: 'bar', transform: [{ filter: 'x' }] });
    expect(mapVegaLiteFields(description)).toEqual({ label: 'day', value: 'minutes' });
  });
});

test.each<[Description, string | null]>([
  [bars(), null],
  [{ ...bars(), repeat: ['a'], facet: {} }, 'facet'],
  [{ layer: [bars(), { layer: [{ ...bars(), hconcat: [] }] }] }, 'hconcat'],
  [{ params: [], layer: [{ selection: {} }] }, 'params'],
])('findUnsupportedComposition %#', (description, key) => {
  expect(findUnsupportedComposition(description)).toBe(key);
});

test.each<[string, number | null]>([
  ['8:30', 510],
  [' 08:05 ', 485],
  ['24:00', 1440],
  ['0:00', 0],
  ['24:01', null],
  ['25:00', null],
  ['9:60', null],
  ['9:5', null],
  ['930', null],
])('parseClockMinutes(%j)', (text, minutes) => {
  expect(parseClockMinutes(text)).toBe(minutes);
});

test.each<[number, InsightUnit, string | null]>([
  [8, 'duration', 'x is in seconds (28800 for 8h); 8 looks like hours.'],
  [7.25, 'duration', 'x is in seconds (28800 for 8h); 7.3 looks like hours.'],
  [60, 'duration', null],
  [0, 'duration', null],
  [8, 'count', null],
])('secondsUnitWarning(%d, %s)', (value, unit, warning) => {
  expect(secondsUnitWarning(value, unit, 'x')).toBe(warning);
});

test('a channel named __proto__ is refused like any unknown channel', () => {
  const description = JSON.parse(
    '{"mark":"bar","encoding":{"__proto__":{"x":{"field":"day"}},"y":{"field":"minutes"}}}',
  ) as Description;
  expect(messageOf(description)).toBe(
    'The __proto__ channel is not supported; use x, y, x2, y2, color, theta, text or xOffset.',
  );
});
