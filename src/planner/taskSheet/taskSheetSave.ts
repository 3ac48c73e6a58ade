// What Save and Delete write: pure edits of the store's working copy, each
// run inside one undoable change.
import { deleteTasks } from '../../model/records/cascades';
import { newId } from '../../model/records/newId';
import { moveTaskToLater, setTaskDay } from '../../model/records/taskDays';
import type { Task, UserData } from '../../model/records/types';
import { ensureMinimumEnd, msPerHour, startOfDay } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';
import { currentTaskSheetKind, staysAtDraggedTime, type TaskSheetState } from './taskSheetState';

function newTask(): Task {
  return {
    id: newId(),
    projectId: null,
    title: '',
    desc: '',
    start: null,
    end: null,
    isEvent: false,
    isCompleted: false,
    completedAt: null,
    estimatedHours: 0,
    categoryId: null,
    awaitingSince: null,
  };
}

function saveBlock(doc: UserData, state: TaskSheetState): void {
  const title = state.title.trim();
  const block = state.blockId === null ? undefined : doc.blocks.find((b) => b.id === state.blockId);
  if (block) {
    block.title = title;
    block.start = state.start.toISOString();
    block.end = state.end.toISOString();
  } else {
    doc.blocks.push({ id: newId(), title, start: state.start.toISOString(), end: state.end.toISOString() });
  }
  // Through the cascade, so no entry or category keeps pointing at the removed task.
  if (state.taskId !== null) deleteTasks(doc, new Set([state.taskId]));
}

function placeTask(task: Task, state: TaskSheetState, isEvent: boolean, now: Date): void {
  const { day, reminderTime } = state;
  if (!isEvent && reminderTime && !day) {
    task.start = reminderTime.toISOString();
    task.end = task.start;
    task.awaitingSince = null;
    task.delayedUntil = null;
  } else if (isEvent) {
    task.start = state.start.toISOString();
    task.end = state.end.toISOString();
    task.awaitingSince = null;
    task.requiresTemplateScheduling = false;
  } else if (day && staysAtDraggedTime(state)) {
    task.start = state.start.toISOString();
    task.end = new Date(state.start.getTime() + Math.max(state.estimate, 0.25) * msPerHour).toISOString();
    task.awaitingSince = null;
    task.delayedUntil = day.getTime() > startOfDay(now).getTime() ? day.toISOString() : null;
  } else if (day) {
    const start = readMoment(task.start);
    if (state.wasReminderTodo || !start || startOfDay(start).getTime() !== day.getTime()) {
      if (state.wasReminderTodo) {
        task.start = null;
        task.end = null;
      }
      setTaskDay(task, day, now);
    }
  } else {
    const since =
      readMoment(task.start) ?? readMoment(task.awaitingSince) ?? (state.isNew ? state.start : now);
    moveTaskToLater(task, since);
  }
}

function saveTaskOrEvent(doc: UserData, state: TaskSheetState, isEvent: boolean, now: Date): Task {
  let task = state.taskId === null ? undefined : doc.tasks.find((t) => t.id === state.taskId);
  if (!task) {
    task = newTask();
    doc.tasks.push(task);
  }
  task.title = state.title.trim();
  task.desc = state.desc;
  task.isEvent = isEvent;
  if (state.projectId !== task.projectId) {
    task.sortOrder = null;
    task.projectId = state.projectId;
  }
  task.estimatedHours = isEvent ? (state.end.getTime() - state.start.getTime()) / msPerHour : state.estimate;
  task.repeatInterval = state.repeat;
  task.timingCategoryId = state.projectId === null ? state.categoryId : null;
  task.alertDate = isEvent ? null : (state.reminderTime?.toISOString() ?? null);
  task.isReminderEnabled = isEvent ? state.eventReminder : state.reminderTime !== null;
  task.reminderOffsetMinutes = state.reminderOffset;
  placeTask(task, state, isEvent, now);
  if (state.blockId !== null) doc.blocks = doc.blocks.filter((b) => b.id !== state.blockId);
  return task;
}

export interface TaskSheetSaveResult {
  /** The id of a task that did not exist before this save. */
  createdTaskId: string | null;
}

/** Writes the sheet into the working copy; the caller has checked that saving is allowed. */
export function applyTaskSheetSave(doc: UserData, state: TaskSheetState, now: Date): TaskSheetSaveResult {
  const kind = currentTaskSheetKind(state);
  if (kind === 'reminder') {
    const reminder = doc.reminders.find((r) => r.id === state.reminderId);
    if (reminder) {
      reminder.title = state.title.trim();
      reminder.desc = state.desc;
      reminder.start = state.start.toISOString();
      reminder.end = state.end.toISOString();
      reminder.categoryId = state.categoryId;
      reminder.isRecurring = state.repeat !== null;
      reminder.recurringInterval = state.repeat;
      return { createdTaskId: null };
    }
    // Deleted elsewhere while the sheet was open: keep what was typed as a new event.
    const asEvent = { ...state, reminderId: null, end: ensureMinimumEnd(state.start, state.end) };
    return { createdTaskId: saveTaskOrEvent(doc, asEvent, true, now).id };
  }
  if (kind === 'block') {
    saveBlock(doc, state);
    return { createdTaskId: null };
  }
  const existed = state.taskId !== null && doc.tasks.some((t) => t.id === state.taskId);
  const task = saveTaskOrEvent(doc, state, kind === 'event', now);
  return { createdTaskId: existed ? null : task.id };
}

/** Removes the record the sheet was opened on; gives the title its toast names, or null when nothing was there. */
export function applyTaskSheetDelete(doc: UserData, state: TaskSheetState): { title: string } | null {
  if (state.reminderId !== null) {
    const reminder = doc.reminders.find((r) => r.id === state.reminderId);
    if (!reminder) return null;
    doc.reminders = doc.reminders.filter((r) => r.id !== state.reminderId);
    return { title: reminder.title };
  }
  if (state.taskId !== null) {
    const task = doc.tasks.find((t) => t.id === state.taskId);
    if (!task) return null;
    deleteTasks(doc, new Set([task.id]));
    return { title: task.title };
  }
  if (state.blockId !== null) {
    const block = doc.blocks.find((b) => b.id === state.blockId);
    if (!block) return null;
    doc.blocks = doc.blocks.filter((b) => b.id !== state.blockId);
    return { title: block.title };
  }
  return null;
}
