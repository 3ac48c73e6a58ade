// A built-in insight: the journal's time in a range, filtered, sliced at whole
// local clock hours, summed per group and measured by one metric.
import type {
  InsightFilter,
  InsightGroupBy,
  InsightMetric,
  InsightSpec,
} from '../../model/records/insightSpec';
import {
  addCalendarUnits,
  insightPeriodStart,
  isoWeekday,
  resolveInsightRange,
  type InsightPeriodUnit,
  type ReviewContext,
} from './insightCalendar';
import { insightEnergyValue } from './insightEnergy';
import {
  attributedCategory,
  attributedRootCategoryId,
  isWithinAnyCategory,
  resolveBulletAttribution,
  type BulletAttribution,
  type InsightIndex,
} from './insightIndex';

export interface StatisticAccumulator {
  duration: number;
  sessions: number;
  /** Local midnights (ms) of the days that received time. */
  days: Set<number>;
  energyWeighted: number;
  energyDuration: number;
}

export interface StatisticPoint {
  key: string;
  date: Date | null;
  weekday: number | null;
  hour: number | null;
  name: string | null;
  colorHex: string | null;
  value: number | null;
}

export interface InsightStatistic {
  start: Date;
  end: Date;
  points: StatisticPoint[];
  total: number | null;
  /** Null unless the insight compares to the previous range. */
  previousTotal: number | null;
}

const msPerHour = 3_600_000;
const msPerMinute = 60_000;

export function emptyAccumulator(): StatisticAccumulator {
  return { duration: 0, sessions: 0, days: new Set(), energyWeighted: 0, energyDuration: 0 };
}

export function metricValue(accumulator: StatisticAccumulator, metric: InsightMetric): number | null {
  switch (metric) {
    case 'duration':
      return accumulator.duration;
    case 'sessions':
      return accumulator.sessions;
    case 'activeDays':
      return accumulator.days.size;
    case 'averageEnergy':
      return accumulator.energyDuration > 0 ? accumulator.energyWeighted / accumulator.energyDuration : null;
  }
}

interface PreparedFilter {
  keywords: string[];
  categoryIds: Set<string>;
  goalIds: Set<string>;
  weekdays: Set<number> | null;
  /** Tasks of goals whose category is within the filter categories. */
  categoryGoalTaskIds: Set<string>;
  window: { start: number; end: number } | null;
}

function prepareFilter(index: InsightIndex, filter: InsightFilter): PreparedFilter {
  const categoryIds = new Set(filter.categoryIds.map((id) => id.toLowerCase()));
  const categoryGoalTaskIds = new Set<string>();
  if (categoryIds.size > 0) {
    for (const goal of index.goals) {
      if (!goal.categoryId || !isWithinAnyCategory(index, goal.categoryId, categoryIds)) continue;
      for (const taskId of index.taskIdsByGoalId.get(goal.id) ?? []) categoryGoalTaskIds.add(taskId);
    }
  }
  let window: PreparedFilter['window'] = null;
  if (filter.timeOfDay) {
    const clamp = (minute: number) => Math.min(1440, Math.max(0, minute));
    const start = clamp(filter.timeOfDay.startMinute);
    const end = clamp(filter.timeOfDay.endMinute);
    if (start !== end) window = { start, end };
  }
  return {
    keywords: filter.keywords
      .map((keyword) => keyword.trim().toLowerCase())
      .filter((keyword) => keyword !== ''),
    categoryIds,
    goalIds: new Set(filter.goalIds.map((id) => id.toLowerCase())),
    weekdays: filter.weekdays.length > 0 ? new Set(filter.weekdays) : null,
    categoryGoalTaskIds,
    window,
  };
}

function matches(
  index: InsightIndex,
  filter: PreparedFilter,
  content: string,
  attribution: BulletAttribution,
): boolean {
  if (filter.keywords.length > 0) {
    const text = content.toLowerCase();
    if (!filter.keywords.some((keyword) => text.includes(keyword))) return false;
  } else if (attribution.categoryId === null && attribution.taskId === null) {
    return false;
  }
  if (filter.categoryIds.size > 0) {
    const inCategory =
      attribution.categoryId !== null &&
      isWithinAnyCategory(index, attribution.categoryId, filter.categoryIds);
    const inGoal = attribution.taskId !== null && filter.categoryGoalTaskIds.has(attribution.taskId);
    if (!inCategory && !inGoal) return false;
  }
  if (filter.goalIds.size > 0) {
    const goals = attribution.taskId !== null ? index.goalIdsByTaskId.get(attribution.taskId) : undefined;
    if (!goals || ![...goals].some((id) => filter.goalIds.has(id.toLowerCase()))) return false;
  }
  return true;
}

/** Minutes of a slice inside the time-of-day window. */
function minutesInWindow(
  window: NonNullable<PreparedFilter['window']>,
  startMinute: number,
  lengthMinutes: number,
): number {
  const endMinute = startMinute + lengthMinutes;
  const overlap = (from: number, to: number) =>
    Math.max(0, Math.min(endMinute, to) - Math.max(startMinute, from));
  if (window.start < window.end) return overlap(window.start, window.end);
  return overlap(0, window.end) + overlap(window.start, 1440);
}

const periodUnits: Partial<Record<InsightGroupBy, InsightPeriodUnit>> = {
  day: 'day',
  week: 'week',
  month: 'month',
};

function add(
  accumulator: StatisticAccumulator,
  seconds: number,
  day: number,
  energy: number | null,
  session: boolean,
) {
  accumulator.duration += seconds;
  accumulator.days.add(day);
  if (energy !== null) {
    accumulator.energyWeighted += energy * seconds;
    accumulator.energyDuration += seconds;
  }
  if (session) accumulator.sessions += 1;
}

