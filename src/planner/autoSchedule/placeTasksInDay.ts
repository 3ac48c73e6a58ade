// Lays todos into the free 5-minute slots of one day: inside the work hours,
// around busy spans, in the given order, numbered series after their siblings.
import { workWindowsForDay } from '../../model/records/workHours';
import type { Task, WorkHoursWindow } from '../../model/records/types';
import { addDays, msPerHour, startOfDay } from '../../model/time/dates';

export const scheduleSlotMs = 300_000;
export const scheduleHorizonDays = 7;
/** Work windows used while the document has none (the document keeps its empty list). */
export const defaultScheduleWindows: readonly WorkHoursWindow[] = Object.freeze([
  Object.freeze([9, 23]) as WorkHoursWindow,
]);

const maxScheduleMs = 4 * msPerHour;

/** With `isEvent` false a todo to place; with `isEvent` true a busy span (`ms` 0). */
export interface PlacementItem {
  id: string;
  isEvent: boolean;
  /** For a todo, the earliest allowed start. */
  start: Date;
  end: Date;
  ms: number;
}

export interface SlotPlacement {
  start: Date;
  end: Date;
}

/** A non-numeric or missing number (older or foreign clients) counts as 0. */
export function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Time a todo asks for: its estimate capped at 4 h, 1 h without a positive estimate. */
export function scheduleDurationMs(task: Pick<Task, 'estimatedHours'>): number {
  const hours = finiteOrZero(task.estimatedHours);
  if (hours <= 0) return msPerHour;
  return Math.min(hours * msPerHour, maxScheduleMs);
}

/** Lengths of free runs tried for a todo of m slots, longest first. */
export function runLengthsFor(m: number): number[] {
  const q = m - Math.min(6, Math.floor(m / 4));
  const lengths = [q];
  if (24 < q) lengths.push(24);
  if (12 < q) lengths.push(12);
  return lengths;
}

/**
 * Where the first run of `r` free slots at or after `from` begins, or -1.
 * `run[i]` holds how many free slots follow in a row from slot i.
 */
export type FreeRunSearch = (free: Uint8Array, run: Int32Array, from: number, r: number) => number;

export const firstFreeRun: FreeRunSearch = (free, run, from, r) => {
  for (let i = from; i + r <= free.length; i++) if (run[i] >= r) return i;
  return -1;
};

/**
 * The placements of the day's todos among `items`. A placement may be shorter
 * than asked (never shorter than the run that found it), lies wholly in free
 * work time and keeps the slot after it free of other placements.
 */
export function placeTasksInDay(
  items: readonly PlacementItem[],
  day: Date,
  now: Date,
  order: ReadonlyMap<string, number>,
  pairs: readonly WorkHoursWindow[],
  predecessors: ReadonlyMap<string, readonly string[]>,
  earlier: ReadonlyMap<string, SlotPlacement>,
  search: FreeRunSearch = firstFreeRun,
): Map<string, SlotPlacement> {
  const p = startOfDay(day);
  const pMs = p.getTime();
  const next = addDays(p, 1);
  const n = Math.round((next.getTime() - pMs) / scheduleSlotMs);
  const clampIndex = (i: number) => Math.min(Math.max(i, 0), n);
  const floorIndex = (t: number) => clampIndex(Math.floor((t - pMs) / scheduleSlotMs));
  const ceilIndex = (t: number) => clampIndex(Math.ceil((t - pMs) / scheduleSlotMs));

  const free = new Uint8Array(n);
  const windows = workWindowsForDay(pairs.length > 0 ? pairs : defaultScheduleWindows, p, next);
  for (const [start, end] of windows) {
    for (let i = ceilIndex(start.getTime()), to = floorIndex(end.getTime()); i < to; i++) free[i] = 1;
  }
  for (const item of items) {
    if (!item.isEvent) continue;
    for (let i = floorIndex(item.start.getTime()), to = ceilIndex(item.end.getTime()); i < to; i++)
      free[i] = 0;
  }

  // run[i]: how many free slots follow in a row from slot i; kept current as slots
  // are taken, so a search costs the day's slots, not slots times run length.
  const run = new Int32Array(n + 1);
  for (let i = n - 1; i >= 0; i--) run[i] = free[i] ? run[i + 1] + 1 : 0;
  const take = (from: number, to: number) => {
    for (let i = from; i < to; i++) {
      free[i] = 0;
      run[i] = 0;
    }
    for (let i = from - 1; i >= 0 && free[i]; i--) run[i] = run[i + 1] + 1;
  };

  const nowMs = now.getTime();
  const earliestSlot = nowMs > pMs ? ceilIndex(nowMs) + 1 : 0;
  const todos = items
    .filter((item) => !item.isEvent)
    .map((item, index) => ({ item, index, position: order.get(item.id) ?? 0 }))
    .sort((a, b) => a.position - b.position || a.index - b.index);

  const placed = new Map<string, SlotPlacement>();
  for (const { item } of todos) {
    const m = Math.ceil(finiteOrZero(item.ms) / scheduleSlotMs);
    if (m <= 0) continue;

    let seriesBound = 0;
    let blocked = false;
    for (const id of predecessors.get(item.id) ?? []) {
      const sameDay = placed.get(id);
      if (sameDay) seriesBound = Math.max(seriesBound, ceilIndex(sameDay.end.getTime()));
      else if (!earlier.has(id)) {
        blocked = true;
        break;
      }
    }
    if (blocked) continue;

    const from = Math.max(earliestSlot, ceilIndex(item.start.getTime()), seriesBound);
    for (const r of runLengthsFor(m)) {
      const first = search(free, run, from, r);
      if (first < 0) continue;
      const length = Math.min(run[first], m);
      placed.set(item.id, {
        start: new Date(pMs + first * scheduleSlotMs),
        end: new Date(pMs + (first + length) * scheduleSlotMs),
      });
      take(first, Math.min(first + length + 1, n));
      break;
    }
  }
  return placed;
}
