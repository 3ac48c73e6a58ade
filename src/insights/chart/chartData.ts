// The one record every insight chart is drawn from, whatever computed it.
import type { InsightSpec, InsightUnit } from '../../model/records/insightSpec';

export type InsightDateUnit = 'day' | 'week' | 'month';

export interface ChartPoint {
  /** Position in its list, from 0. */
  id: number;
  /** Category axis label; empty when missing. */
  label: string;
  /** The label read as a date, when the labels are dates. */
  date: Date | null;
  series: string | null;
  /** The measure (the y value of a scatter). */
  value: number | null;
  start: number | null;
  end: number | null;
  /** The x value of a scatter. */
  x: number | null;
  /** The row label of a grid heatmap. */
  row: string | null;
  /** A colour of the point itself (categories of a built-in statistic). */
  colorHex: string | null;
  /** Values of the columns that column overlays draw. */
  extras: { [column: string]: number | null };
}

export interface InsightData {
  points: ChartPoint[];
  unit: InsightUnit;
  /** Unit of the x axis of a scatter, else null. */
  xUnit: InsightUnit | null;
  total: number | null;
  previousTotal: number | null;
  /** The period of dated points. */
  dateUnit: InsightDateUnit | null;
}

export type InsightResult =
  | { ok: true; spec: InsightSpec; data: InsightData }
  | { ok: false; spec: InsightSpec | null; message: string };

export function chartPoint(id: number, fields: Partial<Omit<ChartPoint, 'id'>> = {}): ChartPoint {
  return {
    id,
    label: '',
    date: null,
    series: null,
    value: null,
    start: null,
    end: null,
    x: null,
    row: null,
    colorHex: null,
    extras: {},
    ...fields,
  };
}
