// Logged time per top-level category for a week or a period, and goals ranked
// by their recorded hours.
import { taskCategory } from '../records/categoryResolution';
import { rootCategory } from '../records/categoryTree';
import { addDays, msPerHour, startOfWeek } from '../time/dates';
import { momentMs } from '../time/momentMs';
import type { LoggedInterval } from './intervals';
import { hoursByRootCategory } from './intervalTotals';
import type { VisionProgress } from './progress';
import type { RecordIndex } from '../records/recordIndex';
import type { Goal, TimeCategory, UserData } from '../records/types';

export interface CategoryWeekRow {
  category: TimeCategory;
  /** Hours logged this week up to now. */
  spent: number;
  /** Hours of open timed tasks still ahead this week. */
  scheduled: number;
  /** Average weekly hours of the four weeks before the current week. */
  avg: number;
}

export interface CategoryShare {
  category: TimeCategory;
  hours: number;
  share: number;
  /** Hours minus the comparison period's hours. */
  change: number;
}

export interface GoalHours {
  goal: Goal;
  hours: number;
}

function add(map: Map<string, number>, key: string, hours: number): void {
  map.set(key, (map.get(key) ?? 0) + hours);
}

// The document's categories that some of the maps name, in document order,
// each once. Roots come from `rootCategory`, so a category whose parent is gone
// is a row of its own, as it is in the totals.
function rowCategories(
  categories: readonly TimeCategory[],
  ...maps: ReadonlyMap<string, number>[]
): TimeCategory[] {
  const seen = new Set<string>();
  const rows: TimeCategory[] = [];
  for (const category of categories) {
    if (seen.has(category.id) || !maps.some((m) => m.has(category.id))) continue;
    seen.add(category.id);
    rows.push(category);
  }
  return rows;
}

/** The This Week panel's rows: logged, still scheduled and usual hours per top-level category. */
export function categoryWeekSummary(
  data: Pick<UserData, 'categories' | 'tasks'>,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  now: Date,
  weekStart: Date,
): CategoryWeekRow[] {
  const weekEnd = addDays(weekStart, 7);
  const nowMs = now.getTime();
  const spentTo = weekEnd.getTime() < nowMs ? weekEnd : now;
  const spent = hoursByRootCategory(ix, intervals, weekStart, spentTo);

  const scheduled = new Map<string, number>();
  const from = Math.max(nowMs, weekStart.getTime());
  for (const task of data.tasks) {
    if (task.isCompleted || !task.start || !task.end) continue;
    const ms = Math.min(momentMs(task.end), weekEnd.getTime()) - Math.max(momentMs(task.start), from);
    if (!(ms > 0)) continue;
    const root = rootCategory(ix, taskCategory(ix, task)?.id);
    if (root) add(scheduled, root.id, ms / msPerHour);
  }

  const thisMonday = startOfWeek(now);
  const past = hoursByRootCategory(ix, intervals, addDays(thisMonday, -28), thisMonday);

  return rowCategories(data.categories, spent, scheduled)
    .map((category) => ({
      category,
      spent: spent.get(category.id) ?? 0,
      scheduled: scheduled.get(category.id) ?? 0,
      avg: (past.get(category.id) ?? 0) / 4,
    }))
    .filter((row) => row.spent + row.scheduled !== 0)
    .sort((a, b) => b.spent - a.spent || b.scheduled - a.scheduled);
}

/** Hours and share per top-level category over [from, to), with the change against the comparison range. */
export function categoryShares(
  data: Pick<UserData, 'categories'>,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  from: Date,
  to: Date,
  comparisonFrom: Date,
  comparisonTo: Date,
): CategoryShare[] {
  const hours = hoursByRootCategory(ix, intervals, from, to);
  const before = hoursByRootCategory(ix, intervals, comparisonFrom, comparisonTo);
  let total = 0;
  for (const h of hours.values()) total += h;
  return rowCategories(data.categories, hours)
    .map((category) => {
      const h = hours.get(category.id) ?? 0;
      return {
        category,
        hours: h,
        share: total > 0 ? h / total : 0,
        change: h - (before.get(category.id) ?? 0),
      };
    })
    .filter((row) => row.hours > 0)
    .sort((a, b) => b.hours - a.hours);
}

/** Goals with recorded time, most hours first. */
export function goalHoursRanking(
  data: Pick<UserData, 'goals'>,
  progress: Pick<VisionProgress, 'recordedByGoal'>,
): GoalHours[] {
  return data.goals
    .map((goal) => ({ goal, hours: progress.recordedByGoal.get(goal.id) ?? 0 }))
    .filter((row) => row.hours > 0)
    .sort((a, b) => b.hours - a.hours);
}
