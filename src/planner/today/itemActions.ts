// The edits behind the Today page's item menus and keys, as plain functions
// over the working copy of the document. A record that is gone changes nothing.
import { isReminderTodo } from '../../model/records/alerts';
import { deleteTasks } from '../../model/records/cascades';
import { addDays, msPerHour } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';
import { moveTaskToLater } from '../../model/records/taskDays';
import type { UserData } from '../../model/records/types';

export type DelayKind = 'oneHour' | 'twoHours' | 'tomorrow';
export type GridItemKind = 'task' | 'block' | 'reminder';

/** Moves a todo later, keeping its length; Auto-schedule will not place it before the new start. */
export function delayTask(doc: UserData, taskId: string, kind: DelayKind): void {
  const task = doc.tasks.find((t) => t.id === taskId);
  const start = readMoment(task?.start);
  const end = readMoment(task?.end);
  if (!task || !start || !end) return;
  const length = end.getTime() - start.getTime();
  const next =
    kind === 'tomorrow'
      ? addDays(start, 1)
      : new Date(start.getTime() + (kind === 'oneHour' ? 1 : 2) * msPerHour);
  const nextStart = next.toISOString();
  if (isReminderTodo(task)) task.alertDate = nextStart;
  task.start = nextStart;
  task.end = new Date(next.getTime() + length).toISOString();
  task.delayedUntil = nextStart;
}

/** Sends the task to Later at the moment. */
export function moveGridTaskToLater(doc: UserData, taskId: string, moment: Date): void {
  const task = doc.tasks.find((t) => t.id === taskId);
  if (task) moveTaskToLater(task, moment);
}

export function deleteGridRecord(doc: UserData, kind: GridItemKind, id: string): void {
  if (kind === 'task') {
    if (doc.tasks.some((t) => t.id === id)) deleteTasks(doc, new Set([id]));
    return;
  }
  const list = kind === 'block' ? doc.blocks : doc.reminders;
  const index = list.findIndex((record) => record.id === id);
  if (index >= 0) list.splice(index, 1);
}

/** The name a delete notice gives the item: untitled blocks are "Blocked"; empty when it is gone. */
export function gridItemName(
  doc: Pick<UserData, 'tasks' | 'blocks' | 'reminders'>,
  kind: GridItemKind,
  id: string,
  blockedTitle: string,
): string {
  if (kind === 'task') return doc.tasks.find((t) => t.id === id)?.title ?? '';
  if (kind === 'block') {
    const block = doc.blocks.find((b) => b.id === id);
    if (!block) return '';
    return block.title || blockedTitle;
  }
  return doc.reminders.find((r) => r.id === id)?.title ?? '';
}
