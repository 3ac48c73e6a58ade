// The times a todo or event shows in the inspector, and how a change of them is written.
import { defaultTodoStart } from '../../model/records/taskDays';
import type { Task } from '../../model/records/types';
import { readMoment } from '../../model/time/readMoment';

const msPerHour = 3_600_000;

/** Fixed once when the inspector opens: where an undated todo would start and end. */
export function fallbackTimes(task: Task, now: Date): { start: Date; end: Date } {
  const day = readMoment(task.awaitingSince) ?? now;
  const start = defaultTodoStart(day, now);
  const hours = Math.max(task.estimatedHours > 0 ? task.estimatedHours : 1, 0.25);
  return { start, end: new Date(start.getTime() + hours * msPerHour) };
}

export function shownTimes(task: Task, fallback: { start: Date; end: Date }): { start: Date; end: Date } {
  return { start: readMoment(task.start) ?? fallback.start, end: readMoment(task.end) ?? fallback.end };
}

/** Writes a start, an end (never before the start) and the event flag in one go. */
export function writeTaskTimes(task: Task, start: Date, end: Date, isEvent: boolean = task.isEvent): void {
  const e = end.getTime() < start.getTime() ? start : end;
  task.start = start.toISOString();
  task.end = e.toISOString();
  task.awaitingSince = null;
  task.requiresTemplateScheduling = false;
  if (isEvent && !task.isEvent) task.alertDate = null;
  task.isEvent = isEvent;
  if (isEvent) task.estimatedHours = (e.getTime() - start.getTime()) / msPerHour;
}

/** Moving a todo to another project drops its manual position; choosing a project drops its own category. */
export function moveTaskToProject(task: Task, projectId: string | null): void {
  if (projectId === task.projectId) return;
  task.sortOrder = null;
  task.projectId = projectId;
  if (projectId !== null) task.timingCategoryId = null;
}
