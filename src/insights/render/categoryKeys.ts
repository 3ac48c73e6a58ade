// The category axis: one key per period of dated data (gaps included), else per label;
// and which keys carry a label.
import { displayLocale } from '../../i18n/translate';
import type { ChartPoint, InsightDateUnit } from '../chart/chartData';
import { formatDateLabelText } from '../format/insightLabels';
import { nextPeriodStart, periodStartOf } from './chartPeriods';

export const maxCategoryKeys = 2000;

export interface CategoryKeys {
  keys: string[];
  dates: (Date | null)[];
  keyOf: (point: ChartPoint) => string;
}

export function categoryKeys(points: readonly ChartPoint[], dateUnit: InsightDateUnit | null): CategoryKeys {
  if (dateUnit !== null && points.length > 0 && points.every((p) => p.date !== null)) {
    const unit = dateUnit;
    const keyOf = (p: ChartPoint) => String(periodStartOf(p.date as Date, unit).getTime());
    const times = points.map((p) => periodStartOf(p.date as Date, unit).getTime());
    const last = Math.max(...times);
    const keys: string[] = [];
    const dates: Date[] = [];
    for (
      let d = new Date(Math.min(...times));
      d.getTime() <= last && keys.length < maxCategoryKeys;
      d = nextPeriodStart(d, unit)
    ) {
      keys.push(String(d.getTime()));
      dates.push(d);
    }
    return { keys, dates, keyOf };
  }
  const keys = [...new Set(points.map((p) => p.label))];
  return { keys, dates: keys.map(() => null), keyOf: (p) => p.label };
}

/** The positions kept of n plain labels: all up to 12, else every ceil(n / 6)-th. */
export function thinLabels(n: number): Set<number> {
  const step = n <= 12 ? 1 : Math.ceil(n / 6);
  const kept = new Set<number>();
  for (let i = 0; i < n; i += step) kept.add(i);
  return kept;
}

function everyNth(positions: readonly number[], limit: number, parts: number): number[] {
  if (positions.length <= limit) return [...positions];
  const step = Math.ceil(positions.length / parts);
  return positions.filter((_, i) => i % step === 0);
}

/** One text per key, empty where the key carries no label. */
export function categoryAxisLabels(
  keys: readonly string[],
  dates: readonly (Date | null)[],
  dateUnit: InsightDateUnit | null,
): string[] {
  const labels = keys.map(() => '');
  if (dateUnit === null || dates.some((d) => d === null)) {
    for (const i of thinLabels(keys.length)) labels[i] = formatDateLabelText(keys[i]);
    return labels;
  }
  const ds = dates as Date[];
  const monthly =
    dateUnit === 'month' ||
    (dateUnit === 'week' && keys.length > 16) ||
    (dateUnit === 'day' && keys.length > 62);
  if (monthly) {
    const starts = ds
      .map((d, i) => (i === 0 || d.getMonth() !== ds[i - 1].getMonth() ? i : -1))
      .filter((i) => i >= 0);
    for (const i of everyNth(starts, 8, 6)) {
      labels[i] = ds[i].toLocaleDateString(displayLocale(), { month: 'short' });
    }
    return labels;
  }
  for (const i of everyNth(
    ds.map((_, i) => i),
    7,
    6,
  )) {
    labels[i] = `${ds[i].getMonth() + 1}/${ds[i].getDate()}`;
  }
  return labels;
}
