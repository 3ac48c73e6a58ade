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
import { linkIndexOf } from '../../model/records/linkIndex';
import {
  forgetWritesSinceRestore,
  markProjected,
  noteWritesSinceRestore,
  unprojectedKeys,
  writtenSinceRestore,
} from '../state/recordWrites';
import type { SyncRecord, SyncState } from '../state/syncState';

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

/** Where each changed record's web record goes: its list and place, or null when only a whole projection will do. */
function plannedUpdates(
  state: ProjectedState,
  base: UserData,
  context: CodecContext,
  changed: ReadonlySet<string>,
): Map<string, { place: number; web: { id: string } }[]> | null {
  const baseLists = base as unknown as Record<string, readonly { id: string }[] | undefined>;
  const updates = new Map<string, { place: number; web: { id: string } }[]>();
  for (const key of changed) {
    // A record with an unsent edit shows the edit, as in a whole projection.
    if (state.editedAt[key] !== undefined) continue;
    const parts = entityKeyParts(key);
    if (!parts) return null;
    if (parts.type === 'WorkHours') continue;
    const codec = codecFor(parts.type);
    // A category changes what tasks decode to; a new or deleted record changes the lists' order.
    if (!codec || codec.type === 'TimeCategory') return null;
    const record = state.records[key];
    if (!record || record.isDeleted) return null;
    const list = baseLists[codec.collection];
    if (!list) return null;
    const old = linkIndexOf(`projection:${codec.collection}`, list, []).byId.get(parts.id);
    if (!old) return null;
    const place = list.indexOf(old);
    if (place < 0) return null;
    const web = toWebRemembered(state.records)(codec, record, context);
    // Entries are ordered by time: one that moved in time needs the whole sort.
    if (codec.collection === 'bullets' && (web as { time?: string }).time !== (old as { time?: string }).time)
      return null;
    const entries = updates.get(codec.collection);
    if (entries) entries.push({ place, web });
    else updates.set(codec.collection, [{ place, web }]);
  }
  return updates;
}

/**
 * `projectSyncState` after a sync run, in time proportional to what the run
 * changed: when every record written since the last projection of these
 * records is a new version of one the document shows in place (no category,
 * none new or deleted, no entry moved in time), only those are decoded and
 * set at their places; otherwise the whole projection is made.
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
  const context: CodecContext = { ...last.context, now };
  const updates = plannedUpdates(state, base, context, changed);
  if (!updates) return projectSyncState(state, base, now);
  const baseLists = base as unknown as Record<string, readonly { id: string }[]>;
  const collections: Record<string, { id: string }[]> = {};
  for (const [collection, entries] of updates) {
    const list = [...baseLists[collection]];
    for (const { place, web } of entries) list[place] = web;
    collections[collection] = list;
  }
  markProjected(state.records);
  projectedWith.set(state.records, { context: last.context, edited: new Set(Object.keys(state.editedAt)) });
  const next = withSmallParts(state, base, collections as Partial<SyncedCollections>);
  // A run that changed nothing the document shows hands back the same document, so nothing is drawn again.
  return updates.size === 0 && sameSmallParts(next, base) ? base : next;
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
