// Completing and reopening tasks, and the next occurrence that completing (or,
// for an ended event, rolling) a repeating task appends. Only the newest
// occurrence of a chain repeats: the one completed gives up its interval.

import { firstRepeatAfter, addRepeatIntervals } from './repeat';
import { readMoment } from '../time/readMoment';
import { hexOf, sha256Bytes, sha256Digest, utf8Bytes } from '../basics/sha256';
import type { Moment, RepeatInterval, Task, UserData } from './types';

/** The store's `update` or `updateUndoable`; the caller decides whether the change can be undone. */
export type StoreUpdate = (mutator: (doc: UserData) => void) => unknown;

export interface Completable {
  isCompleted: boolean;
  completedAt?: Moment | null;
}

/** True for records that carry a completion stamp (tasks, even while it is null). */
export function hasCompletedAt(record: object): boolean {
  return 'completedAt' in record;
}

/** Sets the completion; an unchanged state keeps its old stamp. */
export function setCompleted(record: Completable, completed: boolean, moment: Date): void {
  if (record.isCompleted === completed) return;
  record.isCompleted = completed;
  if (hasCompletedAt(record)) record.completedAt = completed ? moment.toISOString() : null;
}

function occurrenceSeed(taskId: string): Uint8Array {
  return utf8Bytes(`vesk-next-${taskId.toUpperCase()}`);
}

// The first 16 bytes in UUID grouping, without version or variant bits, as every client writes it.
function occurrenceIdOf(digest: Uint8Array): string {
  const h = hexOf(digest.subarray(0, 16));
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

/**
 * The id of a task's next occurrence, the same on every device, so that a task
 * completed on two devices yields one occurrence. Computed here, synchronously.
 */
export function nextOccurrenceIdSync(taskId: string): string {
  return occurrenceIdOf(sha256Bytes(occurrenceSeed(taskId)));
}

/** The same id through the platform digest (with the pure fallback). */
export async function nextOccurrenceId(taskId: string): Promise<string> {
  return occurrenceIdOf(await sha256Digest(occurrenceSeed(taskId)));
}

function isSet(value: Moment | null | undefined): value is Moment {
  return value !== null && value !== undefined && value !== '';
}

/**
 * Completes or reopens the task the caller saw (or, in roll mode, rolls an
 * ended repeating event without completing it) and appends the next
 * occurrence under `nextId`. Nothing happens when the task is gone or its
 * completion changed since the caller read it.
 */
export function applyTaskCompletion(
  doc: UserData,
  snapshot: Pick<Task, 'id' | 'isCompleted'>,
  moment: Date,
  nextId: string | null,
  rollMode = false,
): void {
  const task = doc.tasks.find((t) => t.id === snapshot.id);
  if (!task || task.isCompleted !== snapshot.isCompleted) return;
  if (rollMode) {
    const end = readMoment(task.end);
    if (!task.isEvent || !end || end.getTime() > moment.getTime()) return;
  } else {
    setCompleted(task, !task.isCompleted, moment);
  }

  const interval = task.repeatInterval;
  if (!nextId || !interval) return;
  if (doc.tasks.some((t) => t.id === nextId)) {
    // Already made, here or on another device.
    task.repeatInterval = null;
    return;
  }

  const own = task.isEvent ? task.end : task.alertDate;
  const baseText = [own, task.start, task.awaitingSince].find(isSet);
  const step = firstRepeatAfter(baseText ?? moment, interval, moment.getTime());
  // A base that cannot be read gives no occurrence; the task keeps its interval so the chain is not lost.
  if (!step) return;
  task.repeatInterval = null;
  doc.tasks.push(nextOccurrence(task, nextId, interval, step.n, step.date));
}

function nextOccurrence(
  task: Task,
  id: string,
  interval: RepeatInterval,
  n: number,
  shiftedBase: Date,
): Task {
  const shift = (value: Moment | null | undefined): Moment | null =>
    isSet(value) ? (addRepeatIntervals(value, interval, n)?.toISOString() ?? null) : null;
  const start = shift(task.start);
  const oldStart = readMoment(task.start);
  const oldEnd = readMoment(task.end);
  const end =
    start && oldStart && oldEnd
      ? new Date(new Date(start).getTime() + (oldEnd.getTime() - oldStart.getTime())).toISOString()
      : null;

  const occurrence: Task = {
    id,
    projectId: task.projectId,
    title: task.title,
    desc: task.desc,
    start,
    end,
    isEvent: task.isEvent,
    alertDate: shift(task.alertDate),
    repeatInterval: interval,
    isCompleted: false,
    completedAt: null,
    estimatedHours: task.estimatedHours,
    categoryId: null,
    awaitingSince: start ? null : shiftedBase.toISOString(),
  };
  if (task.timingCategoryId !== undefined) occurrence.timingCategoryId = task.timingCategoryId;
  if (task.isReminderEnabled !== undefined) occurrence.isReminderEnabled = task.isReminderEnabled;
  if (task.reminderOffsetMinutes !== undefined) occurrence.reminderOffsetMinutes = task.reminderOffsetMinutes;
  return occurrence;
}

/**
 * Completes or reopens a task in one call of the given update, or in roll mode
 * rolls an ended repeating event forward. Never fails; resolves once done.
 *
 * The occurrence id is hashed synchronously so the update runs at once, in the
 * same turn as the user's action, with the freshest possible snapshot.
 */
export async function toggleTaskCompletion(
  snapshot: Task,
  moment: Date,
  update: StoreUpdate,
  rollMode = false,
): Promise<void> {
  try {
    // Reopening never creates an occurrence.
    const nextId =
      !snapshot.isCompleted && snapshot.repeatInterval ? nextOccurrenceIdSync(snapshot.id) : null;
    update((doc) => applyTaskCompletion(doc, snapshot, moment, nextId, rollMode));
  } catch (error) {
    console.error('Korvane: could not change the completion of a task', error);
  }
}
