// A built-in statistic as chart data: one point per statistic point, labelled
// for the axis in the interface language.
import { translate } from '../../i18n/translate';
import type { InsightStatistic, StatisticPoint } from '../data/insightStatistic';
import { defaultFormatForMetric, type InsightSpec } from '../../model/records/insightSpec';
import { monthShortName, weekdayShortName } from '../format/insightLabels';
import { chartPoint, type InsightData, type InsightDateUnit } from './chartData';

function dateUnitOf(groupBy: InsightSpec['groupBy']): InsightDateUnit | null {
  return groupBy === 'day' || groupBy === 'week' || groupBy === 'month' ? groupBy : null;
}

function pointLabel(point: StatisticPoint, groupBy: InsightSpec['groupBy']): string {
  if (point.key === 'total') return translate('Total');
  if (point.date) {
    if (groupBy === 'month') return monthShortName(point.date.getMonth() + 1);
    return `${point.date.getMonth() + 1}/${point.date.getDate()}`;
  }
  if (point.weekday !== null) return weekdayShortName(point.weekday);
  if (point.hour !== null) return `${point.hour < 10 ? '0' : ''}${point.hour}:00`;
  return point.name ?? translate('Deleted');
}

export function statisticToChartData(
  spec: Pick<InsightSpec, 'metric' | 'groupBy'>,
  statistic: InsightStatistic,
): InsightData {
  return {
    points: statistic.points.map((point, id) =>
      chartPoint(id, {
        label: pointLabel(point, spec.groupBy),
        date: point.date,
        value: point.value,
        colorHex: point.colorHex,
      }),
    ),
    unit: defaultFormatForMetric(spec.metric),
    xUnit: null,
    total: statistic.total,
    previousTotal: statistic.previousTotal,
    dateUnit: dateUnitOf(spec.groupBy),
  };
}
