// The document the store shows for a sync state: the live stored records,
// with every record edited here (and not yet sent) taken from the base
// document instead, so that unsent edits and deletions stay visible.
import type { UserData, WorkHoursWindow } from '../../model/records/types';
import {
  codecByType,
  codecContext,
  codecFor,
  projectRecordsToCollections,
  readBalanceTargets,
  workHoursFromPayload,
  type CodecContext,
  type RecordCodec,
  type SyncedCollections,
} from '../codecs';
import { balanceEditKey, entityKey, entityKeyParts } from './entityKey';
import { linkIndexOf, prepareLinkIndex } from '../../model/records/linkIndex';
import {
  forgetWritesSinceRestore,
  markProjected,
  noteWritesSinceRestore,
  unprojectedKeys,
  writtenSinceRestore,
} from '../state/recordWrites';
import type { SyncRecord, SyncState } from '../state/syncState';
import { liveRecordIndex } from '../state/liveRecordIndex';

type ProjectedState = Pick<SyncState, 'records' | 'editedAt' | 'email' | 'workHoursId' | 'balance'>;

interface CachedWeb {
  web: { id: string };
  /** A task's category comes from the category records, so it is checked on every reuse. */
  categoryId?: string | null;
}

// Decoded records by stored record. Stored records are replaced, never changed,
// so an unchanged record keeps its web object: the store then sees by identity
// which records a pull changed, and a pull of a few rows costs little.
const decoded = new WeakMap<SyncRecord, CachedWeb>();

// The codec context of the last projection and the keys then edited, by
// records object: what a run's projection of a few changed records needs
// besides them (a stamp dropped since shows the record's version again).
const projectedWith = new WeakMap<SyncState['records'], { context: CodecContext; edited: Set<string> }>();

// Past this many changed records the whole projection is as quick.
const manyChanged = 2000;

function toWebCached(codec: RecordCodec, record: SyncRecord, context: CodecContext): { id: string } {
  const id = record.id.toLowerCase();
  const cached = decoded.get(record);
  if (cached) {
    if (codec.type !== 'Task') return cached.web;
    if (cached.categoryId === (context.categoryByTask.get(id) ?? null)) return cached.web;
  }
  const web = codec.toWeb(id, record.payload, context);
  decoded.set(
    record,
    codec.type === 'Task'
      ? { web, categoryId: (web as { categoryId?: string | null }).categoryId ?? null }
      : { web },
  );
  return web;
}

/**
 * A restored state's document, from which its records' decoded forms are taken
 * when first needed: it was projected from those records (records with an
 * unsent edit aside), so a record not written since is not decoded again.
 */
interface RestoredDocument {
  lists: Record<string, readonly { id: string }[] | undefined>;
  /** Keys whose web record in the document is not the projection of their record. */
  skipped: ReadonlySet<string>;
  /** Collection → the document's records by lower-case id, made at first use. */
  byId: Map<string, Map<string, { id: string }>>;
}

const restoredDocuments = new WeakMap<SyncState['records'], RestoredDocument>();

/**
 * Takes the web records of a restored state's document as the decoded form of
 * its stored records, and the document as their last projection: the first
 * projection after a start decodes only what changed since, and the first sync
 * run sets only the records it changed. Nothing is decoded or indexed here, so
 * the restore itself stays quick; `records` are the state's records as a list,
 * where the caller has one.
 */
export function rememberDecodedRecords(
  state: Pick<SyncState, 'records' | 'editedAt' | 'data'>,
  records: Iterable<SyncRecord> = Object.values(state.records),
): void {
  projectedWith.set(state.records, {
    // Deleted records are passed over by the context itself.
    context: codecContext(records),
    edited: new Set(Object.keys(state.editedAt)),
  });
  // Records written after the document was last projected (a run cut short) are decoded again.
  const skipped = new Set(unprojectedKeys(state.records));
  for (const key in state.editedAt) skipped.add(key);
  restoredDocuments.set(state.records, {
    lists: state.data as unknown as RestoredDocument['lists'],
    skipped,
    byId: new Map(),
  });
  noteWritesSinceRestore(state.records);
}

