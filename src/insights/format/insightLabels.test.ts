import { describe, expect, test } from 'vitest';
import { builtInSpec } from '../data/insightTestWorld';
import { parseInsightSpec, type InsightOverlay, type InsightRange } from '../../model/records/insightSpec';
import { inChinese } from '../testing/inChinese';
import {
  comparisonLabel,
  describeInsightFilter,
  formatDateLabelText,
  insightDayKey,
  insightRangeLabel,
  insightSummaryLabel,
  monthShortName,
  overlayDisplayName,
  weekdayShortName,
} from './insightLabels';

const querySpec = (summary: string) =>
  parseInsightSpec(
    {
      title: 'Q',
      metric: 'duration',
      groupBy: 'total',
      range: { kind: 'reviewPeriod' },
      chart: 'bar',
      query: { sql: 'SELECT 1', unit: 'duration', summary },
    },
    'q',
  );

test.each<[number, string, string]>([
  [1, 'Mon', '周一'],
  [7, 'Sun', '周日'],
  [0, 'Mon', '周一'],
  [9, 'Sun', '周日'],
])('weekdayShortName(%d)', (weekday, english, chinese) => {
  expect(weekdayShortName(weekday)).toBe(english);
  expect(inChinese(() => weekdayShortName(weekday))).toBe(chinese);
});

test.each<[number, string, string]>([
  [1, 'Jan', '1月'],
  [12, 'Dec', '12月'],
  [13, 'Dec', '12月'],
])('monthShortName(%d)', (month, english, chinese) => {
  expect(monthShortName(month)).toBe(english);
  expect(inChinese(() => monthShortName(month))).toBe(chinese);
});

test.each<[string, string]>([
  ['2024-03-04', '3/4'],
  ['2024-11-30', '11/30'],
  ['2024-03', 'Mar'],
  ['2024-13', '2024-13'],
  ['Work', 'Work'],
  ['', ''],
])('formatDateLabelText(%j)', (label, text) => {
  expect(formatDateLabelText(label)).toBe(text);
});

test('insightDayKey is the local day', () => {
  expect(insightDayKey(new Date(2024, 2, 4, 23, 59))).toBe('2024-03-04');
});

describe('summary labels', () => {
  test.each<[string, string | null, string | null]>([
    ['sum', 'Total', '总计'],
    ['average', 'Average', '平均值'],
    ['min', 'Lowest', '最低'],
    ['max', 'Highest', '最高'],
    ['latest', 'Latest', '最新'],
    ['none', null, null],
  ])('of a query by its summary %s', (summary, english, chinese) => {
    expect(insightSummaryLabel(querySpec(summary))).toBe(english);
    expect(inChinese(() => insightSummaryLabel(querySpec(summary)))).toBe(chinese);
  });

  test.each<[string, string]>([
    ['duration', 'Time Logged'],
    ['sessions', 'Sessions'],
    ['activeDays', 'Active Days'],
    ['averageEnergy', 'Average Energy'],
  ])('of a built-in insight by its metric %s', (metric, label) => {
    expect(insightSummaryLabel(builtInSpec({ metric }))).toBe(label);
  });
});

test.each<[InsightRange, string | null, string | null]>([
  [{ kind: 'reviewPeriod', count: 3 }, null, null],
  [{ kind: 'lastDays', count: 30 }, 'Last 30 days', '最近 30 天'],
  [{ kind: 'lastWeeks', count: null }, 'Last 1 weeks', '最近 1 周'],
  [{ kind: 'lastMonths', count: 400 }, 'Last 366 months', '最近 366 个月'],
  [{ kind: 'lastDays', count: -2 }, 'Last 1 days', '最近 1 天'],
])('insightRangeLabel(%j)', (range, english, chinese) => {
  expect(insightRangeLabel(range)).toBe(english);
  expect(inChinese(() => insightRangeLabel(range))).toBe(chinese);
});

test.each<[InsightRange['kind'], 'day' | 'week' | 'month' | 'year', string]>([
  ['reviewPeriod', 'week', 'vs last week'],
  ['reviewPeriod', 'month', 'vs last month'],
  ['reviewPeriod', 'year', 'vs last year'],
  ['reviewPeriod', 'day', 'vs previous period'],
  ['lastWeeks', 'week', 'vs previous period'],
])('comparisonLabel(%s, %s)', (kind, period, label) => {
  expect(comparisonLabel({ kind, count: null }, period)).toBe(label);
});

describe('describeInsightFilter', () => {
  const names = new Map([
    ['work', 'Work'],
    ['ship', 'Ship'],
  ]);
  const lookup = (id: string) => names.get(id);
  const describe = (filter: Record<string, unknown>) =>
    describeInsightFilter(builtInSpec({ filter }), lookup, lookup);

  test.each<[Record<string, unknown>, string]>([
    [{}, 'All logged time'],
    [{ categoryIds: ['gone'], weekdays: [7, 1] }, 'Deleted · Mon, Sun'],
    [
      {
        categoryIds: ['WORK'],
        goalIds: ['ship', 'lost'],
        timeOfDay: { startMinute: 1320, endMinute: 360 },
        keywords: ['deep work', 'Read'],
      },
      'Work, Ship, Deleted · 22:00–06:00 · “deep work”, “Read”',
    ],
  ])('%j', (filter, text) => {
    expect(describe(filter)).toBe(text);
  });

  test('in Chinese', () => {
    expect(inChinese(() => describe({}))).toBe('全部已记录时间');
    expect(inChinese(() => describe({ goalIds: ['x'], weekdays: [3] }))).toBe('已删除 · 周三');
  });
});

test.each<[InsightOverlay, 'day' | 'week' | 'month' | null, string, string]>([
  [{ kind: 'trend', label: '  Pace  ' }, null, 'Pace', 'Pace'],
  [{ kind: 'trend', label: '  ' }, null, 'Trend', '趋势'],
  [{ kind: 'movingAverage' }, 'day', '7-day average', '7 日平均'],
  [{ kind: 'movingAverage', window: 4 }, 'week', '4-week average', '4 周平均'],
  [{ kind: 'movingAverage', window: 3 }, 'month', '3-month average', '3 个月平均'],
  [{ kind: 'movingAverage', window: 5 }, null, 'Moving average (5)', '移动平均（5）'],
  [{ kind: 'column', column: 'planned' }, null, 'planned', 'planned'],
  [{ kind: 'column' }, null, 'Data column', '数据列'],
  [{ kind: 'average' }, 'day', 'Average', '平均值'],
  [{ kind: 'rule', value: 1 }, null, 'Reference line', '参考线'],
  [{ kind: 'band' }, null, 'Band', '区间带'],
  [{ kind: 'marker', at: 'x' }, null, 'Marker', '标记'],
])('overlayDisplayName(%j, %s)', (overlay, dateUnit, english, chinese) => {
  expect(overlayDisplayName(overlay, dateUnit)).toBe(english);
  expect(inChinese(() => overlayDisplayName(overlay, dateUnit))).toBe(chinese);
});
