// Bars, lines and areas over a category axis, with overlays, target and hover read-out.
import { useState, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { translate } from '../../i18n/translate';
import type { InsightOverlay } from '../../model/records/insightSpec';
import type { ChartPoint, InsightData } from '../chart/chartData';
import { computeOverlaySeries, overlayValues, type OverlayLine } from '../chart/overlaySeries';
import { overlayDisplayName } from '../format/insightLabels';
import { formatInsightValue, toAxisValue } from '../format/insightValueFormat';
import { ChartTooltip, type ChartTooltipRow } from '../kit/ChartTooltip';
import { axisScale } from './axisScale';
import { CategoryLabels } from './CategoryLabels';
import { categoryAxisLabels, categoryKeys } from './categoryKeys';
import { isCurrentPeriod, periodStartOf } from './chartPeriods';
import { axisFontSize, chartInk, currentPeriodOpacity, seriesColor, seriesNames } from './chartColors';
import { InsightLegend, type LegendLine } from './InsightLegend';
import { insightSmoothPath } from './insightSmoothPath';
import { PlotFrame } from './PlotFrame';
import { SizedBox } from './SizedBox';
import { tooltipTitle } from './tooltipTitle';
import { useChartNow } from './useChartNow';
import { ValueAxis, type PlotBox } from './ValueAxis';

export type BarLineAreaKind = 'bar' | 'line' | 'area';

export interface BarLineAreaChartProps {
  data: InsightData;
  kind: BarLineAreaKind;
  stacksSeries: boolean;
  target: number | null;
  overlays: readonly InsightOverlay[] | null;
  accent: string;
}

interface DrawnLine {
  line: OverlayLine;
  color: string;
  name: string;
}

const mean = (values: readonly number[]) => values.reduce((s, v) => s + v, 0) / values.length;

export function BarLineAreaPlot({
  data,
  kind,
  stacksSeries,
  target,
  overlays,
  accent,
  width,
  height,
}: BarLineAreaChartProps & { width: number; height: number }) {
  const now = useChartNow();
  const [hovered, setHovered] = useState<number | null>(null);
  const unit = data.unit;
  const ax = (v: number) => toAxisValue(v, unit) as number;
  const points = data.points.filter((p) => p.value !== null);
  const names = seriesNames(points);
  const hasSeries = points.some((p) => p.series !== null);
  const sideBySide = kind === 'bar' && hasSeries && !stacksSeries;
  const stacked = hasSeries && (kind === 'area' || (kind === 'bar' && stacksSeries));
  const seriesIndex = (p: ChartPoint) => Math.max(0, names.indexOf(p.series ?? ''));

  const overlaySet = computeOverlaySeries(overlays ?? [], kind, { ...data, points });
  const autoAverage =
    overlays === null && kind === 'bar' && !hasSeries && target === null && points.length >= 4
      ? mean(points.map((p) => p.value as number))
      : null;

  const { keys, dates, keyOf } = categoryKeys(points, data.dateUnit);
  const keyIndex = new Map(keys.map((k, i) => [k, i]));
  const byKey: ChartPoint[][] = keys.map(() => []);
  for (const p of points) byKey[keyIndex.get(keyOf(p)) ?? 0]?.push(p);
  const pointKey = new Map(points.map((p) => [p.id, keyIndex.get(keyOf(p)) ?? 0]));

  const stackSums = stacked
    ? byKey.map((ps) => ps.reduce((s, p) => s + Math.max(0, ax(p.value as number)), 0))
    : [];
  const stackNeg = stacked
    ? byKey.map((ps) => ps.reduce((s, p) => s + Math.min(0, ax(p.value as number)), 0))
    : [];
  const scale = axisScale(
    [
      ...points.map((p) => ax(p.value as number)),
      ...overlayValues(overlaySet).map(ax),
      ...stackSums,
      ...stackNeg,
      target === null ? null : ax(target),
      autoAverage === null ? null : ax(autoAverage),
    ],
    unit,
  );
  const box: PlotBox = { left: 4, right: width - 40, top: 8, bottom: height - 20 };
  const band = keys.length > 0 ? (box.right - box.left) / keys.length : 0;
  const center = (i: number) => box.left + band * (i + 0.5);
  const y = (v: number) => box.bottom - ((v - scale.low) / (scale.high - scale.low)) * (box.bottom - box.top);
  const baseline = y(Math.max(scale.low, 0));
  const opacityOf = (i: number, p: ChartPoint) =>
    hovered !== null && hovered !== i
      ? 0.4
      : isCurrentPeriod(p.date, data.dateUnit, now)
        ? currentPeriodOpacity
        : 1;

  // Stacked tops per key and series, so lines and areas sit on the series before them.
  const stackBase = new Map<number, number>();
  const stackTop = new Map<number, number>();
  byKey.forEach((ps) => {
    let up = 0;
    let down = 0;
    for (const p of [...ps].sort((a, b) => seriesIndex(a) - seriesIndex(b))) {
      const v = ax(p.value as number);
      if (v >= 0) {
        stackBase.set(p.id, up);
        up += v;
        stackTop.set(p.id, up);
      } else {
        stackBase.set(p.id, down);
        down += v;
        stackTop.set(p.id, down);
      }
    }
  });

  const bars: ReactElement[] = [];
  if (kind === 'bar') {
    byKey.forEach((ps, i) => {
      if (sideBySide) {
        const full = band * 0.7;
        const each = full / names.length;
        for (const p of ps) {
          const s = seriesIndex(p);
          const v = y(ax(p.value as number));
          bars.push(
            <rect
              key={`b${p.id}`}
              className="chart-bar"
              x={center(i) - full / 2 + s * each}
              y={Math.min(v, baseline)}
              width={Math.max(1, each - 1)}
              height={Math.abs(baseline - v)}
              rx={2}
              fill={seriesColor(s, accent)}
              opacity={opacityOf(i, p)}
            />,
          );
        }
        return;
      }
      const w = band * 0.6;
      for (const p of ps) {
        const v = ax(p.value as number);
        const from = hasSeries ? (stackBase.get(p.id) ?? 0) : 0;
        const to = hasSeries ? (stackTop.get(p.id) ?? v) : v;
        const y0 = hasSeries ? y(from) : baseline;
        const y1 = y(to);
        let h = Math.abs(y0 - y1);
        if (hasSeries && v > 0) h = Math.max(0, h - 1);
        bars.push(
          <rect
            key={`b${p.id}`}
            className="chart-bar"
            x={center(i) - w / 2}
            y={v >= 0 ? y0 - h : y0}
            width={w}
            height={h}
            rx={2}
            fill={seriesColor(seriesIndex(p), accent)}
            opacity={opacityOf(i, p)}
          />,
        );
      }
    });
  }

  const curves: ReactElement[] = [];
  const dots: ReactElement[] = [];
  if (kind !== 'bar') {
    names.forEach((name, s) => {
      const ps = points
        .filter((p) => (p.series ?? '') === name)
        .sort((a, b) => (pointKey.get(a.id) ?? 0) - (pointKey.get(b.id) ?? 0));
      if (ps.length === 0) return;
      const color = seriesColor(s, accent);
      const topOf = (p: ChartPoint) => (stacked ? (stackTop.get(p.id) ?? 0) : ax(p.value as number));
      const vertices = ps.map((p) => [center(pointKey.get(p.id) ?? 0), y(topOf(p))] as const);
      const top = insightSmoothPath(vertices);
      if (kind === 'area') {
        const floor = ps
          .map(
            (p) =>
              [center(pointKey.get(p.id) ?? 0), stacked ? y(stackBase.get(p.id) ?? 0) : baseline] as const,
          )
          .reverse();
        const d = `${top} ${floor.map(([fx, fy]) => `L${fx} ${fy}`).join(' ')} Z`;
        curves.push(
          <path
            key={`a${s}`}
            className="chart-area"
            d={d}
            fill={color}
            fillOpacity={stacked ? 0.75 : 0.22}
          />,
        );
      }
      if (kind === 'line' || !hasSeries) {
        curves.push(
          <path
            key={`l${s}`}
            className="chart-line"
            d={top}
            fill="none"
            stroke={color}
            strokeWidth={1.75}
            strokeLinecap="round"
            strokeLinejoin="round"
          />,
        );
      }
      const marked =
        hovered !== null ? ps.filter((p) => pointKey.get(p.id) === hovered) : hasSeries ? [] : ps.slice(-1);
      for (const p of marked) {
        dots.push(
          <circle
            key={`d${p.id}`}
            className="chart-dot"
            cx={center(pointKey.get(p.id) ?? 0)}
            cy={y(topOf(p))}
            r={3.5}
            fill={color}
            stroke="var(--card)"
            strokeWidth={1.5}
          />,
        );
      }
    });
  }

  // Overlay lines and their colours.
  const columnOverlays = (overlays ?? []).map((o, i) => (o.kind === 'column' ? i : -1)).filter((i) => i >= 0);
  const drawnLines: DrawnLine[] = overlaySet.lines.map((line) => {
    const overlay = (overlays ?? [])[line.overlayIndex];
    let color: string = chartInk.neutral;
    if (line.series !== null) color = seriesColor(Math.max(0, names.indexOf(line.series)), accent);
    else if (line.kind === 'column') {
      color = seriesColor((hasSeries ? names.length : 1) + columnOverlays.indexOf(line.overlayIndex), accent);
    }
    return { line, color, name: overlay ? overlayDisplayName(overlay, data.dateUnit) : '' };
  });
  const fmt = (v: number) => formatInsightValue(v, unit);
  const labelAt = (yy: number, text: string, color: string, key: string) => (
    <text
      key={key}
      className="overlay-label"
      x={box.right - 2}
      y={yy - 4}
      textAnchor="end"
      fontSize={axisFontSize}
      fill={color}
    >
      {text}
    </text>
  );
  const across = (value: number, color: string, key: string, label: string | null) => {
    const yy = y(ax(value));
    return (
      <g key={key} className="overlay-across">
        <line x1={box.left} x2={box.right} y1={yy} y2={yy} stroke={color} strokeDasharray="2 3" />
        {label !== null && labelAt(yy, label, color === chartInk.average ? chartInk.tick : color, `${key}t`)}
      </g>
    );
  };
  const overlayMarks: ReactElement[] = [];
  for (const { line, color } of drawnLines) {
    const vertices = line.vertices.map(
      (v) => [center(pointKey.get(v.pointID) ?? 0), y(ax(v.value))] as const,
    );
    const d =
      line.kind === 'trend'
        ? vertices.map(([vx, vy], i) => `${i === 0 ? 'M' : 'L'}${vx} ${vy}`).join(' ')
        : insightSmoothPath(vertices);
    overlayMarks.push(
      <path
        key={`o${line.overlayIndex}-${line.series ?? ''}`}
        className={`overlay-line overlay-${line.kind}`}
        d={d}
        fill="none"
        stroke={color}
        strokeWidth={line.kind === 'trend' ? 1.5 : 2}
        strokeDasharray={line.kind === 'trend' ? '5 4' : undefined}
        opacity={line.kind === 'movingAverage' && line.series !== null ? 0.6 : 1}
      />,
    );
  }
  overlaySet.averages.forEach((a, i) => {
    if (a.series !== null) {
      overlayMarks.push(
        across(a.value, seriesColor(Math.max(0, names.indexOf(a.series)), accent), `avg${i}`, null),
      );
    } else {
      overlayMarks.push(
        across(a.value, chartInk.average, `avg${i}`, a.label ?? translate('Avg %@', fmt(a.value))),
      );
    }
  });
  overlaySet.rules.forEach((r, i) =>
    overlayMarks.push(
      across(r.value, chartInk.rule, `rule${i}`, r.label ? `${r.label} · ${fmt(r.value)}` : fmt(r.value)),
    ),
  );
  if (autoAverage !== null) {
    overlayMarks.push(
      across(autoAverage, chartInk.average, 'auto-avg', translate('Avg %@', fmt(autoAverage))),
    );
  }
  overlaySet.markers.forEach((m, i) => {
    // Dated keys take the marker's period; label keys the label equal to its `at`.
    const key =
      m.date !== null && data.dateUnit !== null && dates.length > 0 && dates[0] !== null
        ? String(periodStartOf(m.date, data.dateUnit).getTime())
        : m.at;
    const index = key !== null ? keyIndex.get(key) : undefined;
    if (index === undefined) return;
    const mx = center(index);
    overlayMarks.push(
      <g key={`m${i}`} className="overlay-marker">
        <line x1={mx} x2={mx} y1={box.top} y2={box.bottom} stroke={chartInk.rule} strokeDasharray="2 3" />
        {m.label && (
          <text x={mx + 3} y={box.top + 8} fontSize={axisFontSize} fill={chartInk.tick}>
            {m.label}
          </text>
        )}
      </g>,
    );
  });

  // Legend items of overlays.
  const legendLines: LegendLine[] = [];
  (overlays ?? []).forEach((overlay, index) => {
    const own = drawnLines.filter((l) => l.line.overlayIndex === index);
    const seriesAverages = overlaySet.averages.some((a) => a.overlayIndex === index && a.series !== null);
    const dashed = overlay.kind === 'trend' || overlay.kind === 'average';
    if (own.length === 1 && own[0].line.series === null) {
      legendLines.push({ name: overlayDisplayName(overlay, data.dateUnit), color: own[0].color, dashed });
    } else if (own.length > 1 || seriesAverages) {
      legendLines.push({ name: overlayDisplayName(overlay, data.dateUnit), color: chartInk.neutral, dashed });
    }
  });
  const showLegend = hasSeries || legendLines.length > 0;

  const labels = categoryAxisLabels(keys, dates, data.dateUnit);
  const onMove = (event: ReactPointerEvent<SVGSVGElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const i = band > 0 ? Math.floor((event.clientX - rect.left - box.left) / band) : -1;
    setHovered(i >= 0 && i < keys.length && byKey[i].length > 0 ? i : null);
  };

  let tooltip: ReactElement | null = null;
  if (hovered !== null && byKey[hovered]?.length) {
    const ps = [...byKey[hovered]];
    if (stacked) ps.reverse();
    const rows: ChartTooltipRow[] = ps.map((p) => ({
      color: seriesColor(seriesIndex(p), accent),
      name: p.series ?? p.label,
      value: fmt(p.value as number),
    }));
    for (const { line, color, name } of drawnLines) {
      const v = line.vertices.find((vx) => pointKey.get(vx.pointID) === hovered);
      if (v)
        rows.push({
          color,
          name: line.series !== null ? `${name} · ${line.series}` : name,
          value: fmt(v.value),
        });
    }
    const showsTotal =
      stacked && (unit === 'duration' || unit === 'count' || unit === 'number') && ps.length > 1;
    tooltip = (
      <ChartTooltip
        x={center(hovered)}
        y={box.top}
        w={width}
        title={tooltipTitle(byKey[hovered][0], data.dateUnit)}
        rows={rows}
        total={showsTotal ? fmt(ps.reduce((s, p) => s + (p.value as number), 0)) : null}
      />
    );
  }

  const legendHeight = showLegend ? 20 : 0;
  const plotHeight = Math.max(0, height - legendHeight);
  return (
    <PlotFrame
      className="bar-line-area-chart"
      width={width}
      height={height}
      plotHeight={plotHeight}
      onPointerMove={onMove}
      onPointerLeave={() => setHovered(null)}
      aside={
        <>
          {showLegend && <InsightLegend names={hasSeries ? names : []} accent={accent} lines={legendLines} />}
          {tooltip}
        </>
      }
    >
      <ValueAxis
        box={box}
        ticks={scale.ticks}
        y={y}
        unit={unit}
        target={target === null ? null : ax(target)}
        targetText={target === null ? '' : fmt(target)}
        side="right"
      />
      {overlaySet.bands.map((b, i) => (
        <rect
          key={`band${i}`}
          className="overlay-band"
          x={box.left}
          width={box.right - box.left}
          y={Math.min(y(ax(b.start)), y(ax(b.end)))}
          height={Math.abs(y(ax(b.start)) - y(ax(b.end)))}
          fill={chartInk.band}
        />
      ))}
      {hovered !== null && (
        <line
          className="hover-guide"
          x1={center(hovered)}
          x2={center(hovered)}
          y1={box.top}
          y2={box.bottom}
          stroke={chartInk.hover}
        />
      )}
      {bars}
      {curves}
      {dots}
      {overlayMarks}
      <CategoryLabels labels={labels} center={center} y={plotHeight - 4} />
    </PlotFrame>
  );
}

export function BarLineAreaChart(props: BarLineAreaChartProps) {
  return <SizedBox draw={(w, h) => <BarLineAreaPlot {...props} width={w} height={h} />} />;
}
