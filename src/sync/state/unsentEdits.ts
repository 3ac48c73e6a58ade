// The unsent edits in a small form that can be written synchronously when the
// page closes. The saved state is written to the browser database some time
// after an edit, and a write begun as the page goes away never lands, so the
// edits of the last moments would be lost to a reload. Only the stamped
// records travel: each as the document holds it, or null when it was deleted.
import type { BalanceTarget, UserData, WorkHoursWindow } from '../../model/records/types';
import { indexedRecordById } from '../../model/records/draftLists';
import { codecFor, isJsonObject } from '../codecs';
import { balanceEditKey, entityKey, entityKeyParts } from '../run/entityKey';
import type { SyncState, UnsentStageDelete } from './syncState';

type Identified = { id: string };

export interface UnsentEdits {
  version: 1;
  userId: string;
  epoch: string;
  deviceId: string;
  /** Entity key -> its stamp and the record as edited here (null: deleted). */
  edits: Record<string, { stamp: string; record: Identified | null }>;
  workHours?: { workHours: WorkHoursWindow[]; workHoursOff: WorkHoursWindow[] };
  balanceTargets?: BalanceTarget[];
  unsentStageDeletes?: UnsentStageDelete[];
}

type Lists = Record<string, Identified[] | undefined>;

function byLowerId(list: readonly Identified[] | undefined): Map<string, Identified> {
  const map = new Map<string, Identified>();
  for (const record of list ?? []) map.set(record.id.toLowerCase(), record);
  return map;
}

/** The record of a lower-case id in a list: through the list's index where it has one. */
function findRecord(
  collection: string,
  list: readonly Identified[],
  id: string,
  maps: Map<string, Map<string, Identified>>,
): Identified | undefined {
  const indexed = indexedRecordById(collection, list, id);
  // Undefined: not in the list (a deletion); null: the list must be read.
  if (indexed !== null) return indexed;
  let map = maps.get(collection);
  if (!map) maps.set(collection, (map = byLowerId(list)));
  return map.get(id);
}

/** The state's unsent edits, taken from its document. */
export function captureUnsentEdits(state: SyncState): UnsentEdits {
  const lists = state.data as unknown as Lists;
  const maps = new Map<string, Map<string, Identified>>();
  const edits: UnsentEdits['edits'] = {};
  const kept: UnsentEdits = {
    version: 1,
    userId: state.userId,
    epoch: state.epoch,
    deviceId: state.deviceId,
    edits,
  };
  const workHoursKey = entityKey('WorkHours', state.workHoursId);
  for (const key in state.editedAt) {
    const stamp = state.editedAt[key];
    if (key === balanceEditKey) {
      kept.balanceTargets = state.data.balanceTargets;
      edits[key] = { stamp, record: null };
      continue;
    }
    if (key === workHoursKey) {
      kept.workHours = { workHours: state.data.workHours, workHoursOff: state.data.workHoursOff ?? [] };
      edits[key] = { stamp, record: null };
      continue;
    }
    const parts = entityKeyParts(key);
    const codec = parts ? codecFor(parts.type) : undefined;
    if (!parts || !codec) continue;
    edits[key] = {
      stamp,
      record: findRecord(codec.collection, lists[codec.collection] ?? [], parts.id, maps) ?? null,
    };
  }
  if (state.unsentStageDeletes && state.unsentStageDeletes.length > 0)
    kept.unsentStageDeletes = state.unsentStageDeletes;
  return kept;
}

/** The kept edits read back, or null when the text is not of that form. */
export function parseUnsentEdits(text: string | null): UnsentEdits | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    !isJsonObject(value) ||
    value.version !== 1 ||
    typeof value.userId !== 'string' ||
    typeof value.epoch !== 'string' ||
    typeof value.deviceId !== 'string' ||
    !isJsonObject(value.edits)
  )
    return null;
  return value as unknown as UnsentEdits;
}

function laterThan(stamp: string, than: string | undefined): boolean {
  if (than === undefined) return true;
  const ms = Date.parse(stamp);
  return !Number.isNaN(ms) && ms > Date.parse(than);
}

/**
 * Takes the kept edits into a state read back from the browser database: an
 * edit newer than what the state holds for its key replaces the document's
 * record and the stamp. Edits of another account, device or epoch are left
 * alone. True when anything was taken.
 */
export function mergeUnsentEdits(state: SyncState, kept: UnsentEdits): boolean {
  if (kept.userId !== state.userId || kept.epoch !== state.epoch || kept.deviceId !== state.deviceId)
    return false;
  // Collection -> lower-case id -> the record kept for it (null: deleted).
  const replaced = new Map<string, Map<string, Identified | null>>();
  let patch: Partial<UserData> = {};
  let taken = false;
  const workHoursKey = entityKey('WorkHours', state.workHoursId);
  for (const key in kept.edits) {
    const edit = kept.edits[key];
    if (!isJsonObject(edit) || typeof edit.stamp !== 'string') continue;
    if (!laterThan(edit.stamp, state.editedAt[key])) continue;
    // The server already holds this edit, or a version at least as new.
    const stored = state.records[key];
    if (stored && !laterThan(edit.stamp, stored.updatedAt)) continue;
    if (key === balanceEditKey) {
      if (!Array.isArray(kept.balanceTargets)) continue;
      patch = { ...patch, balanceTargets: kept.balanceTargets };
    } else if (key === workHoursKey) {
      if (!kept.workHours) continue;
      patch = { ...patch, ...kept.workHours };
    } else {
      const parts = entityKeyParts(key);
      const codec = parts ? codecFor(parts.type) : undefined;
      if (!parts || !codec) continue;
      const record: unknown = edit.record;
      if (record !== null && !(isJsonObject(record) && String(record.id).toLowerCase() === parts.id))
        continue;
      let byId = replaced.get(codec.collection);
      if (!byId) replaced.set(codec.collection, (byId = new Map()));
      byId.set(parts.id, edit.record);
    }
    // Stamping order is insertion order: the key goes to the end, as a new edit would.
    delete state.editedAt[key];
    state.editedAt[key] = edit.stamp;
    taken = true;
  }
  if (!taken) return false;
  for (const entry of kept.unsentStageDeletes ?? []) {
    const list = (state.unsentStageDeletes ?? []).filter((item) => item.id !== entry.id);
    list.push(entry);
    state.unsentStageDeletes = list;
  }
  const lists = state.data as unknown as Lists;
  const patchedLists: Lists = {};
  for (const [collection, byId] of replaced) {
    const list = (lists[collection] ?? []).filter((record) => !byId.has(record.id.toLowerCase()));
    for (const record of byId.values()) if (record) list.push(record);
    patchedLists[collection] = list;
  }
  state.data = { ...state.data, ...patch, ...(patchedLists as unknown as Partial<UserData>) };
  return true;
}
