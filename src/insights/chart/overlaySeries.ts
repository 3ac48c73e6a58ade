// The drawable form of an insight's overlays over one chart data record:
// trend and moving-average lines, extra data lines, averages, reference
// lines, bands and markers. Overlays the chart does not accept are skipped.
import { insightPeriodStart } from '../data/insightCalendar';
import {
  defaultMovingAverageWindow,
  overlayKindsForChart,
  type InsightChartKind,
  type InsightOverlay,
} from '../../model/records/insightSpec';
import { hasSeriesPoints } from '../format/insightChartKind';
import type { ChartPoint, InsightData } from './chartData';
import { parseDateLabel } from './dateLabels';

export interface OverlayVertex {
  pointID: number;
  value: number;
}

export interface OverlayLine {
  overlayIndex: number;
  kind: 'trend' | 'movingAverage' | 'column';
  series: string | null;
  vertices: OverlayVertex[];
}

export interface OverlayAverage {
  overlayIndex: number;
  series: string | null;
  value: number;
  label: string | null;
}

export interface OverlayRule {
  overlayIndex: number;
  series: null;
  value: number;
  label: string | null;
}

export interface OverlayBand {
  overlayIndex: number;
  start: number;
  end: number;
  label: string | null;
}

export interface OverlayMarker {
  overlayIndex: number;
  date: Date | null;
  label: string | null;
  at: string;
}

export interface OverlaySeries {
  lines: OverlayLine[];
  averages: OverlayAverage[];
  rules: OverlayRule[];
  bands: OverlayBand[];
  markers: OverlayMarker[];
}

export interface PointGroup {
  series: string;
  points: ChartPoint[];
}

/** Points with a read value, grouped by series in order of first appearance. */
export function groupPointsBySeries(
  points: readonly ChartPoint[],
  sortByX: boolean,
  read: (point: ChartPoint) => number | null | undefined,
): PointGroup[] {
  const groups = new Map<string, ChartPoint[]>();
  for (const point of points) {
    const value = read(point);
    if (value === null || value === undefined) continue;
    const series = point.series ?? '';
    const group = groups.get(series);
    if (group) group.push(point);
    else groups.set(series, [point]);
  }
  return [...groups].map(([series, members]) => {
    if (sortByX) members.sort((a, b) => (a.x ?? 0) - (b.x ?? 0));
    else if (members.every((point) => point.date !== null)) {
      members.sort((a, b) => (a.date as Date).getTime() - (b.date as Date).getTime());
    }
    return { series, points: members };
  });
}

export function linearRegression(
  pairs: readonly (readonly [number, number])[],
): { slope: number; intercept: number } | null {
  if (pairs.length < 3) return null;
  const meanX = pairs.reduce((sum, [x]) => sum + x, 0) / pairs.length;
  const meanY = pairs.reduce((sum, [, y]) => sum + y, 0) / pairs.length;
  let sxx = 0;
  let sxy = 0;
  for (const [x, y] of pairs) {
    sxx += (x - meanX) * (x - meanX);
    sxy += (x - meanX) * (y - meanY);
  }
  if (!(sxx > 0)) return null;
  const slope = sxy / sxx;
  return { slope, intercept: meanY - slope * meanX };
}

export function overlayValues(series: OverlaySeries): number[] {
  return [
    ...series.lines.flatMap((line) => line.vertices.map((vertex) => vertex.value)),
    ...series.averages.map((average) => average.value),
    ...series.rules.map((rule) => rule.value),
    ...series.bands.flatMap((band) => [band.start, band.end]),
  ];
}

const valueOf = (point: ChartPoint) => point.value;

function trendLines(
  data: InsightData,
  chart: InsightChartKind,
  overlayIndex: number,
  seriesOf: (group: PointGroup) => string | null,
): OverlayLine[] {
  const scatter = chart === 'scatter';
  const labelPositions = new Map<string, number>();
  for (const point of data.points) {
    if (!labelPositions.has(point.label)) labelPositions.set(point.label, labelPositions.size);
  }
  const position = (point: ChartPoint): number | null => {
    if (scatter) return point.x;
    if (point.date) return point.date.getTime() / 1000;
    return labelPositions.get(point.label) ?? null;
  };
  const lines: OverlayLine[] = [];
  for (const group of groupPointsBySeries(data.points, scatter, valueOf)) {
    const placed = group.points
      .map((point) => ({ point, at: position(point) }))
      .filter((item): item is { point: ChartPoint; at: number } => item.at !== null);
    const fit = linearRegression(placed.map(({ point, at }) => [at, point.value as number] as const));
    if (!fit) continue;
    lines.push({
      overlayIndex,
      kind: 'trend',
      series: seriesOf(group),
      vertices: placed.map(({ point, at }) => ({
        pointID: point.id,
        value: fit.slope * at + fit.intercept,
      })),
    });
  }
  return lines;
}

