// Per-day figures of the journal: hours and energy per day, and the workflow
// tasks completed on a day.
import type { RecordIndex } from '../model/records/recordIndex';
import type { Task, UserData } from '../model/records/types';
import { energyWeights } from '../model/statistics/energy';
import type { LoggedInterval } from '../model/statistics/intervals';
import { dayKey, isSameDay } from '../model/time/dates';
import { goalIdOfTask } from './journalChecks';

export interface DayStatistics {
  hours: number;
  /** Hour-weighted mean energy 0..1 of the categorised time, or null. */
  energy: number | null;
}

/** Day key → hours and energy. Energy counts only entries filed under an existing category of their own. */
export function dailyHoursAndEnergy(
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
): Map<string, DayStatistics> {
  const sums = new Map<string, { hours: number; weighted: number; energyHours: number }>();
  for (const interval of intervals) {
    const key = dayKey(interval.start);
    let day = sums.get(key);
    if (!day) {
      day = { hours: 0, weighted: 0, energyHours: 0 };
      sums.set(key, day);
    }
    if (!(interval.hours > 0)) continue;
    day.hours += interval.hours;
    const categoryId = interval.bullet.categoryId;
    const category = categoryId ? ix.category.get(categoryId) : undefined;
    if (category) {
      day.weighted += interval.hours * (energyWeights[category.energy] ?? energyWeights.neutral);
      day.energyHours += interval.hours;
    }
  }
  const result = new Map<string, DayStatistics>();
  for (const [key, day] of sums) {
    result.set(key, {
      hours: day.hours,
      energy: day.energyHours > 0 ? day.weighted / day.energyHours : null,
    });
  }
  return result;
}

/** Completed tasks of active workflow runs, completed on the day, whose project has a goal; newest first. */
export function templateTasksDoneToday(
  data: Pick<UserData, 'tasks' | 'templateRuns'>,
  ix: RecordIndex,
  day: Date,
): Task[] {
  const active = new Set(data.templateRuns.filter((r) => r.status === 'active').map((r) => r.id));
  return data.tasks
    .filter(
      (t) =>
        t.isCompleted &&
        !!t.templateRunId &&
        active.has(t.templateRunId) &&
        !!t.completedAt &&
        isSameDay(new Date(t.completedAt), day) &&
        goalIdOfTask(ix, t) !== null,
    )
    .sort((a, b) => {
      const x = a.completedAt ?? '';
      const y = b.completedAt ?? '';
      if (x !== y) return x < y ? 1 : -1;
      return a.title.localeCompare(b.title);
    });
}
