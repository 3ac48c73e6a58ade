// The labels an insight card shows: summaries, ranges, comparisons, filters,
// overlays, short weekday and month names and date labels.
import { isChinese, translate } from '../../i18n/translate';
import { dayKey } from '../../model/time/dates';
import {
  defaultMovingAverageWindow,
  maxInsightRangeCount,
  type InsightOverlay,
  type InsightOverlayKind,
  type InsightRange,
  type InsightSpec,
} from '../../model/records/insightSpec';
import type { InsightPeriodUnit } from '../data/insightCalendar';
import { formatClockText } from './insightValueFormat';

import type { InsightDateUnit } from '../chart/chartData';

export type { InsightDateUnit } from '../chart/chartData';

const weekdaysEnglish = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const weekdaysChinese = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const monthsEnglish = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function clampWhole(n: number, low: number, high: number): number {
  const whole = Number.isFinite(n) ? Math.trunc(n) : low;
  return Math.min(high, Math.max(low, whole));
}

/** ISO weekday 1 (Monday) .. 7 (Sunday); other numbers are clamped into that. */
export function weekdayShortName(weekday: number): string {
  const i = clampWhole(weekday, 1, 7) - 1;
  return isChinese() ? weekdaysChinese[i] : weekdaysEnglish[i];
}

/** Month 1..12; other numbers are clamped into that. */
export function monthShortName(month: number): string {
  const m = clampWhole(month, 1, 12);
  return isChinese() ? `${m}月` : monthsEnglish[m - 1];
}

/** "2024-03-04" reads 3/4, "2024-03" reads Mar; any other label stays as it is. */
export function formatDateLabelText(label: string): string {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(label);
  if (day) return `${Number(day[2])}/${Number(day[3])}`;
  const month = /^(\d{4})-(\d{2})$/.exec(label);
  if (month) {
    const m = Number(month[2]);
    if (m >= 1 && m <= 12) return monthShortName(m);
  }
  return label;
}

export function insightDayKey(date: Date): string {
  return dayKey(date);
}

export function insightSummaryLabel(spec: Pick<InsightSpec, 'query' | 'metric'>): string | null {
  if (spec.query) {
    switch (spec.query.summary) {
      case 'sum':
        return translate('Total');
      case 'average':
        return translate('Average');
      case 'min':
        return translate('Lowest');
      case 'max':
        return translate('Highest');
      case 'latest':
        return translate('Latest');
      case 'none':
        return null;
    }
  }
  switch (spec.metric) {
    case 'duration':
      return translate('Time Logged');
    case 'sessions':
      return translate('Sessions');
    case 'activeDays':
      return translate('Active Days');
    case 'averageEnergy':
      return translate('Average Energy');
  }
}

export function insightRangeLabel(range: InsightRange): string | null {
  if (range.kind === 'reviewPeriod') return null;
  const count = clampWhole(range.count ?? 1, 1, maxInsightRangeCount);
  switch (range.kind) {
    case 'lastDays':
      return translate('Last %d days', count);
    case 'lastWeeks':
      return translate('Last %d weeks', count);
    case 'lastMonths':
      return translate('Last %d months', count);
  }
}

export function comparisonLabel(range: InsightRange, reviewPeriod: InsightPeriodUnit): string {
  if (range.kind === 'reviewPeriod') {
    if (reviewPeriod === 'week') return translate('vs last week');
    if (reviewPeriod === 'month') return translate('vs last month');
    if (reviewPeriod === 'year') return translate('vs last year');
  }
  return translate('vs previous period');
}

export type NameLookup = (id: string) => string | null | undefined;

/** The filter in words: categories and goals, the time window, the weekdays and the keywords. */
export function describeInsightFilter(
  spec: Pick<InsightSpec, 'filter'>,
  categoryName: NameLookup,
  goalName: NameLookup,
): string {
  const { filter } = spec;
  const parts: string[] = [];
  const name = (lookup: NameLookup, id: string) => lookup(id) ?? translate('Deleted');
  const names = [
    ...filter.categoryIds.map((id) => name(categoryName, id)),
    ...filter.goalIds.map((id) => name(goalName, id)),
  ];
  if (names.length > 0) parts.push(names.join(', '));
  if (filter.timeOfDay) {
    parts.push(
      `${formatClockText(filter.timeOfDay.startMinute)}–${formatClockText(filter.timeOfDay.endMinute)}`,
    );
  }
  if (filter.weekdays.length > 0) {
    parts.push(
      [...filter.weekdays]
        .sort((a, b) => a - b)
        .map(weekdayShortName)
        .join(', '),
    );
  }
  if (filter.keywords.length > 0) parts.push(filter.keywords.map((k) => `“${k}”`).join(', '));
  return parts.length > 0 ? parts.join(' · ') : translate('All logged time');
}

export function overlayKindName(kind: InsightOverlayKind): string {
  switch (kind) {
    case 'trend':
      return translate('Trend');
    case 'movingAverage':
      return translate('Moving average');
    case 'average':
      return translate('Average');
    case 'column':
      return translate('Data column');
    case 'rule':
      return translate('Reference line');
    case 'band':
      return translate('Band');
    case 'marker':
      return translate('Marker');
  }
}

export function overlayDisplayName(overlay: InsightOverlay, dateUnit: InsightDateUnit | null): string {
  const label = overlay.label?.trim();
  if (label) return label;
  if (overlay.kind === 'movingAverage') {
    const n = overlay.window ?? defaultMovingAverageWindow;
    if (dateUnit === 'day') return translate('%d-day average', n);
    if (dateUnit === 'week') return translate('%d-week average', n);
    if (dateUnit === 'month') return translate('%d-month average', n);
    return translate('Moving average (%d)', n);
  }
  if (overlay.kind === 'column') return overlay.column ?? translate('Data column');
  return overlayKindName(overlay.kind);
}
