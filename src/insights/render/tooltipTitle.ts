// The title of a chart read-out for a point, and the weekday labels of a grid heatmap's axis.
import { displayLocale, translate } from '../../i18n/translate';
import type { ChartPoint, InsightDateUnit } from '../chart/chartData';
import { formatDateLabelText, weekdayShortName } from '../format/insightLabels';

export function tooltipTitle(point: ChartPoint, dateUnit: InsightDateUnit | null): string {
  if (point.date === null) return formatDateLabelText(point.label);
  const locale = displayLocale();
  if (dateUnit === 'month') return point.date.toLocaleDateString(locale, { month: 'long', year: 'numeric' });
  if (dateUnit === 'week') {
    return translate('Week of %@', point.date.toLocaleDateString(locale, { month: 'short', day: 'numeric' }));
  }
  return point.date.toLocaleDateString(locale, { weekday: 'short', month: 'short', day: 'numeric' });
}

export function axisLabelText(label: string, all: readonly string[]): string {
  if (all.length <= 7 && all.every((l) => /^[1-7]$/.test(l))) return weekdayShortName(Number(label));
  return formatDateLabelText(label);
}
