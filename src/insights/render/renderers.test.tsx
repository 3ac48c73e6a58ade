// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { chartPoint, type ChartPoint, type InsightData } from '../chart/chartData';
import { BarLineAreaPlot } from './BarLineAreaChart';
import { DonutBreakdownPlot } from './DonutBreakdown';
import { HeatmapPlot } from './HeatmapChart';
import { RangeChartPlot } from './RangeChart';
import { RankedBarsPlot } from './RankedBars';
import { ScatterPlot } from './ScatterChart';
import { SparklinePlot } from './Sparkline';

afterEach(cleanup);

const day = (n: number) => new Date(2026, 2, 2 + n);

function points(values: readonly number[], series: (i: number) => string | null = () => null): ChartPoint[] {
  return values.map((value, i) =>
    chartPoint(i, {
      label: `2026-03-${String(2 + (i % 20)).padStart(2, '0')}`,
      date: day(i % 20),
      value,
      start: 420 + (i % 5) * 10,
      end: 420 + (i % 5) * 10 + Math.abs(value % 200) + 30,
      x: i,
      series: series(i),
    }),
  );
}

const data = (ps: ChartPoint[], unit: InsightData['unit'] = 'duration'): InsightData => ({
  points: ps,
  unit,
  xUnit: null,
  total: ps.reduce((s, p) => s + (p.value ?? 0), 0),
  previousTotal: null,
  dateUnit: ps.some((p) => p.series !== null) ? null : 'day',
});

const datasets: Record<string, ChartPoint[]> = {
  empty: [],
  'one point': points([3600]),
  negative: points([-7200, 3600, -1800, 5400]),
  huge: points([1e12, 3e12, 2e12, 5e11, 4e12]),
  'many series': points(
    Array.from({ length: 18 }, (_, i) => 600 * (i + 1)),
    (i) => `S${i % 6}`,
  ),
};

const accent = '#3478F6';
const size = { width: 480, height: 220 };

interface Renderer {
  name: string;
  draw: (d: InsightData) => ReactElement;
  marks: string;
  expected: (ps: ChartPoint[]) => number;
}

const seriesCount = (ps: ChartPoint[]) => new Set(ps.map((p) => p.series ?? '')).size;

const renderers: Renderer[] = [
  {
    name: 'bars',
    draw: (d) => (
      <BarLineAreaPlot
        data={d}
        kind="bar"
        stacksSeries={false}
        target={null}
        overlays={[]}
        accent={accent}
        {...size}
      />
    ),
    marks: '.chart-bar',
    expected: (ps) => ps.length,
  },
  {
    name: 'stacked bars',
    draw: (d) => (
      <BarLineAreaPlot
        data={d}
        kind="bar"
        stacksSeries
        target={null}
        overlays={[]}
        accent={accent}
        {...size}
      />
    ),
    marks: '.chart-bar',
    expected: (ps) => ps.length,
  },
  {
    name: 'lines',
    draw: (d) => (
      <BarLineAreaPlot
        data={d}
        kind="line"
        stacksSeries={false}
        target={null}
        overlays={[]}
        accent={accent}
        {...size}
      />
    ),
    marks: '.chart-line',
    expected: (ps) => (ps.length === 0 ? 0 : seriesCount(ps)),
  },
  {
    name: 'areas',
    draw: (d) => (
      <BarLineAreaPlot
        data={d}
        kind="area"
        stacksSeries={false}
        target={null}
        overlays={[]}
        accent={accent}
        {...size}
      />
    ),
    marks: '.chart-area',
    expected: (ps) => (ps.length === 0 ? 0 : seriesCount(ps)),
  },
  {
    name: 'ranked bars',
    draw: (d) => (
      <RankedBarsPlot
        points={d.points}
        unit={d.unit}
        accent={accent}
        height={size.height}
        width={size.width}
      />
    ),
    marks: '.ranked-bar',
    expected: (ps) => Math.min(ps.length, Math.floor(size.height / 26)),
  },
  {
    name: 'donut',
    draw: (d) => (
      <DonutBreakdownPlot
        points={d.points}
        unit={d.unit}
        accent={accent}
        height={size.height}
        width={size.width}
      />
    ),
    marks: '.donut-part',
    expected: (ps) => ps.filter((p) => (p.value ?? 0) > 0).length,
  },
  {
    name: 'range',
    draw: (d) => <RangeChartPlot data={{ ...d, unit: 'clock' }} target={null} accent={accent} {...size} />,
    marks: '.range-bar-mark',
    expected: (ps) => ps.length,
  },
  {
    name: 'scatter',
    draw: (d) => <ScatterPlot data={d} target={null} overlays={null} accent={accent} {...size} />,
    marks: '.scatter-dot',
    expected: (ps) => ps.length,
  },
  {
    name: 'heatmap',
    draw: (d) => (
      <HeatmapPlot data={{ ...d, dateUnit: 'day' }} reversesShading={false} accent={accent} {...size} />
    ),
    marks: '.heat-cell',
    // Every day from the first week's Monday (2 March 2026, the first day here) to the last one with data, or the current week.
    expected: (ps) => (ps.length === 0 ? 7 : new Set(ps.map((p) => p.date?.getTime())).size),
  },
  {
    name: 'sparkline',
    draw: (d) => (
      <SparklinePlot values={d.points.map((p) => (p.value ?? 0) / 3600)} accent={accent} {...size} />
    ),
    marks: '.sparkline-line',
    expected: (ps) => (ps.length === 0 ? 0 : 1),
  },
];

