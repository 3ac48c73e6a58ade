// The small facts every task list shows: overdue, in progress, due status, the
// day label and planned hours.

import { isChinese, translate } from '../../i18n/translate';
import { daysBetween, formatDateWithYear, formatShortDate, msPerHour } from '../time/dates';
import { readMoment } from '../time/readMoment';
import type { Task } from './types';

export type TaskDueStatus = 'overdue' | 'soon' | 'normal';

/** An open todo whose end has passed; events are never overdue. */
export function isTaskOverdue(task: Task, now: Date): boolean {
  const end = readMoment(task.end);
  return !task.isEvent && !task.isCompleted && !!end && end.getTime() < now.getTime();
}

export function isTaskInProgress(task: Task, now: Date): boolean {
  const start = readMoment(task.start);
  const end = readMoment(task.end);
  if (task.isCompleted || !start || !end) return false;
  return start.getTime() <= now.getTime() && now.getTime() < end.getTime();
}

/** A workflow event still waiting for the user to give it a time. */
export function isTemplateEventToSchedule(task: Task): boolean {
  return task.isEvent && task.requiresTemplateScheduling === true;
}

export function taskDueStatus(task: Task, now: Date): TaskDueStatus {
  if (isTaskOverdue(task, now)) return 'overdue';
  const start = readMoment(task.start);
  if (task.isCompleted || !start || isTemplateEventToSchedule(task)) return 'normal';
  const days = daysBetween(now, start);
  return days === 0 || days === 1 ? 'soon' : 'normal';
}

/** "Today", "Tomorrow", "Yesterday" or the short date of the task's start. */
export function taskDateLabel(task: Task, now: Date): string {
  if (isTemplateEventToSchedule(task)) return translate('Draft');
  const start = readMoment(task.start);
  if (!start) return translate('No Date');
  const days = daysBetween(now, start);
  if (days === 0) return translate('Today');
  if (days === 1) return translate('Tomorrow');
  if (days === -1) return translate('Yesterday');
  const otherYear = start.getFullYear() !== now.getFullYear();
  if (isChinese()) {
    const monthDay = `${start.getMonth() + 1}/${start.getDate()}`;
    return otherYear ? `${start.getFullYear()}/${monthDay}` : monthDay;
  }
  return otherYear ? formatDateWithYear(start) : formatShortDate(start);
}

/** An event's length in hours; a todo's estimate. */
export function plannedHours(task: Task): number {
  if (!task.isEvent) return task.estimatedHours;
  const start = readMoment(task.start);
  const end = readMoment(task.end);
  return start && end ? (end.getTime() - start.getTime()) / msPerHour : 0;
}

/** Chosen by the interface language itself; these labels are not table keys. */
export function taskStatusLabel(completed: boolean, upcoming: boolean, inProgress: boolean): string {
  const zh = isChinese();
  if (completed) return zh ? '已完成' : 'Completed';
  if (inProgress) return zh ? '进行中' : 'In progress';
  if (upcoming) return zh ? '待进行' : 'Upcoming';
  return zh ? '待办' : 'Todo';
}
