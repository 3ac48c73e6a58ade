// One bar from start to end per point; clock ranges run downward so earlier times are higher.
import { useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { ChartPoint, InsightData } from '../chart/chartData';
import { formatDurationText, formatInsightValue, toAxisValue } from '../format/insightValueFormat';
import { ChartTooltip } from '../kit/ChartTooltip';
import { axisScale } from './axisScale';
import { CategoryLabels } from './CategoryLabels';
import { categoryAxisLabels, categoryKeys } from './categoryKeys';
import { isCurrentPeriod } from './chartPeriods';
import { chartInk, currentPeriodOpacity, seriesColor, seriesNames } from './chartColors';
import { InsightLegend } from './InsightLegend';
import { PlotFrame } from './PlotFrame';
import { SizedBox } from './SizedBox';
import { tooltipTitle } from './tooltipTitle';
import { useChartNow } from './useChartNow';
import { ValueAxis, type PlotBox } from './ValueAxis';

export interface RangeChartProps {
  data: InsightData;
  target: number | null;
  accent: string;
}

const mean = (values: readonly number[]) => values.reduce((s, v) => s + v, 0) / values.length;

export function RangeChartPlot({
  data,
  target,
  accent,
  width,
  height,
}: RangeChartProps & { width: number; height: number }) {
  const now = useChartNow();
  const [hovered, setHovered] = useState<number | null>(null);
  const unit = data.unit;
  const clock = unit === 'clock';
  const ax = (v: number) => (clock ? -1 : 1) * (toAxisValue(v, unit) as number);
  const points = data.points.filter((p) => p.start !== null && p.end !== null);
  const names = seriesNames(points);
  const hasSeries = points.some((p) => p.series !== null);
  const { keys, dates, keyOf } = categoryKeys(points, data.dateUnit);
  const keyIndex = new Map(keys.map((k, i) => [k, i]));
  const byKey: ChartPoint[][] = keys.map(() => []);
  for (const p of points) byKey[keyIndex.get(keyOf(p)) ?? 0]?.push(p);
  const scale = axisScale(
    [
      ...points.flatMap((p) => [ax(p.start as number), ax(p.end as number)]),
      target === null ? null : ax(target),
    ],
    unit,
  );
  const legendHeight = hasSeries ? 20 : 0;
  const plotHeight = Math.max(0, height - legendHeight);
  const box: PlotBox = { left: 40, right: width - 4, top: 8, bottom: plotHeight - 20 };
  const band = keys.length > 0 ? (box.right - box.left) / keys.length : 0;
  const center = (i: number) => box.left + band * (i + 0.5);
  const y = (v: number) => box.bottom - ((v - scale.low) / (scale.high - scale.low)) * (box.bottom - box.top);
  const fmt = (v: number) => formatInsightValue(v, unit);
  const meanBand =
    !hasSeries && points.length >= 3
      ? [y(mean(points.map((p) => ax(p.start as number)))), y(mean(points.map((p) => ax(p.end as number))))]
      : null;
  const labels = categoryAxisLabels(keys, dates, data.dateUnit);
  const onMove = (event: ReactPointerEvent<SVGSVGElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const i = band > 0 ? Math.floor((event.clientX - rect.left - box.left) / band) : -1;
    setHovered(i >= 0 && i < keys.length && byKey[i].length > 0 ? i : null);
  };
  return (
    <PlotFrame
      className="range-chart"
      width={width}
      height={height}
      plotHeight={plotHeight}
      onPointerMove={onMove}
      onPointerLeave={() => setHovered(null)}
      aside={
        <>
          {hasSeries && <InsightLegend names={names} accent={accent} />}
          {hovered !== null && byKey[hovered]?.length ? (
            <ChartTooltip
              x={center(hovered)}
              y={box.top}
              w={width}
              title={tooltipTitle(byKey[hovered][0], data.dateUnit)}
              rows={byKey[hovered].map((p) => {
                const start = p.start as number;
                const end = p.end as number;
                const span = clock && end > start ? ` · ${formatDurationText((end - start) * 60)}` : '';
                return {
                  color: seriesColor(Math.max(0, names.indexOf(p.series ?? '')), accent),
                  name: p.series ?? p.label,
                  value: `${fmt(start)}–${fmt(end)}${span}`,
                };
              })}
            />
          ) : null}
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
        side="left"
        flipped={clock}
      />
      {meanBand && (
        <g className="range-mean-band">
          <rect
            x={box.left}
            width={box.right - box.left}
            y={Math.min(...meanBand)}
            height={Math.abs(meanBand[0] - meanBand[1])}
            fill="rgba(var(--fg-rgb), 0.025)"
          />
          {meanBand.map((my, i) => (
            <line
              key={i}
              x1={box.left}
              x2={box.right}
              y1={my}
              y2={my}
              stroke={chartInk.hover}
              strokeDasharray="3 3"
            />
          ))}
        </g>
      )}
      {byKey.flatMap((ps, i) =>
        ps.map((p) => {
          const y0 = y(ax(p.start as number));
          const y1 = y(ax(p.end as number));
          const w = band * 0.7;
          return (
            <rect
              key={p.id}
              className="range-bar-mark"
              x={center(i) - w / 2}
              y={Math.min(y0, y1)}
              width={w}
              height={Math.max(1, Math.abs(y1 - y0))}
              rx={3}
              fill={seriesColor(Math.max(0, names.indexOf(p.series ?? '')), accent)}
              opacity={
                hovered !== null && hovered !== i
                  ? 0.4
                  : isCurrentPeriod(p.date, data.dateUnit, now)
                    ? currentPeriodOpacity
                    : 1
              }
            />
          );
        }),
      )}
      <CategoryLabels labels={labels} center={center} y={plotHeight - 4} />
    </PlotFrame>
  );
}

export function RangeChart(props: RangeChartProps) {
  return <SizedBox draw={(w, h) => <RangeChartPlot {...props} width={w} height={h} />} />;
}
