// Task alerts: an event reminds some minutes before its start, a todo at its
// alert time. A todo whose alert is its only time is a reminder-todo, a point on
// the calendar whose start, end and alert move together.

import { msPerMinute } from '../time/dates';
import { readMoment } from '../time/readMoment';
import { firstRepeatAfter } from './repeat';
import type { Task } from './types';

const DEFAULT_OFFSET_MINUTES = 10;
/** The reminder watcher shows what fell due within the last minute. */
export const fireGraceMs = 60_000;

export function isReminderTodo(task: Task): boolean {
  return !task.isEvent && !!task.alertDate && !!task.start && task.start === task.end;
}

/**
 * Sets or clears a todo's alert. An undated todo given an alert becomes a
 * reminder-todo at that moment; a reminder-todo whose alert is cleared goes back
 * to Later, waiting since its former time. Other tasks only change their alert.
 */
export function setTaskAlert(task: Task, moment: Date | null): void {
  const movesWithAlert = isReminderTodo(task) || !task.start;
  const formerStart = task.start;
  task.alertDate = moment ? moment.toISOString() : null;
  task.isReminderEnabled = moment !== null;
  if (!movesWithAlert) return;
  // A todo that had no start keeps the waiting time it had: clearing its alert must not drop it from Later.
  task.awaitingSince = moment ? null : (formerStart ?? task.awaitingSince ?? null);
  task.start = task.alertDate;
  task.end = task.alertDate;
  task.delayedUntil = null;
}

function offsetMinutes(task: Task): number {
  const offset = task.reminderOffsetMinutes;
  return typeof offset === 'number' && Number.isFinite(offset) ? offset : DEFAULT_OFFSET_MINUTES;
}

/**
 * When the task's alert fires, in milliseconds since the epoch, or null. A
 * repeating todo fires at the first repeat of its alert that is not more than
 * the grace minute in the past.
 */
export function reminderFireTime(task: Task, now: Date): number | null {
  if (task.isReminderEnabled !== true || task.isCompleted || task.requiresTemplateScheduling) return null;
  if (task.isEvent) {
    const start = readMoment(task.start);
    return start ? start.getTime() - offsetMinutes(task) * msPerMinute : null;
  }
  const alert = readMoment(task.alertDate);
  if (!alert) return null;
  const interval = task.repeatInterval;
  const threshold = now.getTime() - fireGraceMs;
  if (!interval || alert.getTime() >= threshold) return alert.getTime();
  // The first repeat at or after the threshold: strictly after one millisecond before it.
  return firstRepeatAfter(alert, interval, threshold - 1)?.date.getTime() ?? null;
}