function badNumbers(container: Element): string[] {
  const bad: string[] = [];
  for (const element of container.querySelectorAll('*')) {
    for (const attribute of element.attributes) {
      if (/NaN|Infinity|undefined/.test(attribute.value))
        bad.push(`${element.tagName} ${attribute.name}=${attribute.value}`);
    }
  }
  return bad;
}

describe.each(renderers)('$name', (renderer) => {
  test.each(Object.keys(datasets))('draws %s data with its marks and sound numbers', (name) => {
    const ps = datasets[name];
    const { container } = render(renderer.draw(data(ps)));
    expect(container.querySelectorAll(renderer.marks)).toHaveLength(renderer.expected(ps));
    expect(badNumbers(container)).toEqual([]);
  });
});

test('negative bars hang below the baseline and positive ones stand on it', () => {
  const { container } = render(
    <BarLineAreaPlot
      data={data(points([-3600, 3600]))}
      kind="bar"
      stacksSeries={false}
      target={null}
      overlays={[]}
      accent={accent}
      {...size}
    />,
  );
  const [down, up] = [...container.querySelectorAll('.chart-bar')].map((bar) => ({
    top: Number(bar.getAttribute('y')),
    bottom: Number(bar.getAttribute('y')) + Number(bar.getAttribute('height')),
  }));
  expect(down.top).toBeCloseTo(up.bottom, 5);
  expect(down.bottom).toBeGreaterThan(up.bottom);
});

test('side-by-side series share the band; the second series takes the next palette colour', () => {
  const ps = points([3600, 7200], (i) => `S${i}`).map((p) => ({ ...p, label: 'Mon', date: null }));
  const { container } = render(
    <BarLineAreaPlot
      data={{ ...data(ps), dateUnit: null }}
      kind="bar"
      stacksSeries={false}
      target={null}
      overlays={[]}
      accent="#26B5CE"
      {...size}
    />,
  );
  const fills = [...container.querySelectorAll('.chart-bar')].map((bar) => bar.getAttribute('fill'));
  expect(fills).toEqual(['#26B5CE', '#F2994A']);
});

test.each([
  [null, 4, true],
  [[], 4, false],
  [null, 3, false],
])('overlays %j over %d bars: automatic average shown %s', (overlays, count, shown) => {
  const ps = points(Array.from({ length: count }, (_, i) => 3600 * (i + 1)));
  const { container } = render(
    <BarLineAreaPlot
      data={data(ps)}
      kind="bar"
      stacksSeries={false}
      target={null}
      overlays={overlays}
      accent={accent}
      {...size}
    />,
  );
  expect(container.textContent?.includes('Avg ')).toBe(shown);
});

test('a target draws its dashed line and label', () => {
  const { container } = render(
    <BarLineAreaPlot
      data={data(points([3600, 7200]))}
      kind="bar"
      stacksSeries={false}
      target={5400}
      overlays={[]}
      accent={accent}
      {...size}
    />,
  );
  expect(container.querySelector('.target-line line')?.getAttribute('stroke-dasharray')).toBe('4 3');
  expect(container.querySelector('.target-line text')?.textContent).toBe('1h 30m');
});

