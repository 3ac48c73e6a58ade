// The chart kind an insight is actually drawn as, and when bars become a ranked list.
import type { InsightSpec } from '../../model/records/insightSpec';
import type { InsightData } from '../chart/chartData';

export function resolveInsightChartKind(
  spec: Pick<InsightSpec, 'query' | 'chart' | 'groupBy' | 'metric'>,
): InsightSpec['chart'] {
  if (spec.query) return spec.chart;
  if (spec.chart === 'number' || spec.groupBy === 'total') return 'number';
  const byName = spec.groupBy === 'category' || spec.groupBy === 'goal';
  switch (spec.chart) {
    case 'donut':
      return (spec.metric === 'duration' || spec.metric === 'sessions') &&
        (byName || spec.groupBy === 'weekday' || spec.groupBy === 'hour')
        ? 'donut'
        : 'bar';
    case 'line':
    case 'area':
      return byName ? 'bar' : spec.chart;
    default:
      return 'bar';
  }
}

export function hasSeriesPoints(data: Pick<InsightData, 'points'>): boolean {
  return data.points.some((point) => point.series !== null);
}

/** Whether a bar chart is drawn as a ranked list of bars. */
export function prefersRankedList(
  spec: Pick<InsightSpec, 'query' | 'overlays' | 'groupBy'>,
  data: InsightData,
): boolean {
  if (spec.overlays && spec.overlays.length > 0) return false;
  if (spec.query) return !hasSeriesPoints(data) && data.dateUnit === null && data.points.length > 8;
  return spec.groupBy === 'category' || spec.groupBy === 'goal';
}
