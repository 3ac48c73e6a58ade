// The hierarchy list grouped under the top-level time categories.
import { bulletCategory } from '../model/records/categoryResolution';
import { isCategoryWithin, isTaskLinked } from '../model/records/categoryTree';
import type { RecordIndex } from '../model/records/recordIndex';
import type { Goal, TimeCategory } from '../model/records/types';
import type { IntervalDay } from '../model/statistics/visionDayTotals';
import { intervalsStartingFrom } from '../model/statistics/intervalDays';
import { startOfWeek } from '../model/time/dates';
import { categoryNameOrder, type Compare } from './visionOrderings';

/** The key of the Uncategorized group. */
export const uncategorizedKey = 'none';
const maxSteps = 16;

/** The top-level category a goal is grouped under; none for a task-bound one or no category. */
export function topCategoryOf(
  ix: Pick<RecordIndex, 'category'>,
  id: string | null | undefined,
): TimeCategory | null {
  if (!id) return null;
  const own = ix.category.get(id);
  if (!own) return null;
  let category: TimeCategory = own;
  for (let step = 0; step < maxSteps; step++) {
    const parent: TimeCategory | undefined = category.parentId
      ? ix.category.get(category.parentId)
      : undefined;
    if (!parent) break;
    category = parent;
  }
  return isTaskLinked(category) ? null : category;
}

export interface CategoryGroup {
  key: string;
  /** None for Uncategorized. */
  category: TimeCategory | null;
  goals: Goal[];
}

/** Categories with goals, then those without (each by name), then Uncategorized when it has goals. */
export function buildCategoryGroups(
  ix: Pick<RecordIndex, 'category'>,
  categories: readonly TimeCategory[],
  goals: readonly Goal[],
  goalOrder: Compare<Goal>,
): CategoryGroup[] {
  const tops = categories
    .filter((c) => !isTaskLinked(c) && (!c.parentId || !ix.category.has(c.parentId)))
    .filter((c, i, list) => list.findIndex((other) => other.id === c.id) === i)
    .sort(categoryNameOrder);
  const byKey = new Map<string, Goal[]>();
  for (const goal of [...goals].sort(goalOrder)) {
    const key = topCategoryOf(ix, goal.categoryId)?.id ?? uncategorizedKey;
    let list = byKey.get(key);
    if (!list) byKey.set(key, (list = []));
    list.push(goal);
  }
  const groups = tops.map((category) => ({
    key: category.id,
    category,
    goals: byKey.get(category.id) ?? [],
  }));
  const known = new Set(tops.map((c) => c.id));
  // A goal whose top category is not among the listed tops (it cannot be, but stay safe) is uncategorized.
  const loose = [...byKey]
    .filter(([key]) => key !== uncategorizedKey && !known.has(key))
    .flatMap(([, g]) => g);
  const uncategorized = [...(byKey.get(uncategorizedKey) ?? []), ...loose];
  return [
    ...groups.filter((g) => g.goals.length > 0),
    ...groups.filter((g) => g.goals.length === 0),
    ...(uncategorized.length > 0 ? [{ key: uncategorizedKey, category: null, goals: uncategorized }] : []),
  ];
}

/** Hours logged since Monday 00:00 of this week under each top-level category (or below it). */
export function categoryHoursThisWeek(
  ix: RecordIndex,
  tops: readonly TimeCategory[],
  days: readonly IntervalDay[],
  now: Date,
): Map<string, number> {
  const from = startOfWeek(now).getTime();
  const hours = new Map<string, number>();
  for (const interval of intervalsStartingFrom(days, from)) {
    const own = bulletCategory(ix, interval.bullet);
    if (!own) continue;
    for (const top of tops) {
      if (isCategoryWithin(ix, own, top.id)) hours.set(top.id, (hours.get(top.id) ?? 0) + interval.hours);
    }
  }
  return hours;
}