function accumulate(
  index: InsightIndex,
  filter: PreparedFilter,
  groupBy: InsightGroupBy,
  from: number,
  to: number,
  groups: Map<string, StatisticAccumulator> | null,
): StatisticAccumulator {
  const total = emptyAccumulator();
  const periodUnit = periodUnits[groupBy];
  const keys: string[] = [];
  for (const interval of index.intervals) {
    const start = Math.max(interval.start.getTime(), from);
    const end = Math.min(interval.end.getTime(), to);
    if (!(end > start)) continue;
    const bullet = interval.bullet;
    const attribution = resolveBulletAttribution(index, bullet);
    if (!matches(index, filter, typeof bullet.content === 'string' ? bullet.content : '', attribution))
      continue;
    const category =
      attribution.categoryId !== null ? index.categoryById.get(attribution.categoryId) : undefined;
    const energy = insightEnergyValue(category);
    let counted = false;
    let sliceStart = start;
    while (sliceStart < end) {
      const at = new Date(sliceStart);
      const intoHour = at.getMinutes() * msPerMinute + at.getSeconds() * 1000 + at.getMilliseconds();
      const sliceEnd = Math.min(end, Math.max(sliceStart - intoHour + msPerHour, sliceStart + 1000));
      const sliceMs = sliceEnd - sliceStart;
      sliceStart = sliceEnd;
      if (filter.weekdays && !filter.weekdays.has(isoWeekday(at))) continue;
      const seconds = filter.window
        ? minutesInWindow(filter.window, at.getHours() * 60 + intoHour / msPerMinute, sliceMs / msPerMinute) *
          60
        : sliceMs / 1000;
      if (!(seconds > 0)) continue;
      const day = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
      const session = !counted;
      counted = true;
      add(total, seconds, day, energy, session);
      if (!groups) continue;
      keys.length = 0;
      if (periodUnit) keys.push(String(insightPeriodStart(at, periodUnit).getTime()));
      else if (groupBy === 'weekday') keys.push(`wd:${isoWeekday(at)}`);
      else if (groupBy === 'hour') keys.push(`h:${at.getHours()}`);
      else if (groupBy === 'category') {
        const reporting = attributedCategory(index, attribution);
        if (reporting) keys.push(`c:${attributedRootCategoryId(index, reporting)}`);
      } else if (groupBy === 'goal' && attribution.taskId !== null) {
        for (const goalId of index.goalIdsByTaskId.get(attribution.taskId) ?? []) {
          if (index.goalById.has(goalId)) keys.push(`g:${goalId}`);
        }
      }
      for (const key of keys) {
        let group = groups.get(key);
        if (!group) groups.set(key, (group = emptyAccumulator()));
        add(group, seconds, day, energy, session);
      }
    }
  }
  return total;
}

function point(key: string, value: number | null, fields: Partial<StatisticPoint> = {}): StatisticPoint {
  return { key, date: null, weekday: null, hour: null, name: null, colorHex: null, value, ...fields };
}

function byValueThenName(a: StatisticPoint, b: StatisticPoint): number {
  if (a.value !== null && b.value !== null && a.value !== b.value) return b.value - a.value;
  if ((a.value === null) !== (b.value === null)) return a.value === null ? 1 : -1;
  const an = a.name ?? '';
  const bn = b.name ?? '';
  return an < bn ? -1 : an > bn ? 1 : 0;
}

export function computeInsightStatistic(
  spec: InsightSpec,
  index: InsightIndex,
  context: ReviewContext,
): InsightStatistic {
  const range = resolveInsightRange(spec.range, context);
  const filter = prepareFilter(index, spec.filter);
  const groups = new Map<string, StatisticAccumulator>();
  const from = range.start.getTime();
  const to = range.end.getTime();
  const total = accumulate(index, filter, spec.groupBy, from, to, groups);
  const previousTotal = spec.compareToPrevious
    ? metricValue(accumulate(index, filter, 'total', range.previousStart.getTime(), from, null), spec.metric)
    : null;
  const valueOf = (key: string) => metricValue(groups.get(key) ?? emptyAccumulator(), spec.metric);

  const points: StatisticPoint[] = [];
  const periodUnit = periodUnits[spec.groupBy];
  if (spec.groupBy === 'total') {
    points.push(point('total', metricValue(total, spec.metric)));
  } else if (periodUnit) {
    let at = insightPeriodStart(range.start, periodUnit);
    while (at.getTime() < to) {
      const key = String(at.getTime());
      points.push(point(key, valueOf(key), { date: at }));
      const next = addCalendarUnits(at, periodUnit, 1);
      if (!(next.getTime() > at.getTime())) break;
      at = next;
    }
  } else if (spec.groupBy === 'weekday') {
    for (let weekday = 1; weekday <= 7; weekday++)
      points.push(point(`wd:${weekday}`, valueOf(`wd:${weekday}`), { weekday }));
  } else if (spec.groupBy === 'hour') {
    for (let hour = 0; hour < 24; hour++) points.push(point(`h:${hour}`, valueOf(`h:${hour}`), { hour }));
  } else {
    for (const [key, accumulator] of groups) {
      const id = key.slice(2);
      const fields: Partial<StatisticPoint> =
        spec.groupBy === 'category'
          ? {
              name: index.categoryById.get(id)?.name ?? null,
              colorHex: index.categoryById.get(id)?.color ?? null,
            }
          : { name: index.goalById.get(id)?.title ?? null };
      points.push(point(key, metricValue(accumulator, spec.metric), fields));
    }
    points.sort(byValueThenName);
  }
  return {
    start: range.start,
    end: range.end,
    points,
    total: metricValue(total, spec.metric),
    previousTotal,
  };
}
