// Moving todos between a day and Later. A todo given a day keeps its time of
// day and length when it had them, else starts at the default time with its
// estimate as length; a todo sent to Later waits since its former time.

import { isReminderTodo, setTaskAlert } from './alerts';
import { addDays, atHour, daysBetween, isSameDay, msPerHour, startOfDay } from '../time/dates';
import { readMoment } from '../time/readMoment';
import type { Task } from './types';

const quarterHourMs = 15 * 60_000;

export interface Placement {
  start: Date;
  end: Date;
}

// Local quarter hours; a moment already on one stays.
function ceilToQuarterHour(date: Date): Date {
  const result = new Date(date.getTime());
  const minutes = result.getMinutes();
  if (minutes % 15 === 0 && result.getSeconds() === 0 && result.getMilliseconds() === 0) return result;
  result.setMinutes(Math.floor(minutes / 15) * 15 + 15, 0, 0);
  return result;
}

/** 09:00 of the day; today, the next quarter hour from now when that is later. */
export function defaultTodoStart(day: Date, now: Date): Date {
  const nine = atHour(day, 9);
  if (!isSameDay(day, now)) return nine;
  const soonest = ceilToQuarterHour(now);
  return soonest.getTime() > nine.getTime() ? soonest : nine;
}

/** The estimate (1 hour when there is none) rounded up to whole quarter hours, in milliseconds. */
export function defaultTodoDuration(estimatedHours: number): number {
  const hours = Number.isFinite(estimatedHours) && estimatedHours > 0 ? estimatedHours : 1;
  // Whole milliseconds first, so that float noise does not add a quarter hour.
  const ms = Math.round(hours * msPerHour);
  return Math.max(quarterHourMs, Math.ceil(ms / quarterHourMs) * quarterHourMs);
}

/** Where the task goes on the day: its own time of day and length, or the defaults. */
export function placeTaskOnDay(task: Task, day: Date, now: Date): Placement {
  const start = readMoment(task.start);
  const end = readMoment(task.end);
  if (!start || !end) {
    const defaultStart = defaultTodoStart(day, now);
    return {
      start: defaultStart,
      end: new Date(defaultStart.getTime() + defaultTodoDuration(task.estimatedHours)),
    };
  }
  const moved = addDays(start, daysBetween(start, day));
  return { start: moved, end: new Date(moved.getTime() + Math.max(end.getTime() - start.getTime(), 0)) };
}

/** Sends a todo to Later, waiting since the moment; events are not changed. */
export function moveTaskToLater(task: Task, moment: Date): void {
  if (task.isEvent) return;
  if (isReminderTodo(task)) setTaskAlert(task, null);
  task.start = null;
  task.end = null;
  task.awaitingSince = moment.toISOString();
  task.delayedUntil = null;
}

/**
 * Gives the task a day, or with none sends a todo to Later. A todo moved to a
 * future day is not due before it.
 */
export function setTaskDay(task: Task, day: Date | null, now: Date): void {
  if (!day) {
    moveTaskToLater(task, readMoment(task.start) ?? readMoment(task.awaitingSince) ?? now);
    return;
  }
  const wasReminderTodo = isReminderTodo(task);
  const placement = placeTaskOnDay(task, day, now);
  const start = placement.start.toISOString();
  if (wasReminderTodo) task.alertDate = start;
  task.start = start;
  task.end = placement.end.toISOString();
  task.awaitingSince = null;
  task.requiresTemplateScheduling = false;
  if (task.isEvent) return;
  task.delayedUntil = daysBetween(now, day) > 0 ? startOfDay(day).toISOString() : null;
}