function movingAverageLines(
  data: InsightData,
  window: number,
  overlayIndex: number,
  seriesOf: (group: PointGroup) => string | null,
): OverlayLine[] {
  const n = Math.floor(window);
  if (!(n >= 1)) return [];
  const lines: OverlayLine[] = [];
  for (const group of groupPointsBySeries(data.points, false, valueOf)) {
    const values = group.points.map((point) => point.value as number);
    if (values.length <= n) continue;
    const vertices: OverlayVertex[] = [];
    for (let i = n - 1; i < values.length; i++) {
      let sum = 0;
      for (let j = i - n + 1; j <= i; j++) sum += values[j];
      vertices.push({ pointID: group.points[i].id, value: sum / n });
    }
    lines.push({ overlayIndex, kind: 'movingAverage', series: seriesOf(group), vertices });
  }
  return lines;
}

function marker(data: InsightData, overlay: InsightOverlay, overlayIndex: number): OverlayMarker | null {
  const at = overlay.at?.trim() ?? '';
  if (at === '') return null;
  const label = overlay.label ?? null;
  if (data.dateUnit === null) {
    return data.points.some((point) => point.label === at) ? { overlayIndex, date: null, label, at } : null;
  }
  const parsed = parseDateLabel(at);
  const dates = data.points.flatMap((point) => (point.date ? [point.date.getTime()] : []));
  if (parsed === null || dates.length === 0) return null;
  const date = insightPeriodStart(parsed, data.dateUnit);
  const time = date.getTime();
  if (time < Math.min(...dates) || time > Math.max(...dates)) return null;
  return { overlayIndex, date, label, at };
}

export function computeOverlaySeries(
  overlays: readonly InsightOverlay[] | null | undefined,
  chart: InsightChartKind,
  data: InsightData,
): OverlaySeries {
  const out: OverlaySeries = { lines: [], averages: [], rules: [], bands: [], markers: [] };
  const accepted = overlayKindsForChart(chart);
  const withSeries = hasSeriesPoints(data);
  const seriesOf = (group: PointGroup) => (withSeries ? group.series : null);
  (overlays ?? []).forEach((overlay, overlayIndex) => {
    if (!accepted.includes(overlay.kind)) return;
    switch (overlay.kind) {
      case 'trend':
        out.lines.push(...trendLines(data, chart, overlayIndex, seriesOf));
        break;
      case 'movingAverage':
        out.lines.push(
          ...movingAverageLines(data, overlay.window ?? defaultMovingAverageWindow, overlayIndex, seriesOf),
        );
        break;
      case 'average':
        for (const group of groupPointsBySeries(data.points, false, valueOf)) {
          const sum = group.points.reduce((total, point) => total + (point.value as number), 0);
          out.averages.push({
            overlayIndex,
            series: seriesOf(group),
            value: sum / group.points.length,
            label: overlay.label ?? null,
          });
        }
        break;
      case 'column': {
        const column = overlay.column;
        if (column === undefined) break;
        for (const group of groupPointsBySeries(data.points, false, (point) => point.extras[column])) {
          out.lines.push({
            overlayIndex,
            kind: 'column',
            series: seriesOf(group),
            vertices: group.points.map((point) => ({
              pointID: point.id,
              value: point.extras[column] as number,
            })),
          });
        }
        break;
      }
      case 'rule':
        if (overlay.value !== undefined) {
          out.rules.push({ overlayIndex, series: null, value: overlay.value, label: overlay.label ?? null });
        }
        break;
      case 'band':
        if (overlay.start !== undefined && overlay.end !== undefined) {
          out.bands.push({
            overlayIndex,
            start: Math.min(overlay.start, overlay.end),
            end: Math.max(overlay.start, overlay.end),
            label: overlay.label ?? null,
          });
        }
        break;
      case 'marker': {
        const found = marker(data, overlay, overlayIndex);
        if (found) out.markers.push(found);
        break;
      }
    }
  });
  return out;
}
