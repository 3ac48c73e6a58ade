// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NavProvider } from '../../workspace/NavProvider';
import { ChartTooltip } from './ChartTooltip';
import { PeriodBar } from './PeriodBar';
import { ReviewBreadcrumb } from './ReviewBreadcrumb';
import { ReviewCard } from './ReviewCard';
import { chartTooltipLeft } from './chartTooltipPlacement';
import { dayHeatmapCells } from './dayHeatmapCells';
import { DonutChart } from './DonutChart';
import { donutArcs } from './donutArcs';
import { EnergyCurveChart } from './EnergyCurveChart';
import { remainingText } from './remainingText';
import { smoothPath } from './smoothPath';
import { tertileLevels } from './tertileLevels';
import { sparkBars } from './weeklySparkBars';

afterEach(cleanup);

test('smoothPath writes one decimal', () => {
  expect(smoothPath([])).toBe('');
  expect(
    smoothPath([
      [0, 0],
      [10, 10],
    ]),
  ).toBe('M0.0 0.0 C5.0 0.0 5.0 10.0 10.0 10.0');
});

test('tertileLevels with one positive value: it and smaller positives are 1, larger are 3', () => {
  const level = tertileLevels([4, 0]);
  expect([level(0), level(-1), level(2), level(4), level(9)]).toEqual([0, 0, 1, 1, 3]);
  const spread = tertileLevels([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  expect([1, 3, 4, 6, 7, 10].map(spread)).toEqual([1, 1, 2, 2, 3, 3]);
});

test.each([
  [9, 10, 'Only 1h to go'],
  [8, 10, '2h left'],
  [12, 10, 'Only 0m to go'],
  [3, 0, 'No estimate'],
])('remainingText(%d, %d) is %j', (recorded, estimated, text) => {
  expect(remainingText(recorded, estimated)).toBe(text);
});

test.each([
  [300, 400, 180, 108],
  [100, 400, 180, 112],
])('a tooltip anchored at %d of %d with width %d stands at %d', (x, w, width, left) => {
  expect(chartTooltipLeft(x, w, width)).toBe(left);
});

describe('donut', () => {
  test('parts that are all 0 draw no ring but keep the centre', () => {
    const { container, getByText } = render(
      <DonutChart parts={[{ id: 'a', color: '#fff', value: 0 }]} size={100} hovered={null}>
        <span>centre</span>
      </DonutChart>,
    );
    expect(container.querySelectorAll('path')).toHaveLength(0);
    expect(getByText('centre')).toBeTruthy();
  });
  test('one part is a full ring; several leave gaps and dim the unhovered', () => {
    expect(donutArcs([{ id: 'a', color: '#fff', value: 3 }], 100)).toHaveLength(1);
    const { container } = render(
      <DonutChart
        parts={[
          { id: 'a', color: '#f00', value: 3 },
          { id: 'b', color: '#0f0', value: 1 },
        ]}
        size={100}
        hovered="b"
      />,
    );
    const opacities = [...container.querySelectorAll('path')].map((p) => p.getAttribute('opacity'));
    expect(opacities).toEqual(['0.25', '1']);
    // The larger part spans more than half the ring: its arcs take the large-arc flag.
    expect(container.querySelector('path')?.getAttribute('d')).toMatch(/A50 50 0 1 1/);
  });
});

test('a spark strip of zeros shows only 2 px grey bars', () => {
  const bars = sparkBars([0, 0, 0], '#5E8EF0', 'regular');
  expect(bars.map((b) => b.height)).toEqual([2, 2, 2]);
  expect(bars[0].fill).toBe('rgba(var(--fg2-rgb, var(--fg-rgb)), 0.25)');
  expect(sparkBars([1, 4], '#5E8EF0', 'regular').map((b) => [b.height, b.opacity])).toEqual([
    [7.5, 0.9],
    [30, 0.5],
  ]);
});

test('a day strip over an empty map shows past days at level 0 and future days clear', () => {
  const end = new Date(2026, 2, 4);
  const cells = dayHeatmapCells({ values: {}, weeks: 2, color: '#5E8EF0', end });
  expect(cells).toHaveLength(14);
  expect(cells[0].key).toBe('2026-02-23');
  expect(cells.filter((c) => c.future).map((c) => c.fill)).toEqual(Array(4).fill('transparent'));
  expect(new Set(cells.filter((c) => !c.future).map((c) => c.fill))).toEqual(
    new Set(['rgba(var(--fg-rgb), 0.05)']),
  );
  const shaded = dayHeatmapCells({ values: {}, weeks: 1, color: '#5E8EF0', end, shade: () => 'red' });
  expect(shaded.map((c) => c.fill)).toEqual([
    'red',
    'red',
    'red',
    ...Array(4).fill('rgba(var(--fg-rgb), 0.03)'),
  ]);
});

describe('energy curve', () => {
  const empty = Array<number | null>(24).fill(null);
  test('without values it shows the grid and the deep band, but no line, dot or peak', () => {
    const { container } = render(
      <EnergyCurveChart w={300} h={120} curve={empty} deep={[9, 11]} nowH={10} prominent />,
    );
    expect(container.querySelector('.energy-deep')).not.toBeNull();
    expect(container.querySelector('.energy-line, .energy-now, .energy-peak')).toBeNull();
  });
  test('two charts on one page draw with their own gradient and clip ids', () => {
    const curve = empty.map((_, h) => (h >= 8 && h <= 18 ? 0.5 + h / 40 : null));
    const { container } = render(
      <>
        <EnergyCurveChart w={300} h={120} curve={curve} deep={null} nowH={12} prominent />
        <EnergyCurveChart w={300} h={120} curve={curve} deep={null} nowH={12} prominent />
      </>,
    );
    const ids = [...container.querySelectorAll('linearGradient, clipPath')].map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const svg of container.querySelectorAll('svg')) {
      const own = new Set([...svg.querySelectorAll('linearGradient, clipPath')].map((e) => `url(#${e.id})`));
      const used = [...svg.querySelectorAll('[fill^="url"], [clip-path]')].map((e) =>
        e.getAttribute('fill')?.startsWith('url') ? e.getAttribute('fill') : e.getAttribute('clip-path'),
      );
      for (const ref of used) expect(own.has(ref as string)).toBe(true);
    }
    expect(container.querySelector('.energy-peak')?.textContent).toBe('Peak 18:00');
  });
});

describe('period bar', () => {
  test('a single unit shows no switch; the right chevron does nothing on the current period', () => {
    const onStep = vi.fn();
    render(
      <PeriodBar
        unit="week"
        units={['week']}
        label="Mar 2 – Mar 8"
        current
        onUnit={() => {}}
        onStep={onStep}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Week' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mar 2 – Mar 8' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(onStep.mock.calls).toEqual([[0], [-1]]);
  });
  test('the unit switch marks the chosen unit and reports a press', () => {
    const onUnit = vi.fn();
    render(<PeriodBar unit="month" label="March" current={false} onUnit={onUnit} onStep={() => {}} />);
    expect(screen.getByRole('button', { name: 'Month' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Year' }));
    expect(onUnit).toHaveBeenCalledWith('year');
  });
});

test('a review card without onOpen has a disabled header and no arrow', () => {
  const { rerender } = render(<ReviewCard title="Energy" scope="This Week" detail="3 days" />);
  const head = screen.getByRole('button');
  expect(head).toHaveProperty('disabled', true);
  expect(head.textContent).toBe('EnergyThis Week3 days');
  const onOpen = vi.fn();
  rerender(<ReviewCard title="Energy" onOpen={onOpen} />);
  fireEvent.click(screen.getByRole('button'));
  expect(onOpen).toHaveBeenCalled();
  expect(screen.getByRole('button').textContent).toBe('Energy→');
});

test('the breadcrumb leads back to the overview and to the parent', () => {
  history.replaceState(null, '', '/#/review/goal:1');
  render(
    <NavProvider>
      <ReviewBreadcrumb page="Detail" parent={{ title: 'Goals', arg: 'goals' }} />
    </NavProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Goals' }));
  expect(location.hash).toBe('#/review/goals');
  fireEvent.click(screen.getByRole('button', { name: 'Review' }));
  expect(location.hash).toBe('#/review');
});

test('a tooltip near the right edge opens to the left and shows its total', () => {
  const { container } = render(
    <ChartTooltip
      x={300}
      y={8}
      w={400}
      title="Mon"
      rows={[{ color: '#fff', name: 'A', value: '2h' }]}
      total="3h"
    />,
  );
  const tip = container.querySelector('.chart-tooltip') as HTMLElement;
  expect(tip.style.left).toBe('108px');
  expect(tip.textContent).toContain('Total3h');
});
