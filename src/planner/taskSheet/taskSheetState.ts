// What the task editor holds while it is open: set once from the request and
// the document, then changed only by the user until Save.
import type { TaskSheetRequest } from '../../workspace/taskSheetRequest';
import { isReminderTodo } from '../../model/records/alerts';
import type { RepeatInterval, Task, UserData } from '../../model/records/types';
import { atHour, hourOfDay, msPerHour, startOfDay } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';

export type TaskSheetKind = 'task' | 'event' | 'block' | 'reminder';

export const taskSheetReminderOffsets = [5, 10, 15, 30, 60] as const;
export const taskSheetDefaultReminderOffset = 10;

export interface TaskSheetState {
  isNew: boolean;
  /** The ids the request named; the records may have vanished since. */
  taskId: string | null;
  blockId: string | null;
  reminderId: string | null;
  /** The kind the sheet opened as; the title of an edit sheet follows it. */
  initialKind: TaskSheetKind;
  fixedTime: boolean;
  keepFree: boolean;
  repeat: RepeatInterval | null;
  title: string;
  desc: string;
  categoryId: string | null;
  projectId: string | null;
  start: Date;
  end: Date;
  estimate: number;
  wasReminderTodo: boolean;
  draggedStart: Date | null;
  day: Date | null;
  reminderTime: Date | null;
  eventReminder: boolean;
  reminderOffset: number;
}

/** The next whole hour: exactly 10:00:00 stays 10:00. */
export function nextWholeHour(now: Date): Date {
  return atHour(now, Math.ceil(hourOfDay(now)));
}

function quarterHoursOf(start: Date, end: Date): number {
  const hours = (end.getTime() - start.getTime()) / msPerHour;
  return Math.max(0.25, Math.round(hours * 4) / 4);
}

function hasAlertWithoutSpan(task: Task): boolean {
  return !!task.alertDate && !task.start && !task.end;
}

export function initialTaskSheetState(request: TaskSheetRequest, doc: UserData, now: Date): TaskSheetState {
  const task = request.kind === 'edit' ? doc.tasks.find((t) => t.id === request.taskId) : undefined;
  const block = request.kind === 'editBlock' ? doc.blocks.find((b) => b.id === request.blockId) : undefined;
  const reminder =
    request.kind === 'editReminder' ? doc.reminders.find((r) => r.id === request.reminderId) : undefined;
  const newRequest = request.kind === 'new' ? request : null;

  let initialKind: TaskSheetKind = 'event';
  if (request.kind === 'editReminder') initialKind = 'reminder';
  else if (request.kind === 'editBlock') initialKind = 'block';
  else if (request.kind === 'edit' && task) initialKind = task.isEvent ? 'event' : 'task';
  else if (newRequest) initialKind = newRequest.type ?? 'event';

  let span: { start: Date; end: Date } | null = null;
  const taskStart = task ? readMoment(task.start) : null;
  const taskEnd = task ? readMoment(task.end) : null;
  if (taskStart && taskEnd) span = { start: taskStart, end: taskEnd };
  const record = block ?? reminder;
  if (!span && record) {
    const start = readMoment(record.start);
    const end = readMoment(record.end);
    if (start && end) span = { start, end };
  }
  if (!span && newRequest?.start && newRequest.end) span = { start: newRequest.start, end: newRequest.end };
  if (!span) {
    const start = nextWholeHour(now);
    span = { start, end: new Date(start.getTime() + msPerHour) };
  }

  let estimate = 1;
  if (task) estimate = task.estimatedHours;
  else if (newRequest?.start && newRequest.end) estimate = quarterHoursOf(newRequest.start, newRequest.end);

  const wasReminderTodo = !!task && (isReminderTodo(task) || hasAlertWithoutSpan(task));
  const draggedStart = newRequest?.start && newRequest.end ? newRequest.start : null;
  let day: Date | null = null;
  if (task && !wasReminderTodo && taskStart) day = startOfDay(taskStart);
  else if (draggedStart) day = startOfDay(draggedStart);

  let repeat: RepeatInterval | null = null;
  if (reminder?.isRecurring) repeat = reminder.recurringInterval;
  else if (task?.repeatInterval) repeat = task.repeatInterval;

  const offset = task?.reminderOffsetMinutes;
  return {
    isNew: request.kind === 'new',
    taskId: request.kind === 'edit' ? request.taskId : null,
    blockId: request.kind === 'editBlock' ? request.blockId : null,
    reminderId: request.kind === 'editReminder' ? request.reminderId : null,
    initialKind,
    fixedTime: initialKind !== 'task',
    keepFree: initialKind === 'block',
    repeat,
    title: task?.title ?? block?.title ?? reminder?.title ?? '',
    desc: task?.desc ?? reminder?.desc ?? '',
    categoryId: reminder ? reminder.categoryId : (task?.timingCategoryId ?? null),
    projectId: task?.projectId ?? newRequest?.projectId ?? null,
    start: span.start,
    end: span.end,
    estimate,
    wasReminderTodo,
    draggedStart,
    day,
    reminderTime: task ? readMoment(task.alertDate) : null,
    eventReminder: task ? task.isReminderEnabled === true : true,
    reminderOffset:
      typeof offset === 'number' && Number.isFinite(offset) ? offset : taskSheetDefaultReminderOffset,
  };
}

export function currentTaskSheetKind(state: TaskSheetState): TaskSheetKind {
  if (state.reminderId !== null) return 'reminder';
  if (state.keepFree) return 'block';
  return state.fixedTime ? 'event' : 'task';
}

/** The task still stands on the day it was dragged to, at the dragged time. */
export function staysAtDraggedTime(state: TaskSheetState): boolean {
  return (
    state.draggedStart !== null &&
    state.day !== null &&
    startOfDay(state.start).getTime() === state.day.getTime()
  );
}

/** Changing the start keeps the length. */
export function moveSheetStart(state: TaskSheetState, start: Date): TaskSheetState {
  const length = state.end.getTime() - state.start.getTime();
  return { ...state, start, end: new Date(start.getTime() + length) };
}

/** "Remind me" turned on: the day at the sheet's time of day (or the start), but no sooner than in 10 minutes. */
export function reminderTimeWhenTurnedOn(state: TaskSheetState, now: Date): Date {
  const wanted = state.day ? atHour(state.day, hourOfDay(state.start)) : state.start;
  const soonest = new Date(now.getTime() + 10 * 60_000);
  return wanted.getTime() > soonest.getTime() ? wanted : soonest;
}

export function sheetTitleKey(state: TaskSheetState): string {
  const kind = currentTaskSheetKind(state);
  let shown: 'Task' | 'Event' | 'Block';
  if (kind === 'reminder') shown = state.start.getTime() === state.end.getTime() ? 'Task' : 'Event';
  else shown = kind === 'task' ? 'Task' : kind === 'event' ? 'Event' : 'Block';
  return `${state.isNew ? 'New' : 'Edit'} ${shown}`;
}
