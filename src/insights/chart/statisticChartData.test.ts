import { expect, test } from 'vitest';
import { inChinese } from '../testing/inChinese';
import type { InsightStatistic, StatisticPoint } from '../data/insightStatistic';
import { builtInSpec } from '../data/insightTestWorld';
import { statisticToChartData } from './statisticChartData';

const point = (fields: Partial<StatisticPoint>): StatisticPoint => ({
  key: 'k',
  date: null,
  weekday: null,
  hour: null,
  name: null,
  colorHex: null,
  value: null,
  ...fields,
});
const statistic = (points: StatisticPoint[]): InsightStatistic => ({
  start: new Date(2024, 2, 1),
  end: new Date(2024, 3, 1),
  points,
  total: 10,
  previousTotal: 4,
});

test.each<[string, Record<string, unknown>, StatisticPoint, string, string]>([
  ['the total', { groupBy: 'total' }, point({ key: 'total' }), 'Total', '总计'],
  ['a day', { groupBy: 'day' }, point({ date: new Date(2024, 2, 14) }), '3/14', '3/14'],
  ['a week', { groupBy: 'week' }, point({ date: new Date(2024, 2, 11) }), '3/11', '3/11'],
  ['a month', { groupBy: 'month' }, point({ date: new Date(2024, 2, 1) }), 'Mar', '3月'],
  ['a weekday', { groupBy: 'weekday' }, point({ weekday: 7 }), 'Sun', '周日'],
  ['an hour', { groupBy: 'hour' }, point({ hour: 9 }), '09:00', '09:00'],
  ['a late hour', { groupBy: 'hour' }, point({ hour: 23 }), '23:00', '23:00'],
  ['a category', { groupBy: 'category' }, point({ name: 'Work' }), 'Work', 'Work'],
  ['a deleted goal', { groupBy: 'goal' }, point({ name: null }), 'Deleted', '已删除'],
])('labels %s', (_name, stored, statisticPoint, english, chinese) => {
  const spec = builtInSpec(stored);
  expect(statisticToChartData(spec, statistic([statisticPoint])).points[0].label).toBe(english);
  expect(inChinese(() => statisticToChartData(spec, statistic([statisticPoint])).points[0].label)).toBe(
    chinese,
  );
});

test('points keep date, value and colour; the data takes the metric unit, totals and period', () => {
  const day = new Date(2024, 2, 4);
  const data = statisticToChartData(
    builtInSpec({ metric: 'averageEnergy', groupBy: 'week' }),
    statistic([point({ date: day, value: 0.5, colorHex: '#FF0000' }), point({ date: day })]),
  );
  expect(data).toMatchObject({ unit: 'percent', xUnit: null, total: 10, previousTotal: 4, dateUnit: 'week' });
  expect(data.points[0]).toMatchObject({ id: 0, date: day, value: 0.5, colorHex: '#FF0000', series: null });
  expect(data.points[1]).toMatchObject({ id: 1, value: null });
  expect(
    statisticToChartData(builtInSpec({ metric: 'sessions', groupBy: 'hour' }), statistic([])).dateUnit,
  ).toBeNull();
});