/** The restored document's web record for a stored record it still follows, if any. */
function restoredWeb(
  records: SyncState['records'],
  codec: RecordCodec,
  record: SyncRecord,
): { id: string } | undefined {
  const restored = restoredDocuments.get(records);
  if (!restored || record.isDeleted) return undefined;
  const id = record.id.toLowerCase();
  const key = entityKey(codec.type, id);
  if (restored.skipped.has(key) || writtenSinceRestore(records).has(key) || records[key] !== record)
    return undefined;
  let byId = restored.byId.get(codec.collection);
  if (!byId) {
    byId = new Map();
    const list = restored.lists[codec.collection];
    if (Array.isArray(list))
      for (const web of list) if (typeof web?.id === 'string') byId.set(web.id.toLowerCase(), web);
    restored.byId.set(codec.collection, byId);
  }
  return byId.get(id);
}

function toWebRemembered(
  records: SyncState['records'],
): (codec: RecordCodec, record: SyncRecord, context: CodecContext) => { id: string } {
  if (!restoredDocuments.has(records)) return toWebCached;
  return (codec, record, context) => {
    if (!decoded.has(record)) {
      const web = restoredWeb(records, codec, record);
      if (web !== undefined)
        decoded.set(
          record,
          codec.type === 'Task'
            ? { web, categoryId: (web as { categoryId?: string | null }).categoryId ?? null }
            : { web },
        );
    }
    return toWebCached(codec, record, context);
  };
}

function projectCollections(state: ProjectedState, context: CodecContext): SyncedCollections {
  const collections = projectRecordsToCollections(
    Object.values(state.records),
    context,
    toWebRemembered(state.records),
  );
  // Every live record is decoded now: the restored document is not needed any more.
  restoredDocuments.delete(state.records);
  forgetWritesSinceRestore(state.records);
  return collections;
}

/** Edited ids per entity type, in stamping order. */
function editedIdsByType(editedAt: Record<string, string>): Map<string, string[]> {
  const byType = new Map<string, string[]>();
  for (const key in editedAt) {
    const parts = entityKeyParts(key);
    if (!parts) continue;
    const ids = byType.get(parts.type);
    if (ids) ids.push(parts.id);
    else byType.set(parts.type, [parts.id]);
  }
  return byType;
}

function overlayLocalEdits(collections: SyncedCollections, state: ProjectedState, base: UserData): void {
  const edited = editedIdsByType(state.editedAt);
  if (edited.size === 0) return;
  const lists = collections as unknown as Record<string, { id: string }[]>;
  const baseLists = base as unknown as Record<string, { id: string }[] | undefined>;
  for (const codec of codecByType.values()) {
    const ids = edited.get(codec.type);
    if (!ids) continue;
    const baseById = new Map<string, { id: string }>();
    for (const record of baseLists[codec.collection] ?? []) baseById.set(record.id.toLowerCase(), record);
    let projected = lists[codec.collection];
    const indexById = new Map<string, number>();
    projected.forEach((record, index) => indexById.set(record.id.toLowerCase(), index));
    const removed = new Set<number>();
    for (const id of ids) {
      const local = baseById.get(id);
      const index = indexById.get(id);
      if (local !== undefined) {
        if (index !== undefined) projected[index] = local;
        else {
          indexById.set(id, projected.length);
          projected.push(local);
        }
      } else if (index !== undefined) {
        removed.add(index);
      }
    }
    if (removed.size > 0) projected = projected.filter((_, index) => !removed.has(index));
    lists[codec.collection] = projected;
  }
}

function projectWorkHours(
  state: ProjectedState,
  base: UserData,
): { workHours: WorkHoursWindow[]; workHoursOff: WorkHoursWindow[] } {
  const key = entityKey('WorkHours', state.workHoursId);
  const record = state.records[key];
  const projected =
    record && !record.isDeleted ? workHoursFromPayload(record.payload) : { workHours: [], workHoursOff: [] };
  if (state.editedAt[key] === undefined) return projected;
  return { workHours: base.workHours, workHoursOff: base.workHoursOff ?? projected.workHoursOff };
}

