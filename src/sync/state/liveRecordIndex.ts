// What a push's check and plan need from the stored records, kept up to date
// by every write so that a push reads what it holds instead of every record:
// the category made for each task, the Journals of each day, and the live
// records not yet proven to survive a round trip through their codec.
import { dayKey } from '../../model/time/dates';
import { journalDateMs } from '../codecs/journalPayload';
import type { SyncRecord, SyncState } from './syncState';

type Records = SyncState['records'];

// Stored records are replaced, never changed in place, and a record's round
// trip depends only on its payload and the category links, so a record that
// passed once passes again.
const passedRoundTrip = new WeakSet<SyncRecord>();

/** The index of one records object (read only outside this file). */
export interface LiveRecordIndex {
  /** Per lower-case task id, the lower-case id of its category: the first linking one in the records' order. */
  readonly categoryByTask: ReadonlyMap<string, string>;
  /** Keys of live records that have not passed their round trip. */
  readonly unchecked: ReadonlySet<string>;
}

interface Index extends LiveRecordIndex {
  readonly categoryByTask: Map<string, string>;
  readonly unchecked: Set<string>;
  /** A place per TimeCategory key, rising as keys are added, so that the records' order is known. */
  categoryPlace: Map<string, number>;
  nextPlace: number;
  /** Per lower-case task id, the keys of the live categories linking to it. */
  categoriesByTask: Map<string, Set<string>>;
  readonly records: Records;
  /** Per local day, the keys of its live stored Journals. */
  journalsByDay: Map<string, Set<string>>;
  /** The day each indexed Journal key is filed under. */
  journalDay: Map<string, string>;
}

const indexes = new WeakMap<Records, Index>();

function linkedTask(record: SyncRecord | undefined): string | null {
  if (!record || record.isDeleted || record.type !== 'TimeCategory') return null;
  const taskId = record.payload.taskId;
  return typeof taskId === 'string' && taskId !== '' ? taskId.toLowerCase() : null;
}

function journalDayOf(record: SyncRecord | undefined): string | null {
  if (!record || record.isDeleted || record.type !== 'Journal') return null;
  const ms = journalDateMs(record.payload);
  return ms === null ? null : dayKey(new Date(ms));
}

function settleCategory(index: Index, records: Records, taskId: string): void {
  const keys = index.categoriesByTask.get(taskId);
  let first: string | undefined;
  for (const key of keys ?? []) {
    if (first === undefined || index.categoryPlace.get(key)! < index.categoryPlace.get(first)!) first = key;
  }
  if (first === undefined) index.categoryByTask.delete(taskId);
  else index.categoryByTask.set(taskId, records[first].id.toLowerCase());
}

function addTo(map: Map<string, Set<string>>, at: string, value: string): void {
  let set = map.get(at);
  if (!set) map.set(at, (set = new Set()));
  set.add(value);
}

function removeFrom(map: Map<string, Set<string>>, at: string, value: string): void {
  const set = map.get(at);
  if (!set) return;
  set.delete(value);
  if (set.size === 0) map.delete(at);
}

/** Follows one write: `before` was under `key` and `after` is now (undefined when the key went). */
function follow(
  index: Index,
  records: Records,
  key: string,
  before: SyncRecord | undefined,
  after: SyncRecord | undefined,
): void {
  if (after && !after.isDeleted && !passedRoundTrip.has(after)) index.unchecked.add(key);
  else index.unchecked.delete(key);

  const wasCategory = before?.type === 'TimeCategory';
  const isCategory = after?.type === 'TimeCategory';
  // A key keeps its place while it stays; one deleted and added again goes last, as in an object.
  if (!isCategory) index.categoryPlace.delete(key);
  else if (!wasCategory || !index.categoryPlace.has(key)) index.categoryPlace.set(key, index.nextPlace++);
  const oldTask = linkedTask(before);
  const newTask = linkedTask(after);
  if (oldTask !== null) removeFrom(index.categoriesByTask, oldTask, key);
  if (newTask !== null) addTo(index.categoriesByTask, newTask, key);
  if (oldTask !== null) settleCategory(index, records, oldTask);
  if (newTask !== null && newTask !== oldTask) settleCategory(index, records, newTask);

  const oldDay = index.journalDay.get(key);
  const newDay = journalDayOf(after);
  if (oldDay !== undefined) removeFrom(index.journalsByDay, oldDay, key);
  if (newDay === null) index.journalDay.delete(key);
  else {
    index.journalDay.set(key, newDay);
    addTo(index.journalsByDay, newDay, key);
  }
}

