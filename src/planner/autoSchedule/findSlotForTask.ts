// The first free slot in the coming seven days for one todo. Unlike a whole
// plan, every other timed task stays where it is and so counts as busy.
import { isReminderTodo } from '../../model/records/alerts';
import type { Task, UserData } from '../../model/records/types';
import { addDays, startOfDay } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';
import { addBusyItems, fixedBusySpans, timedSpanOf, type TimedSpan } from './busySpans';
import {
  placeTasksInDay,
  scheduleDurationMs,
  scheduleHorizonDays,
  firstFreeRun,
  type FreeRunSearch,
  type PlacementItem,
  type SlotPlacement,
} from './placeTasksInDay';

const noPredecessors: ReadonlyMap<string, readonly string[]> = new Map();
const noPlacements: ReadonlyMap<string, SlotPlacement> = new Map();

export function findSlotForTask(
  data: Pick<UserData, 'tasks' | 'reminders' | 'blocks' | 'workHours'>,
  task: Task,
  now: Date,
  search: FreeRunSearch = firstFreeRun,
): SlotPlacement | null {
  if (isReminderTodo(task)) return null;
  const busy: TimedSpan[] = [];
  for (const other of data.tasks) {
    if (other.id === task.id || other.isCompleted) continue;
    const span = timedSpanOf(other);
    if (span) busy.push(span);
  }
  busy.push(...fixedBusySpans(data));

  const today = startOfDay(now);
  const order = new Map([[task.id, 0]]);
  const ms = scheduleDurationMs(task);
  const delayed = readMoment(task.delayedUntil);
  for (let k = 0; k < scheduleHorizonDays; k++) {
    const day = addDays(today, k);
    const next = addDays(today, k + 1);
    const earliest = delayed && delayed.getTime() > day.getTime() ? delayed : day;
    if (earliest.getTime() >= next.getTime()) continue;
    const items: PlacementItem[] = [{ id: task.id, isEvent: false, start: earliest, end: next, ms }];
    addBusyItems(items, busy, day, next);
    const placed = placeTasksInDay(
      items,
      day,
      now,
      order,
      data.workHours ?? [],
      noPredecessors,
      noPlacements,
      search,
    );
    const slot = placed.get(task.id);
    if (slot) return slot;
  }
  return null;
}
