// One category of the distribution page in depth: its trend buckets, the goals and the
// subcategories its time went to, and the words that sum up its trend.
import { displayLocale } from '../../i18n/translate';
import { bulletCategory, goalOfTask, resolvedBulletCategory } from '../../model/records/categoryResolution';
import { isTaskLinked, rootCategory } from '../../model/records/categoryTree';
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Goal, TimeCategory, UserData } from '../../model/records/types';
import type { LoggedInterval } from '../../model/statistics/intervals';
import { clippedMs, hoursByRootCategory } from '../../model/statistics/intervalTotals';
import { msPerHour } from '../../model/time/dates';
import { periodRange, type PeriodUnit } from '../../model/time/periods';

export interface TrendBucket {
  from: Date;
  end: Date;
  label: string;
}

export interface TrendPoint {
  label: string;
  hours: number;
  soFar: boolean;
}

const shortMonth = (d: Date) => d.toLocaleDateString(displayLocale(), { month: 'short' });
const shortMonthDay = (d: Date) => d.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric' });

function monthBucket(year: number, month: number): TrendBucket {
  const from = new Date(year, month, 1);
  return { from, end: new Date(year, month + 1, 1), label: shortMonth(from) };
}

/** Eight weeks up to the shown one, six months up to the shown one, or the months of the shown year. */
export function trendBuckets(unit: PeriodUnit, offset: number, now: Date): TrendBucket[] {
  if (unit === 'week') {
    return Array.from({ length: 8 }, (_, k) => {
      const p = periodRange('week', offset - 7 + k, now);
      return { from: p.from, end: p.end, label: shortMonthDay(p.from) };
    });
  }
  const shown = periodRange(unit, offset, now).from;
  if (unit === 'month') {
    return Array.from({ length: 6 }, (_, k) => monthBucket(shown.getFullYear(), shown.getMonth() - 5 + k));
  }
  const year = shown.getFullYear();
  const last = year === now.getFullYear() ? now.getMonth() : 11;
  return Array.from({ length: last + 1 }, (_, m) => monthBucket(year, m));
}

export function trendPoints(
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  buckets: readonly TrendBucket[],
  categoryId: string,
  now: Date,
): TrendPoint[] {
  return buckets.map((b) => {
    const to = b.end.getTime() < now.getTime() ? b.end : now;
    return {
      label: b.label,
      hours: hoursByRootCategory(ix, intervals, b.from, to).get(categoryId) ?? 0,
      soFar: b.end.getTime() > now.getTime(),
    };
  });
}

// Each interval's part inside [from, to) whose time counts under the given root category.
function partsUnder(
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  from: Date,
  to: Date,
  rootId: string,
  visit: (interval: LoggedInterval, category: TimeCategory, hours: number) => void,
): void {
  const f = from.getTime();
  const t = to.getTime();
  for (const interval of intervals) {
    const ms = clippedMs(interval, f, t);
    if (ms === 0) continue;
    const category = resolvedBulletCategory(ix, interval.bullet);
    if (!category || rootCategory(ix, category.id)?.id !== rootId) continue;
    visit(interval, category, ms / msPerHour);
  }
}

export function relatedGoals(
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  from: Date,
  to: Date,
  rootId: string,
): { goal: Goal; hours: number }[] {
  const byGoal = new Map<string, { goal: Goal; hours: number }>();
  partsUnder(ix, intervals, from, to, rootId, (interval, _category, hours) => {
    const taskId = interval.bullet.taskId || bulletCategory(ix, interval.bullet)?.taskId;
    const task = taskId ? ix.task.get(taskId) : undefined;
    const goal = task ? goalOfTask(ix, task) : null;
    if (!goal) return;
    const row = byGoal.get(goal.id) ?? { goal, hours: 0 };
    row.hours += hours;
    byGoal.set(goal.id, row);
  });
  return [...byGoal.values()].sort((a, b) => b.hours - a.hours);
}

export interface Subcategories {
  items: { name: string; hours: number }[];
  unsplit: number;
}

export function subcategories(
  data: Pick<UserData, 'categories'>,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  from: Date,
  to: Date,
  rootId: string,
  rootHours: number,
): Subcategories {
  const credited = new Map<string, number>();
  partsUnder(ix, intervals, from, to, rootId, (_interval, category, hours) => {
    let current: TimeCategory | undefined = category;
    const seen = new Set<string>();
    while (current && !seen.has(current.id) && (isTaskLinked(current) || !current.parentId)) {
      seen.add(current.id);
      current = current.parentId ? ix.category.get(current.parentId) : undefined;
      if (!current) break;
    }
    // Stepping up from a task-bound category may land on the root, which has no parent: nothing to credit.
    if (current && !isTaskLinked(current) && current.parentId)
      credited.set(current.id, (credited.get(current.id) ?? 0) + hours);
  });
  const items = data.categories
    .filter((c) => c.parentId === rootId && !isTaskLinked(c) && (credited.get(c.id) ?? 0) > 0)
    .map((c) => ({ name: c.name, hours: credited.get(c.id) ?? 0 }))
    .sort((a, b) => b.hours - a.hours);
  const listed = items.reduce((s, i) => s + i.hours, 0);
  return { items, unsplit: Math.max(0, rootHours - listed) };
}

export type TrendWord = 'Increasing' | 'Decreasing' | 'Stable';

/** Later half against earlier half of the complete points, with a tenth either way counting as stable. */
export function trendWord(points: readonly TrendPoint[]): TrendWord {
  const hours = points.filter((p) => !p.soFar).map((p) => p.hours);
  if (hours.length < 2) return 'Stable';
  const half = Math.floor(hours.length / 2);
  const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;
  const later = mean(hours.slice(hours.length - half));
  const earlier = mean(hours.slice(0, hours.length - half));
  if (later > earlier * 1.1) return 'Increasing';
  if (later < earlier * 0.9) return 'Decreasing';
  return 'Stable';
}

export function completeAverage(points: readonly TrendPoint[]): number {
  const hours = points.filter((p) => !p.soFar).map((p) => p.hours);
  return hours.length ? hours.reduce((s, x) => s + x, 0) / hours.length : 0;
}

/** The chart's top value: a tenth of headroom above the highest bar, in whole tens of hours. */
export function trendTop(points: readonly TrendPoint[]): number {
  return Math.ceil((Math.max(1, ...points.map((p) => p.hours)) * 1.15) / 10) * 10;
}