export function accountNameOf(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

export function projectSyncState(state: ProjectedState, base: UserData, now: Date = new Date()): UserData {
  const live: SyncRecord[] = [];
  for (const key in state.records) if (!state.records[key].isDeleted) live.push(state.records[key]);
  const context = codecContext(live, now);
  const collections = projectCollections(state, context);
  markProjected(state.records);
  projectedWith.set(state.records, { context, edited: new Set(Object.keys(state.editedAt)) });
  overlayLocalEdits(collections, state, base);
  return withSmallParts(state, base, collections);
}

/** The document with the collections, and the parts made from single records (work hours, balance, account). */
function withSmallParts(
  state: ProjectedState,
  base: UserData,
  collections: Partial<SyncedCollections>,
): UserData {
  const hours = projectWorkHours(state, base);
  const balanceTargets =
    state.editedAt[balanceEditKey] !== undefined
      ? base.balanceTargets
      : readBalanceTargets(state.balance?.payload ?? null);
  return {
    ...base,
    version: 1,
    account: { name: accountNameOf(state.email), email: state.email },
    ...collections,
    workHours: hours.workHours,
    workHoursOff: hours.workHoursOff,
    balanceTargets,
  };
}

interface PlannedChanges {
  /** Per list, the places of records shown anew. */
  updates: Map<string, { place: number; web: { id: string } }[]>;
  /** Per list, the places of records no longer shown. */
  removals: Map<string, Set<number>>;
  context: CodecContext;
}

/**
 * The codec context after the changed records, and the keys of the tasks a
 * category change gives another category: the category links are read from
 * the kept index of the live records, as a whole projection would find them.
 */
function contextAfter(
  state: ProjectedState,
  last: CodecContext,
  changed: ReadonlySet<string>,
  now: Date,
): { context: CodecContext; tasks: string[] } {
  let categories = false;
  for (const key of changed) if (entityKeyParts(key)?.type === 'TimeCategory') categories = true;
  if (!categories) return { context: { ...last, now }, tasks: [] };
  const categoryByTask = new Map(liveRecordIndex(state).categoryByTask);
  const tasks: string[] = [];
  for (const taskId of new Set([...last.categoryByTask.keys(), ...categoryByTask.keys()]))
    if (last.categoryByTask.get(taskId) !== categoryByTask.get(taskId)) tasks.push(entityKey('Task', taskId));
  return { context: { ...last, categoryByTask, now }, tasks };
}

/**
 * The places of records in a list: each looked for on its own when there are
 * few, in one pass over the list when there are more.
 */
function placesIn(list: readonly { id: string }[], records: readonly { id: string }[]): Map<object, number> {
  const places = new Map<object, number>();
  if (records.length <= 8) {
    for (const record of records) places.set(record, list.indexOf(record));
    return places;
  }
  const wanted = new Set<object>(records);
  for (let i = 0; i < list.length && places.size < wanted.size; i++)
    if (wanted.has(list[i])) places.set(list[i], i);
  return places;
}

const projectionIndexName = (collection: string) => `projection:${collection}`;

/**
 * Builds up to `count` more records into the indexes by which a projection of
 * a few changed records finds them in the document's lists, ahead of the first
 * run after a start: built then, on a long journal, they are a long task in
 * the push. True once they are all built.
 */
export function prepareProjectionIndexes(doc: UserData, count: number): boolean {
  const lists = doc as unknown as Record<string, readonly { id: string }[] | undefined>;
  for (const codec of codecByType.values()) {
    const list = lists[codec.collection];
    if (list && !prepareLinkIndex(projectionIndexName(codec.collection), list, [], count)) return false;
  }
  return true;
}

/** Where each changed record's web record goes, or null when only a whole projection will do. */
function plannedChanges(
  state: ProjectedState,
  base: UserData,
  last: CodecContext,
  changed: ReadonlySet<string>,
  now: Date,
): PlannedChanges | null {
  const baseLists = base as unknown as Record<string, readonly { id: string }[] | undefined>;
  const { context, tasks } = contextAfter(state, last, changed, now);
  // Per list, the shown records that change: with their new web record, or null when gone.
  const changes = new Map<string, { old: { id: string }; web: { id: string } | null }[]>();
  const toWeb = toWebRemembered(state.records);
  for (const key of tasks.length > 0 ? new Set([...changed, ...tasks]) : changed) {
    // A record with an unsent edit shows the edit, as in a whole projection.
    if (state.editedAt[key] !== undefined) continue;
    const parts = entityKeyParts(key);
    if (!parts) return null;
    const codec = codecFor(parts.type);
    // Journals and work hours are no list's records (work hours are read on their own).
    if (!codec) continue;
    const list = baseLists[codec.collection];
    if (!list) return null;
    const index = linkIndexOf(projectionIndexName(codec.collection), list, []);
    const old = index.byId.get(parts.id);
    // An id shown in other letter case would be missed.
    if (!old && index.notLowerCase > 0) return null;
    const record = state.records[key];
    let web: { id: string } | null = null;
    if (!record || record.isDeleted) {
      // Gone: taken out where it is shown (this device's own deletion is shown gone already).
      if (!old) continue;
    } else {
      // A new record changes the lists' order.
      if (!old) return null;
      web = toWeb(codec, record, context);
      // Entries are ordered by time: one that moved in time needs the whole sort.
      if (
        codec.collection === 'bullets' &&
        (web as { time?: string }).time !== (old as { time?: string }).time
      )
        return null;
      // This device's own row back from the server: what is shown stays, so nothing is drawn again.
      if (sameWeb(web, old)) continue;
    }
    const shown = changes.get(codec.collection);
    if (shown) shown.push({ old, web });
    else changes.set(codec.collection, [{ old, web }]);
  }
  const updates = new Map<string, { place: number; web: { id: string } }[]>();
  const removals = new Map<string, Set<number>>();
  for (const [collection, entries] of changes) {
    const places = placesIn(
      baseLists[collection] ?? [],
      entries.map((entry) => entry.old),
    );
    for (const { old, web } of entries) {
      const place = places.get(old);
      if (place === undefined || place < 0) return null;
      if (web === null) {
        const gone = removals.get(collection);
        if (gone) gone.add(place);
        else removals.set(collection, new Set([place]));
      } else {
        const set = updates.get(collection);
        if (set) set.push({ place, web });
        else updates.set(collection, [{ place, web }]);
      }
    }
  }
  return { updates, removals, context };
}

/**
 * `projectSyncState` after a sync run, in time proportional to what the run
 * changed: when every record written since the last projection of these
 * records is a new version of one the document shows, or a deleted one,
 * only those are decoded and set at their places or taken out (with the tasks
 * whose category a changed category moved); a new record or an entry moved
 * in time takes the whole projection.
 */
export function projectChangedRecords(
  state: ProjectedState,
  base: UserData,
  now: Date = new Date(),
): UserData {
  const last = projectedWith.get(state.records);
  if (!last || unprojectedKeys(state.records).size > manyChanged) return projectSyncState(state, base, now);
  const changed = new Set(unprojectedKeys(state.records));
  for (const key of last.edited) if (state.editedAt[key] === undefined) changed.add(key);
  const planned = plannedChanges(state, base, last.context, changed, now);
  if (!planned) return projectSyncState(state, base, now);
  const { updates, removals } = planned;
  const baseLists = base as unknown as Record<string, readonly { id: string }[]>;
  const collections: Record<string, { id: string }[]> = {};
  for (const collection of new Set([...updates.keys(), ...removals.keys()])) {
    let list = [...baseLists[collection]];
    for (const { place, web } of updates.get(collection) ?? []) list[place] = web;
    const gone = removals.get(collection);
    if (gone) list = list.filter((_, place) => !gone.has(place));
    collections[collection] = list;
  }
  markProjected(state.records);
  projectedWith.set(state.records, {
    context: { ...planned.context, now: last.context.now },
    edited: new Set(Object.keys(state.editedAt)),
  });
  const next = withSmallParts(state, base, collections as Partial<SyncedCollections>);
  // A run that changed nothing the document shows hands back the same document, so nothing is drawn again.
  return updates.size === 0 && removals.size === 0 && sameSmallParts(next, base) ? base : next;
}

/** Whether two web records hold the same fields and values. */
function sameWeb(a: object, b: object): boolean {
  if (a === b) return true;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  for (const key of keys) {
    const u = x[key];
    const v = y[key];
    if (u === v) continue;
    if (typeof u !== 'object' || typeof v !== 'object' || u === null || v === null) return false;
    if (JSON.stringify(u) !== JSON.stringify(v)) return false;
  }
  return true;
}

function sameSmallParts(next: UserData, base: UserData): boolean {
  const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);
  return (
    next.version === base.version &&
    same(next.account, base.account) &&
    same(next.workHours, base.workHours) &&
    same(next.workHoursOff, base.workHoursOff) &&
    same(next.balanceTargets, base.balanceTargets)
  );
}
