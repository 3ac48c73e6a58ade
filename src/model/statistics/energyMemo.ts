// `dailyEnergy` kept up to date per day, like the store's other derived
// values: a day's mean is made again only when its interval list (see
// intervalDays) is a new one, or when what an entry's energy depends on (the
// categories' energy and the category each task's time counts under) changed.
// Where the day groups tell which days changed, only those are visited.
import { taskCategory } from '../records/categoryResolution';
import { averageNonNull, energyCurveForDay } from './energy';
import { changedDayGroups, intervalDays } from './intervalDays';
import { LayeredMap } from '../basics/layeredMap';
import type { LoggedInterval } from './intervals';
import type { RecordIndex } from '../records/recordIndex';
import type { IntervalDay } from './visionDayTotals';

/** What an entry's energy reads beyond the entry: each category's energy and each task's category. */
function energySignature(ix: RecordIndex): {
  categories: Map<string, string>;
  tasks: Map<string, string | null>;
} {
  const categories = new Map<string, string>();
  for (const [id, category] of ix.category) categories.set(id, `${category.id}\u0001${category.energy}`);
  const tasks = new Map<string, string | null>();
  for (const [id, task] of ix.task) tasks.set(id, taskCategory(ix, task)?.id ?? null);
  return { categories, tasks };
}

function sameMap<K, V>(a: ReadonlyMap<K, V>, b: ReadonlyMap<K, V>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value || !b.has(key)) return false;
  return true;
}

interface DayMean {
  intervals: readonly LoggedInterval[];
  mean: number | null;
}

export type DailyEnergyMemo = (ix: RecordIndex, intervals: readonly LoggedInterval[]) => Map<string, number>;

export function createDailyEnergyMemo(): DailyEnergyMemo {
  let days = new Map<string, DayMean>();
  let groups: readonly IntervalDay[] | null = null;
  let lastIx: RecordIndex | null = null;
  let lastIntervals: readonly LoggedInterval[] | null = null;
  let signature: ReturnType<typeof energySignature> | null = null;
  let result = new Map<string, number>();

  const meanOf = (ix: RecordIndex, day: IntervalDay): DayMean => ({
    intervals: day.intervals,
    mean: averageNonNull(energyCurveForDay(ix, day.intervals, day.start)),
  });

  /**
   * The result with the changed days made again, or null for a full pass: a
   * day not held, or one that gains a mean, would take another place in it.
   */
  const patched = (ix: RecordIndex, changed: readonly IntervalDay[]): Map<string, number> | null => {
    const made: [IntervalDay, DayMean][] = [];
    for (const day of changed) {
      const cached = days.get(day.key);
      if (!cached) return null;
      if (cached.intervals === day.intervals) continue;
      const next = meanOf(ix, day);
      if (cached.mean === null && next.mean !== null) return null;
      made.push([day, next]);
    }
    for (const [day, next] of made) days.set(day.key, next);
    return LayeredMap.with(
      result,
      made.map(([day, next]) => [day.key, next.mean ?? undefined] as const),
    ) as Map<string, number>;
  };

  return (ix, intervals) => {
    if (ix === lastIx && intervals === lastIntervals) return result;
    if (
      !lastIx ||
      ix.category !== lastIx.category ||
      ix.task !== lastIx.task ||
      ix.project !== lastIx.project ||
      ix.goal !== lastIx.goal
    ) {
      const next = energySignature(ix);
      if (
        !signature ||
        !sameMap(signature.categories, next.categories) ||
        !sameMap(signature.tasks, next.tasks)
      ) {
        days = new Map();
        groups = null;
      }
      signature = next;
    }
    lastIx = ix;
    lastIntervals = intervals;
    const current = intervalDays(intervals);
    const changed = changedDayGroups(current, groups);
    groups = current;
    const patch = changed && patched(ix, changed);
    if (patch) {
      result = patch;
      return result;
    }
    const nextDays = new Map<string, DayMean>();
    const byDay = new Map<string, number>();
    let remade = false;
    for (const day of current) {
      let cached = days.get(day.key);
      if (!cached || cached.intervals !== day.intervals) {
        cached = meanOf(ix, day);
        remade = true;
      }
      nextDays.set(day.key, cached);
      if (cached.mean !== null) byDay.set(day.key, cached.mean);
    }
    if (!remade && nextDays.size === days.size) {
      days = nextDays;
      return result;
    }
    days = nextDays;
    result = byDay;
    return result;
  };
}
