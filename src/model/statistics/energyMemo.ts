// `dailyEnergy` kept up to date per day, like the store's other derived
// values: a day's mean is made again only when its interval list (see
// intervalDays) is a new one, or when what an entry's energy depends on (the
// categories' energy and the category each task's time counts under) changed.
import { taskCategory } from '../records/categoryResolution';
import { averageNonNull, energyCurveForDay } from './energy';
import { intervalDays } from './intervalDays';
import type { LoggedInterval } from './intervals';
import type { RecordIndex } from '../records/recordIndex';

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
  let lastIx: RecordIndex | null = null;
  let lastIntervals: readonly LoggedInterval[] | null = null;
  let signature: ReturnType<typeof energySignature> | null = null;
  let result = new Map<string, number>();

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
      )
        days = new Map();
      signature = next;
    }
    lastIx = ix;
    lastIntervals = intervals;
    const nextDays = new Map<string, DayMean>();
    const byDay = new Map<string, number>();
    let changed = false;
    for (const day of intervalDays(intervals)) {
      let cached = days.get(day.key);
      if (!cached || cached.intervals !== day.intervals) {
        cached = {
          intervals: day.intervals,
          mean: averageNonNull(energyCurveForDay(ix, day.intervals, day.start)),
        };
        changed = true;
      }
      nextDays.set(day.key, cached);
      if (cached.mean !== null) byDay.set(day.key, cached.mean);
    }
    if (!changed && nextDays.size === days.size) {
      days = nextDays;
      return result;
    }
    days = nextDays;
    result = byDay;
    return result;
  };
}
