// Proposes new times for the open timed todos over the coming seven days. Pure:
// it returns a plan and writes nothing.
import { isReminderTodo } from '../../model/records/alerts';
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Task, UserData } from '../../model/records/types';
import type { LoggedInterval } from '../../model/statistics/intervals';
import { addDays, startOfDay } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';
import { addBusyItems, fixedBusySpans, timedSpanOf, type TimedSpan } from './busySpans';
import { orderNumberedSeries, seriesPredecessors } from './numberedSeries';
import {
  placeTasksInDay,
  scheduleDurationMs,
  scheduleHorizonDays,
  firstFreeRun,
  type FreeRunSearch,
  type PlacementItem,
  type SlotPlacement,
} from './placeTasksInDay';
import { priorityScores } from './priorityScores';

export interface PlanChange {
  /** The task record as it was when planned. */
  task: Task;
  from: SlotPlacement;
  to: SlotPlacement;
}

export interface AutoSchedulePlan {
  /** Sorted by the new start. */
  changes: PlanChange[];
  /** In candidate order. */
  unplaced: Task[];
}

export type ScheduleDocument = Pick<
  UserData,
  'tasks' | 'goals' | 'categories' | 'reminders' | 'blocks' | 'workHours'
>;

export function planAutoSchedule(
  data: ScheduleDocument,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  now: Date,
  search: FreeRunSearch = firstFreeRun,
): AutoSchedulePlan {
  const today = startOfDay(now);
  const horizonEnd = addDays(today, scheduleHorizonDays).getTime();
  const nowMs = now.getTime();

  const timed: Task[] = [];
  const spans = new Map<string, TimedSpan>();
  for (const task of data.tasks) {
    if (task.isCompleted) continue;
    const span = timedSpanOf(task);
    if (!span) continue;
    timed.push(task);
    spans.set(task.id, span);
  }
  const scores = priorityScores(data, ix, intervals, timed, now);

  const ranked = timed
    .filter((task) => {
      if (task.isEvent || isReminderTodo(task)) return false;
      const span = spans.get(task.id) as TimedSpan;
      return span.start.getTime() < horizonEnd || span.end.getTime() < nowMs;
    })
    .map((task, index) => ({ task, index, score: scores.get(task.id) ?? 0 }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.task);
  const candidates = orderNumberedSeries(ranked);
  const order = new Map(candidates.map((task, i) => [task.id, i]));
  const predecessors = seriesPredecessors(candidates);

  const busy: TimedSpan[] = timed
    .filter((task) => task.isEvent)
    .map((task) => spans.get(task.id) as TimedSpan);
  busy.push(...fixedBusySpans(data));
  const pairs = data.workHours ?? [];

  const placements = new Map<string, SlotPlacement>();
  let unplaced = candidates;
  for (let k = 0; k < scheduleHorizonDays && unplaced.length > 0; k++) {
    const day = addDays(today, k);
    const next = addDays(today, k + 1);
    const items: PlacementItem[] = [];
    for (const task of unplaced) {
      const delayed = readMoment(task.delayedUntil);
      const earliest = delayed && delayed.getTime() > day.getTime() ? delayed : day;
      if (earliest.getTime() >= next.getTime()) continue;
      const span = spans.get(task.id) as TimedSpan;
      items.push({
        id: task.id,
        isEvent: false,
        start: earliest,
        end: span.end,
        ms: scheduleDurationMs(task),
      });
    }
    addBusyItems(items, busy, day, next);
    const placed = placeTasksInDay(items, day, now, order, pairs, predecessors, placements, search);
    for (const [id, placement] of placed) placements.set(id, placement);
    if (placed.size > 0) unplaced = unplaced.filter((task) => !placed.has(task.id));
  }

  const changes: PlanChange[] = [];
  const left: Task[] = [];
  for (const task of candidates) {
    const to = placements.get(task.id);
    if (!to) {
      left.push(task);
      continue;
    }
    const from = spans.get(task.id) as TimedSpan;
    if (from.start.getTime() !== to.start.getTime() || from.end.getTime() !== to.end.getTime())
      changes.push({ task, from: { start: from.start, end: from.end }, to });
  }
  changes.sort((a, b) => a.to.start.getTime() - b.to.start.getTime());
  return { changes, unplaced: left };
}
