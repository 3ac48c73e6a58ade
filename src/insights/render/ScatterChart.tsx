// Dots of x against value with overlays, an automatic trend and the nearest dot's read-out.
import { useState, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import type { InsightOverlay } from '../../model/records/insightSpec';
import type { InsightData } from '../chart/chartData';
import { computeOverlaySeries, linearRegression, overlayValues } from '../chart/overlaySeries';
import { formatDateLabelText } from '../format/insightLabels';
import { formatAxisValue, formatInsightValue, toAxisValue } from '../format/insightValueFormat';
import { ChartTooltip } from '../kit/ChartTooltip';
import { axisScale } from './axisScale';
import { axisFontSize, chartInk, seriesColor, seriesNames } from './chartColors';
import { InsightLegend } from './InsightLegend';
import { PlotFrame } from './PlotFrame';
import { SizedBox } from './SizedBox';
import { ValueAxis, type PlotBox } from './ValueAxis';

export interface ScatterChartProps {
  data: InsightData;
  target: number | null;
  overlays: readonly InsightOverlay[] | null;
  accent: string;
}

export function ScatterPlot({
  data,
  target,
  overlays,
  accent,
  width,
  height,
}: ScatterChartProps & { width: number; height: number }) {
  const [hovered, setHovered] = useState<number | null>(null);
  const unit = data.unit;
  const xUnit = data.xUnit ?? 'number';
  const ay = (v: number) => toAxisValue(v, unit) as number;
  const axx = (v: number) => toAxisValue(v, xUnit) as number;
  const points = data.points.filter((p) => p.x !== null && p.value !== null);
  const names = seriesNames(points);
  const hasSeries = points.some((p) => p.series !== null);
  const overlaySet = computeOverlaySeries(overlays ?? [], 'scatter', { ...data, points });
  const xs = axisScale(
    points.map((p) => axx(p.x as number)),
    xUnit,
  );
  const ys = axisScale(
    [
      ...points.map((p) => ay(p.value as number)),
      ...overlayValues(overlaySet).map(ay),
      target === null ? null : ay(target),
    ],
    unit,
  );
  const legendHeight = hasSeries ? 20 : 0;
  const plotHeight = Math.max(0, height - legendHeight);
  const box: PlotBox = { left: 4, right: width - 40, top: 8, bottom: plotHeight - 20 };
  const px = (v: number) => box.left + ((v - xs.low) / (xs.high - xs.low)) * (box.right - box.left);
  const py = (v: number) => box.bottom - ((v - ys.low) / (ys.high - ys.low)) * (box.bottom - box.top);
  const byId = new Map(points.map((p) => [p.id, p]));
  const colorOf = (series: string | null) => seriesColor(Math.max(0, names.indexOf(series ?? '')), accent);
  const fmt = (v: number) => formatInsightValue(v, unit);

  const marks: ReactElement[] = [];
  for (const b of overlaySet.bands) {
    marks.push(
      <rect
        key={`band${b.overlayIndex}`}
        className="overlay-band"
        x={box.left}
        width={box.right - box.left}
        y={Math.min(py(ay(b.start)), py(ay(b.end)))}
        height={Math.abs(py(ay(b.start)) - py(ay(b.end)))}
        fill={chartInk.band}
      />,
    );
  }
  const autoTrend =
    overlays === null && !hasSeries && points.length >= 3
      ? linearRegression(points.map((p) => [axx(p.x as number), ay(p.value as number)] as const))
      : null;
  if (autoTrend) {
    const x0 = Math.min(...points.map((p) => axx(p.x as number)));
    const x1 = Math.max(...points.map((p) => axx(p.x as number)));
    marks.push(
      <line
        key="auto-trend"
        className="overlay-line overlay-trend auto-trend"
        x1={px(x0)}
        x2={px(x1)}
        y1={py(autoTrend.intercept + autoTrend.slope * x0)}
        y2={py(autoTrend.intercept + autoTrend.slope * x1)}
        stroke={chartInk.tick}
        strokeWidth={1.2}
        strokeDasharray="4 4"
      />,
    );
  }
  for (const line of overlaySet.lines) {
    const d = line.vertices
      .map((v, i) => {
        const p = byId.get(v.pointID);
        return p ? `${i === 0 ? 'M' : 'L'}${px(axx(p.x as number))} ${py(ay(v.value))}` : '';
      })
      .join(' ');
    marks.push(
      <path
        key={`line${line.overlayIndex}-${line.series ?? ''}`}
        className={`overlay-line overlay-${line.kind}`}
        d={d}
        fill="none"
        stroke={line.series !== null ? colorOf(line.series) : chartInk.neutral}
        strokeWidth={1.5}
        strokeDasharray={line.kind === 'trend' ? '5 4' : undefined}
      />,
    );
  }
  const across = [
    ...overlaySet.averages.map((a) => ({ key: `avg${a.overlayIndex}-${a.series ?? ''}`, ...a })),
    ...overlaySet.rules.map((r) => ({ key: `rule${r.overlayIndex}`, ...r })),
  ];
  for (const a of across) {
    const yy = py(ay(a.value));
    const color = a.series !== null ? colorOf(a.series) : chartInk.rule;
    marks.push(
      <g key={a.key} className="overlay-across">
        <line x1={box.left} x2={box.right} y1={yy} y2={yy} stroke={color} strokeDasharray="2 3" />
        {a.series === null && (
          <text x={box.right - 2} y={yy - 4} textAnchor="end" fontSize={axisFontSize} fill={chartInk.tick}>
            {a.label ? `${a.label} · ${fmt(a.value)}` : fmt(a.value)}
          </text>
        )}
      </g>,
    );
  }

  const onMove = (event: ReactPointerEvent<SVGSVGElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const mx = event.clientX - rect.left;
    const my = event.clientY - rect.top;
    let best: number | null = null;
    let bestDistance = 28;
    for (const p of points) {
      const d = Math.hypot(px(axx(p.x as number)) - mx, py(ay(p.value as number)) - my);
      if (d <= bestDistance) {
        bestDistance = d;
        best = p.id;
      }
    }
    setHovered(best);
  };
  const hoveredPoint = hovered !== null ? byId.get(hovered) : undefined;
  return (
    <PlotFrame
      className="scatter-chart"
      width={width}
      height={height}
      plotHeight={plotHeight}
      onPointerMove={onMove}
      onPointerLeave={() => setHovered(null)}
      aside={
        <>
          {hasSeries && <InsightLegend names={names} accent={accent} />}
          {hoveredPoint && (
            <ChartTooltip
              x={px(axx(hoveredPoint.x as number))}
              y={Math.max(box.top, py(ay(hoveredPoint.value as number)) - 50)}
              w={width}
              title={
                hoveredPoint.label ? formatDateLabelText(hoveredPoint.label) : (hoveredPoint.series ?? '')
              }
              rows={[
                {
                  color: colorOf(hoveredPoint.series),
                  name: hoveredPoint.series ?? '',
                  value: `${formatInsightValue(hoveredPoint.x, xUnit)} · ${fmt(hoveredPoint.value as number)}`,
                },
              ]}
            />
          )}
        </>
      }
    >
      <ValueAxis
        box={box}
        ticks={ys.ticks}
        y={py}
        unit={unit}
        target={target === null ? null : ay(target)}
        targetText={target === null ? '' : fmt(target)}
        side="right"
      />
      {marks}
      {points.map((p) => (
        <circle
          key={p.id}
          className="scatter-dot"
          cx={px(axx(p.x as number))}
          cy={py(ay(p.value as number))}
          r={hovered === p.id ? 6 : 3.7}
          fill={colorOf(p.series)}
          opacity={hovered !== null && hovered !== p.id ? 0.3 : 0.7}
        />
      ))}
      {xs.ticks.map((tick) => (
        <text
          key={`x${tick}`}
          className="axis-tick mono"
          x={px(tick)}
          y={plotHeight - 4}
          textAnchor="middle"
          fontSize={axisFontSize}
          fill={chartInk.tick}
        >
          {formatAxisValue(tick, xUnit)}
        </text>
      ))}
    </PlotFrame>
  );
}

export function ScatterChart(props: ScatterChartProps) {
  return <SizedBox draw={(w, h) => <ScatterPlot {...props} width={w} height={h} />} />;
}
