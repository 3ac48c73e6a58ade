// What the head of an insight's chart shows: whether the total is shown and whether there is data.
import type { InsightSpec } from '../../model/records/insightSpec';
import type { InsightData } from '../chart/chartData';

export function showsInsightTotal(spec: InsightSpec, kind: InsightSpec['chart'], data: InsightData): boolean {
  const builtIn = spec.query === null;
  if (!(data.total !== null || builtIn)) return false;
  if (kind !== 'donut') return true;
  return !builtIn && spec.query?.summary !== 'sum';
}

export function insightHasData(spec: InsightSpec, data: InsightData): boolean {
  if (spec.query) return data.points.length > 0 || data.total !== null;
  return data.total !== null && (data.unit === 'percent' || data.total > 0);
}

/** The sparkline values of a number insight: dated points without series, in date order. */
export function sparklineValues(data: InsightData): number[] {
  if (data.dateUnit === null || data.points.some((p) => p.series !== null)) return [];
  return data.points
    .filter((p) => p.date !== null && p.value !== null)
    .sort((a, b) => (a.date as Date).getTime() - (b.date as Date).getTime())
    .map((p) => {
      const v = p.value as number;
      return data.unit === 'duration' ? v / 3600 : data.unit === 'clock' ? v / 60 : v;
    });
}
