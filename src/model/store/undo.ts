// Change sets for undo and redo: the records of five collections before and
// after an edit. A change is applied only where the record still looks exactly
// as the step left it, so undo never overwrites newer work.
import { canonicalJson } from '../basics/canonicalJson';
import { diffRecordList, type ListChanges } from './recordListDiff';
import {
  appendRecords,
  recordsWithIds,
  removeRecordsById,
  reviseRecordsLinkedTo,
  type RecordOf,
} from '../records/draftLists';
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
 * The changed runs of a collection's list, where the edit already knows them;
 * undefined has the lists compared.
 */
export type KnownRuns = (collection: UndoCollection) => ListChanges | undefined;

/**
 * The same change set as `diffCollections`, taken from two versions of the
 * document that share their untouched records (as the store's versions do):
 * only records that are not the same object are compared as text.
 */
export function changesBetween(
  before: UndoableLists,
  after: UndoableLists,
  knownRuns?: KnownRuns,
): RecordChange[] {
  const changes: RecordChange[] = [];
  for (const collection of undoCollections) {
    const { upserted, removed } = diffRecordList(
      listOf(before, collection),
      listOf(after, collection),
      knownRuns?.(collection),
    );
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

/** Tells two versions of a record apart by what would be stored of them; see StoreSyncBridge.sameRecord. */
export type SameRecord = (collection: UndoCollection, a: UndoableRecord, b: UndoableRecord) => boolean;

/** Whether the record stands as the change expects; `skipped` counts those that do not. */
function standsAsExpected(
  collection: UndoCollection,
  found: UndoableRecord | null,
  expected: UndoableRecord | null,
  same: SameRecord | null,
): boolean {
  if (canonicalJson(found) === canonicalJson(expected)) return true;
  return found !== null && expected !== null && same !== null && same(collection, found, expected);
}

function copyOf(record: UndoableRecord): UndoableRecord {
  return JSON.parse(JSON.stringify(record)) as UndoableRecord;
}

/** The changes one by one, each looking for its record in the whole list. */
function applyInTurn(
  working: UserData,
  changes: readonly RecordChange[],
  kind: UndoKind,
  same: SameRecord | null,
): number {
  let skipped = 0;
  for (const change of changes) {
    const expected = kind === 'undo' ? change.after : change.before;
    const target = kind === 'undo' ? change.before : change.after;
    const list = listOf(working, change.collection);
    const index = list.findIndex((record) => record.id === change.id);
    if (!standsAsExpected(change.collection, index >= 0 ? list[index] : null, expected, same)) {
      skipped++;
      continue;
    }
    if (target) {
      const copy = copyOf(target);
      if (index >= 0) list[index] = copy;
      else list.push(copy);
    } else if (index >= 0) {
      list.splice(index, 1);
    }
  }
  return skipped;
}

/**
 * The changes of one collection, each of another record: their records are
 * looked up at once (through the list's index where it has one, as a search
 * of a 100k list's draft costs milliseconds per record), and written through
 * the record operations: replaced in place, removed, or added at the end.
 */
function applyToCollection(
  working: UserData,
  collection: UndoCollection,
  changes: readonly RecordChange[],
  kind: UndoKind,
  same: SameRecord | null,
): number {
  // Not taken for an empty list: the step fails, and stays where it was.
  if (!Array.isArray(working[collection]))
    throw new Error(`Korvane: the document has no ${collection} to take the step back in`);
  const standing = recordsWithIds(working, collection, new Set(changes.map((c) => c.id))) as Map<
    string,
    UndoableRecord
  >;
  let skipped = 0;
  const replaced = new Map<string, UndoableRecord>();
  const removed = new Set<string>();
  const added: UndoableRecord[] = [];
  for (const change of changes) {
    const expected = kind === 'undo' ? change.after : change.before;
    const target = kind === 'undo' ? change.before : change.after;
    const found = standing.get(change.id) ?? null;
    if (!standsAsExpected(collection, found, expected, same)) {
      skipped++;
      continue;
    }
    if (target && found) replaced.set(change.id, copyOf(target));
    else if (target) added.push(copyOf(target));
    else if (found) removed.add(change.id);
  }
  if (replaced.size > 0)
    reviseRecordsLinkedTo(working, collection, [{ field: 'id', ids: new Set(replaced.keys()) }], (record) =>
      standing.get(record.id) === record ? (replaced.get(record.id) as typeof record) : undefined,
    );
  if (removed.size > 0) removeRecordsById(working, collection, removed);
  if (added.length > 0) appendRecords(working, collection, added as RecordOf<typeof collection>[]);
  return skipped;
}

/**
 * Applies a step to a working copy of the document in either direction and
 * returns how many changes were left alone because their record had changed since.
 */
export function applyUndoStep(
  working: UserData,
  step: UndoStep,
  kind: UndoKind,
  same: SameRecord | null = null,
): number {
  const byCollection = new Map<UndoCollection, RecordChange[]>();
  for (const change of step.changes) {
    const list = byCollection.get(change.collection);
    if (list) list.push(change);
    else byCollection.set(change.collection, [change]);
  }
  let skipped = 0;
  // Each collection is a list of its own: the order between them does not matter.
  for (const [collection, changes] of byCollection) {
    // Two changes of one record (a step not made by changesBetween) follow each other.
    const distinct = new Set(changes.map((c) => c.id)).size === changes.length;
    skipped += distinct
      ? applyToCollection(working, collection, changes, kind, same)
      : applyInTurn(working, changes, kind, same);
  }
  return skipped;
}