function emptyIndex(records: Records): Index {
  return {
    records,
    categoryByTask: new Map(),
    unchecked: new Set(),
    categoryPlace: new Map(),
    nextPlace: 0,
    categoriesByTask: new Map(),
    journalsByDay: new Map(),
    journalDay: new Map(),
  };
}

function build(records: Records): Index {
  const index = emptyIndex(records);
  for (const key in records) follow(index, records, key, undefined, records[key]);
  return index;
}

/** The index of a records object built as its records are set, a slice at a time. */
export interface IndexAlong {
  /** Follows one record just set under `key` (`before` was there). */
  set(key: string, before: SyncRecord | undefined, after: SyncRecord): void;
  /** Every record is set: the index is the records' own from now on. */
  finish(): void;
}

/**
 * Builds the index of a records object while its records are first set, in
 * the object's order and before anything else writes to it (a restore that
 * puts them together over several tasks), so that no later idle task reads
 * every record in one go.
 */
export function indexAlong(records: Records): IndexAlong {
  const index = emptyIndex(records);
  return {
    set: (key, before, after) => follow(index, records, key, before, after),
    finish: () => {
      if (!indexes.has(records)) indexes.set(records, index);
    },
  };
}

/**
 * The index of the state's records, read from them once for a records object
 * made outside `putRecord`/`dropRecord` (a restore, an import), kept by those
 * writes from then on.
 */
export function liveRecordIndex(state: Pick<SyncState, 'records'>): LiveRecordIndex {
  let index = indexes.get(state.records);
  if (!index) indexes.set(state.records, (index = build(state.records)));
  return index;
}

/** Called by the record writes once `key` changed from `before` to `after`. */
export function followRecordWrite(
  records: Records,
  key: string,
  before: SyncRecord | undefined,
  after: SyncRecord | undefined,
): void {
  const index = indexes.get(records);
  if (index) follow(index, records, key, before, after);
}

/** Records that passed their round trip leave the unchecked set. */
export function markRoundTripPassed(state: Pick<SyncState, 'records'>, keys: Iterable<string>): void {
  const index = indexes.get(state.records);
  for (const key of keys) {
    const record = state.records[key];
    if (!record) continue;
    passedRoundTrip.add(record);
    index?.unchecked.delete(key);
  }
}

function compareUpper(a: string, b: string): number {
  const x = a.toUpperCase();
  const y = b.toUpperCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The live stored Journal of a local day with the smallest id, if any. */
export function storedJournalOfDay(index: LiveRecordIndex, day: string): string | undefined {
  const { journalsByDay, records } = index as Index;
  let kept: string | undefined;
  for (const key of journalsByDay.get(day) ?? []) {
    const id = records[key].id;
    if (kept === undefined || compareUpper(id, kept) < 0) kept = id;
  }
  return kept;
}

/** The keys of the live categories linking to these tasks (lower-case ids), in the records' order. */
export function categoriesLinkedTo(index: LiveRecordIndex, taskIds: Iterable<string>): string[] {
  const { categoriesByTask, categoryPlace } = index as Index;
  const keys: string[] = [];
  for (const taskId of taskIds) keys.push(...(categoriesByTask.get(taskId) ?? []));
  return keys.sort((a, b) => categoryPlace.get(a)! - categoryPlace.get(b)!);
}
