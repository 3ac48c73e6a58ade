// Sums of logged time: per day, inside a range, and per top-level category.
import { resolvedBulletCategory } from '../records/categoryResolution';
import { rootCategory } from '../records/categoryTree';
import { msPerHour } from '../time/dates';
import { localDayOf, type LoggedInterval, type TimeSpan } from './intervals';
import type { RecordIndex } from '../records/recordIndex';

function addTo(map: Map<string, number>, key: string, hours: number): void {
  map.set(key, (map.get(key) ?? 0) + hours);
}

/** Day key of a moment; spans mostly come in time order, so the last day found is tried first. */
function dayKeyLookup(): (date: Date) => string | null {
  let day: { key: string; start: number; next: number } | null = null;
  return (date) => {
    const ms = date.getTime();
    if (!Number.isFinite(ms)) return null;
    if (!day || ms < day.start || ms >= day.next) day = localDayOf(ms);
    return day.key;
  };
}

function sumByDay<T extends TimeSpan>(
  intervals: readonly T[],
  counts: (interval: T) => boolean,
): Map<string, number> {
  const byDay = new Map<string, number>();
  const keyOf = dayKeyLookup();
  for (const interval of intervals) {
    if (!counts(interval)) continue;
    const key = keyOf(interval.start);
    if (key !== null) addTo(byDay, key, interval.hours);
  }
  return byDay;
}

/** Hours of every interval under the day key of its start. */
export function hoursByDay(intervals: readonly TimeSpan[]): Map<string, number> {
  return sumByDay(intervals, () => true);
}

/** Like `hoursByDay`, counting only spans with length whose entry has a category or a task. */
export function categorizedHoursByDay(intervals: readonly LoggedInterval[]): Map<string, number> {
  return sumByDay(intervals, (i) => i.hours > 0 && Boolean(i.bullet.categoryId || i.bullet.taskId));
}

/** Milliseconds of the span inside [from, to), 0 when none. */
export function clippedMs(span: TimeSpan, from: number, to: number): number {
  const ms = Math.min(span.end.getTime(), to) - Math.max(span.start.getTime(), from);
  return ms > 0 ? ms : 0;
}

/** Hours of the spans inside [from, to). */
export function overlapHours(intervals: readonly TimeSpan[], from: Date, to: Date): number {
  const f = from.getTime();
  const t = to.getTime();
  let ms = 0;
  for (const interval of intervals) ms += clippedMs(interval, f, t);
  return ms / msPerHour;
}

/**
 * Hours inside [from, to) per top-level category, each entry counted under the
 * root of the category its time is reported under. Entries without one add nothing.
 */
export function hoursByRootCategory(
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  from: Date,
  to: Date,
): Map<string, number> {
  const f = from.getTime();
  const t = to.getTime();
  const byRoot = new Map<string, number>();
  for (const interval of intervals) {
    const ms = clippedMs(interval, f, t);
    if (ms === 0) continue;
    const root = rootCategory(ix, resolvedBulletCategory(ix, interval.bullet)?.id);
    if (root) addTo(byRoot, root.id, ms / msPerHour);
  }
  return byRoot;
}
