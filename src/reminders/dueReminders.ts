// What the reminder watcher does at one moment: the task alerts that fell due
// within the last minute and were not announced yet, and the ended repeating
// events to roll forward.
import { fireGraceMs, reminderFireTime } from '../model/records/alerts';
import type { Task } from '../model/records/types';
import { readMoment } from '../model/time/readMoment';

export interface DueReminder {
  taskId: string;
  fire: number;
  title: string;
}

export interface DueCheck {
  due: DueReminder[];
  /** Open events with a repeat whose end is not after now. */
  ended: Task[];
}

/** Joins the titles of reminders due together into one toast text. */
export const dueTitleSeparator = ' · ';

/** `announced` maps a task id to the fire time last shown for it. */
export function checkDueReminders(
  tasks: readonly Task[],
  now: Date,
  announced: ReadonlyMap<string, number>,
): DueCheck {
  const nowMs = now.getTime();
  const due: DueReminder[] = [];
  const ended: Task[] = [];
  for (const task of tasks) {
    if (task.isCompleted) continue;
    const fire = reminderFireTime(task, now);
    if (fire !== null && fire > nowMs - fireGraceMs && fire <= nowMs && announced.get(task.id) !== fire)
      due.push({ taskId: task.id, fire, title: task.title ?? '' });
    if (task.isEvent && task.repeatInterval) {
      const end = readMoment(task.end);
      if (end && end.getTime() <= nowMs) ended.push(task);
    }
  }
  return { due, ended };
}

/** The earliest alert of an open task after now, or null when none is coming. */
export function nextFireAfter(tasks: readonly Task[], now: Date): number | null {
  const nowMs = now.getTime();
  let next: number | null = null;
  for (const task of tasks) {
    if (task.isCompleted) continue;
    const fire = reminderFireTime(task, now);
    if (fire !== null && fire > nowMs && (next === null || fire < next)) next = fire;
  }
  return next;
}
