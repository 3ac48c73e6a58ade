// The journal's writes, each applied inside one plain store `update`.
import { appendRecords, removeRecordsById, reviseRecordsLinkedTo } from '../model/records/draftLists';
import { newId } from '../model/records/newId';
import type { RecordIndex } from '../model/records/recordIndex';
import type { Bullet, Task, UserData } from '../model/records/types';

export type EntryPatch = Partial<Pick<Bullet, 'content' | 'time' | 'categoryId' | 'taskId'>>;

export interface SplitResult {
  at: Date;
  first: { categoryId: string | null; taskId: string | null };
  secondCategoryId: string | null;
}

/** Appends a new empty entry at the time and returns its id. */
export function addEntry(data: UserData, time: Date, id: string = newId()): string {
  appendRecords(data, 'bullets', [
    { id, time: time.toISOString(), content: '', categoryId: null, taskId: null },
  ]);
  return id;
}

/** Copies the fields onto the entry; an entry that is gone changes nothing. */
export function patchEntry(data: UserData, id: string, patch: EntryPatch): void {
  reviseRecordsLinkedTo(data, 'bullets', [{ field: 'id', ids: new Set([id]) }], (entry) => ({
    ...entry,
    ...patch,
  }));
}

export function deleteEntry(data: UserData, id: string): void {
  removeRecordsById(data, 'bullets', new Set([id]));
}

/** Files the first half on the entry and starts the second half as a new entry. */
export function splitEntry(
  data: UserData,
  id: string,
  split: SplitResult,
  newEntryId: string = newId(),
): void {
  if (!data.bullets.some((b) => b.id === id)) return;
  patchEntry(data, id, { categoryId: split.first.categoryId, taskId: split.first.taskId });
  appendRecords(data, 'bullets', [
    {
      id: newEntryId,
      time: split.at.toISOString(),
      content: '',
      categoryId: split.secondCategoryId,
      taskId: null,
    },
  ]);
}

/**
 * The entry's time moved to the wall-clock minute typed, on its own calendar
 * day with seconds 0; null when that leaves the stored time unchanged.
 */
export function entryTimeAtMinute(entryTime: string, minute: number): Date | null {
  const old = new Date(entryTime);
  const next = new Date(
    old.getFullYear(),
    old.getMonth(),
    old.getDate(),
    Math.floor(minute / 60),
    minute % 60,
    0,
  );
  return next.getTime() === old.getTime() ? null : next;
}

/** The task a filing ties the time to: the picked task, else the picked category's linked task. */
export function linkedTaskOfFiling(
  ix: RecordIndex,
  categoryId: string | null,
  taskId: string | null,
): Task | null {
  const id = taskId ?? (categoryId ? (ix.category.get(categoryId)?.taskId ?? null) : null);
  return (id && ix.task.get(id)) || null;
}
