// The flat copy of logged time, categories and goals that query insights read
// in SQLite. Rows name categories and goals by name and title, so queries join
// and filter on names. Built once per evaluation pass and shipped only when it changes.
import { dayKey } from '../../model/time/dates';
import { isTaskLinked } from '../../model/records/categoryTree';
import { isoWeekday } from '../data/insightCalendar';
import { insightEnergyValue } from '../data/insightEnergy';
import {
  attributedCategory,
  attributedRootCategoryId,
  resolveBulletAttribution,
  type InsightIndex,
} from '../data/insightIndex';

export type InsightSqlValue = number | string | null;
export type InsightTableRow = InsightSqlValue[];

export interface InsightTables {
  /** id, name, parent, root, energy */
  categories: InsightTableRow[];
  /** id, title, completed */
  goals: InsightTableRow[];
  /** id, day, weekday, start_minute, end_minute, start_time, duration, category, root_category, energy, content, task */
  entries: InsightTableRow[];
  /** entry_id, goal */
  entryGoals: InsightTableRow[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function buildInsightTables(index: InsightIndex): InsightTables {
  const nameOf = (id: string | null | undefined): string | null => {
    const category = id ? index.categoryById.get(id) : undefined;
    return category ? text(category.name) : null;
  };

  const categories: InsightTableRow[] = [];
  for (const category of index.categories) {
    if (isTaskLinked(category)) continue;
    const rootName = nameOf(index.rootOf.get(category.id)) ?? text(category.name);
    categories.push([
      category.id.toUpperCase(),
      text(category.name),
      nameOf(category.parentId),
      rootName,
      insightEnergyValue(category),
    ]);
  }

  const goals: InsightTableRow[] = index.goals.map((goal) => [
    goal.id.toUpperCase(),
    text(goal.title),
    goal.isCompleted ? 1 : 0,
  ]);

  const entries: InsightTableRow[] = [];
  const entryGoals: InsightTableRow[] = [];
  for (const interval of index.intervals) {
    const startMs = interval.start.getTime();
    const seconds = (interval.end.getTime() - startMs) / 1000;
    if (!(seconds > 0)) continue;
    const attribution = resolveBulletAttribution(index, interval.bullet);
    const reporting = attributedCategory(index, attribution);
    const root = reporting
      ? (nameOf(attributedRootCategoryId(index, reporting)) ?? text(reporting.name))
      : null;
    const own = attribution.categoryId !== null ? index.categoryById.get(attribution.categoryId) : undefined;
    const task = attribution.taskId !== null ? index.taskById.get(attribution.taskId) : undefined;
    const start = interval.start;
    // Wall-clock minutes, as the time-of-day rules of built-in insights read them.
    const startMinute =
      start.getHours() * 60 + start.getMinutes() + start.getSeconds() / 60 + start.getMilliseconds() / 60_000;
    const id = entries.length + 1;
    entries.push([
      id,
      dayKey(start),
      isoWeekday(start),
      startMinute,
      startMinute + seconds / 60,
      startMs / 1000,
      seconds,
      reporting ? text(reporting.name) : null,
      root,
      own ? insightEnergyValue(own) : null,
      text(interval.bullet.content),
      task ? text(task.title) : null,
    ]);
    if (attribution.taskId === null) continue;
    for (const goalId of index.goalIdsByTaskId.get(attribution.taskId) ?? []) {
      const goal = index.goalById.get(goalId);
      if (goal) entryGoals.push([id, text(goal.title)]);
    }
  }
  return { categories, goals, entries, entryGoals };
}