test('hovering a column shows its read-out with the point value', () => {
  const { container } = render(
    <BarLineAreaPlot
      data={data(points([3600, 7200]))}
      kind="bar"
      stacksSeries={false}
      target={null}
      overlays={[]}
      accent={accent}
      {...size}
    />,
  );
  const svg = container.querySelector('svg') as SVGSVGElement;
  svg.getBoundingClientRect = () => new DOMRect(0, 0, size.width, size.height);
  fireEvent.pointerMove(svg, { clientX: 400, clientY: 50 });
  expect(container.querySelector('.chart-tooltip')?.textContent).toContain('2h');
});

test('a donut of 12 parts in a 150 px box lists 4 rows and the rest as more', () => {
  const ps = Array.from({ length: 12 }, (_, i) => chartPoint(i, { label: `P${i}`, value: 100 - i }));
  const { container } = render(
    <DonutBreakdownPlot points={ps} unit="count" accent={accent} height={150} width={480} />,
  );
  expect(container.querySelectorAll('.donut-row:not(.donut-row-more)')).toHaveLength(4);
  expect(container.querySelector('.donut-row-more')?.textContent).toBe('+8 more');
});

test('a clock range puts 07:00 above 09:00 and reads 07:00–09:00 · 2h', () => {
  const ps = [chartPoint(0, { label: 'Mon', value: null, start: 420, end: 540 })];
  const { container } = render(
    <RangeChartPlot
      data={{ ...data(ps, 'clock'), dateUnit: null }}
      target={null}
      accent={accent}
      {...size}
    />,
  );
  const bar = container.querySelector('.range-bar-mark') as SVGRectElement;
  const ticks = [...container.querySelectorAll('.axis-tick')].map(
    (t) => [t.textContent, Number(t.getAttribute('y'))] as const,
  );
  const y = Object.fromEntries(ticks);
  expect(y['07:00']).toBeLessThan(y['09:00']);
  expect(Number(bar.getAttribute('height'))).toBeGreaterThan(1);
  const svg = container.querySelector('svg') as SVGSVGElement;
  svg.getBoundingClientRect = () => new DOMRect(0, 0, size.width, size.height);
  fireEvent.pointerMove(svg, { clientX: 200, clientY: 50 });
  expect(container.querySelector('.chart-tooltip-value')?.textContent).toBe('07:00–09:00 · 2h');
});

test('a grid heatmap of seven weekday rows labels them by weekday name', () => {
  const ps = Array.from({ length: 14 }, (_, i) =>
    chartPoint(i, { label: String(i % 2 === 0 ? 9 : 10), row: String((i % 7) + 1), value: i }),
  );
  const { container } = render(
    <HeatmapPlot
      data={{ ...data(ps, 'number'), dateUnit: null }}
      reversesShading={false}
      accent={accent}
      {...size}
    />,
  );
  const texts = [...container.querySelectorAll('text')].map((t) => t.textContent);
  expect(texts).toEqual(expect.arrayContaining(['Mon', 'Sun']));
});

test.each([
  ['a dated marker stands at its period', { kind: 'marker', at: '2026-03-03', label: 'Trip' }, 1],
  ['a marker outside the keys is not drawn', { kind: 'marker', at: '2025-01-01', label: 'Old' }, 0],
] as const)('%s', (_, overlay, count) => {
  const { container } = render(
    <BarLineAreaPlot
      data={data(points([3600, 7200, 5400]))}
      kind="line"
      stacksSeries={false}
      target={null}
      overlays={[overlay]}
      accent={accent}
      {...size}
    />,
  );
  expect(container.querySelectorAll('.overlay-marker')).toHaveLength(count);
});

test('on label keys a marker stands at the label equal to its at', () => {
  const { container } = render(
    <BarLineAreaPlot
      data={{ ...data(points([3600, 7200, 5400])), dateUnit: null }}
      kind="bar"
      stacksSeries={false}
      target={null}
      overlays={[{ kind: 'marker', at: '2026-03-04' }]}
      accent={accent}
      {...size}
    />,
  );
  const marker = Number(container.querySelector('.overlay-marker line')?.getAttribute('x1'));
  const third = [...container.querySelectorAll('.category-label')][2];
  expect(marker).toBeCloseTo(Number(third.getAttribute('x')), 5);
});
