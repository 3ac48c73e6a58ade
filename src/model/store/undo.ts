// Change sets for undo and redo: the records of five collections before and
// after an edit. A change is applied only where the record still looks exactly
// as the step left it, so undo never overwrites newer work.
import { canonicalJson } from '../basics/canonicalJson';
import { diffRecordList } from './recordListDiff';
import type { Bullet, Reminder, Task, TimeBlock, TimeCategory, UserData } from '../records/types';

/** The collections change sets cover, in the order their changes are listed. */
export const undoCollections = ['tasks', 'reminders', 'blocks', 'bullets', 'categories'] as const;

export type UndoCollection = (typeof undoCollections)[number];

export type UndoableRecord = Task | Reminder | TimeBlock | Bullet | TimeCategory;

export interface RecordChange {
  collection: UndoCollection;
  id: string;
  /** The record before the edit; null when the edit added it. */
  before: UndoableRecord | null;
  /** The record after the edit; null when the edit removed it. */
  after: UndoableRecord | null;
}

/** One recorded edit. The object itself is the token that `undo` accepts. */
export interface UndoStep {
  changes: RecordChange[];
}

export type UndoKind = 'undo' | 'redo';

type UndoableLists = Pick<UserData, UndoCollection>;

function listOf(document: UndoableLists, collection: UndoCollection): UndoableRecord[] {
  return document[collection] as UndoableRecord[];
}

// Copies go through JSON text so that later edits of the document cannot reach them.
function parsed(text: string | undefined): UndoableRecord | null {
  return text === undefined ? null : (JSON.parse(text) as UndoableRecord);
}

/**
 * Runs the mutator on a plain (not shared) working copy and returns the changes
 * it made to the undoable collections, compared as JSON text.
 */
export function diffCollections(working: UserData, mutator: (document: UserData) => void): RecordChange[] {
  const snapshots = undoCollections.map((collection) => {
    const texts = new Map<string, string>();
    for (const record of listOf(working, collection)) texts.set(record.id, JSON.stringify(record));
    return texts;
  });
  mutator(working);
  const changes: RecordChange[] = [];
  undoCollections.forEach((collection, c) => {
    const texts = snapshots[c];
    for (const record of listOf(working, collection)) {
      const now = JSON.stringify(record);
      const old = texts.get(record.id);
      if (old !== now) changes.push({ collection, id: record.id, before: parsed(old), after: parsed(now) });
      texts.delete(record.id);
    }
    for (const [id, old] of texts) changes.push({ collection, id, before: parsed(old), after: null });
  });
  return changes;
}

/**
 * The same change set as `diffCollections`, taken from two versions of the
 * document that share their untouched records (as the store's versions do):
 * only records that are not the same object are compared as text.
 */
export function changesBetween(before: UndoableLists, after: UndoableLists): RecordChange[] {
  const changes: RecordChange[] = [];
  for (const collection of undoCollections) {
    const { upserted, removed } = diffRecordList(listOf(before, collection), listOf(after, collection));
    for (const { before: old, after: record } of upserted) {
      const oldText = old === undefined ? undefined : JSON.stringify(old);
      const newText = JSON.stringify(record);
      if (oldText !== newText)
        changes.push({ collection, id: record.id, before: parsed(oldText), after: parsed(newText) });
    }
    for (const record of removed) {
      changes.push({ collection, id: record.id, before: parsed(JSON.stringify(record)), after: null });
    }
  }
  return changes;
}

/**
 * Applies a step to a working copy of the document in either direction and
 * returns how many changes were left alone because their record had changed since.
 */
export function applyUndoStep(working: UserData, step: UndoStep, kind: UndoKind): number {
  let skipped = 0;
  for (const change of step.changes) {
    const expected = kind === 'undo' ? change.after : change.before;
    const target = kind === 'undo' ? change.before : change.after;
    const list = listOf(working, change.collection);
    const index = list.findIndex((record) => record.id === change.id);
    const found = index >= 0 ? list[index] : null;
    if (canonicalJson(found) !== canonicalJson(expected)) {
      skipped++;
      continue;
    }
    if (target) {
      const copy = JSON.parse(JSON.stringify(target)) as UndoableRecord;
      if (index >= 0) list[index] = copy;
      else list.push(copy);
    } else if (index >= 0) {
      list.splice(index, 1);
    }
  }
  return skipped;
}
