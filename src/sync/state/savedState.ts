// The sync state and the recovery snapshots as kept in the browser database.
import type { UserData } from '../../model/records/types';
import { withoutUnreadableRecords } from '../../model/store/persistence';
import { isJsonObject } from '../codecs';
import { projectSyncState, rememberDecodedRecords } from '../run/projection';
import {
  deleteChunkedState,
  keepDamagedPieces,
  readChunkedStateInStages,
  readInPieces,
  writeChunkedState,
  type ChunkedRead,
  type ReadRecords,
} from './chunkedState';
import { isReadableRecord } from './readableRecord';
import { noRepair, repairDocumentLists, type SavedStateRepair } from './savedStateRepair';
import { deleteSyncDb, readSyncDb, writeSyncDb } from './syncDb';
import { enablePushUnlessUserSet, type RecoverySnapshot, type SyncState } from './syncState';

export const maxRecoveries = 10;

/** Whether a stored value has the shape of a sync state (a device id included: pushes stamp with it). */
export function looksLikeState(value: unknown): value is SyncState {
  return (
    isJsonObject(value) &&
    value.version === 1 &&
    typeof value.userId === 'string' &&
    typeof value.epoch === 'string' &&
    typeof value.deviceId === 'string' &&
    isJsonObject(value.records) &&
    isJsonObject(value.editedAt) &&
    isJsonObject(value.data)
  );
}

/** Whether a state may be used for the signed-in user. */
export function stateBelongsTo(state: Pick<SyncState, 'userId'>, userId: string | null | undefined): boolean {
  return typeof userId === 'string' && userId !== '' && state.userId === userId.toLowerCase();
}

/** A document saved before the insights or off-hours lists existed is projected again from the records. */
export function needsReprojection(state: SyncState): boolean {
  return !Array.isArray(state.data.insights) || !Array.isArray(state.data.workHoursOff);
}

/**
 * The saved state of whichever account saved last, its document ready and its
 * records still to be put in (see `finish`): a restart can show the workspace
 * before the records, which only the sync engine reads, are in.
 */
export interface SavedStateInStages {
  /** Its `records` are empty until they are in. */
  state: SyncState;
  /** What could not be read; complete once the records are in. */
  repair: SavedStateRepair;
  /** Whether the records are in. */
  complete(): boolean;
  /**
   * Puts the records in now; false, changing nothing, while they are still
   * being read from the database. Throws when the records cannot be read.
   */
  finishNow(): boolean;
  /** Puts the records in a few pieces per task; resolves once they are in. */
  finish(): Promise<void>;
  /** Puts the records in at once when they are read (for reads that are not shown meanwhile). */
  finishWhenRead(): Promise<void>;
}

/** A state read whole: nothing left to put in. */
export function completeStage(state: SyncState, repair: SavedStateRepair = noRepair()): SavedStateInStages {
  return {
    state,
    repair,
    complete: () => true,
    finishNow: () => true,
    finish: () => Promise.resolve(),
    finishWhenRead: () => Promise.resolve(),
  };
}

/** Leaves out the document items no reader could use, keeping the lists as they stood; the lists it cut. */
function dropUnreadableItems(state: SyncState): string[] {
  const { record, lists } = withoutUnreadableRecords(state.data as unknown as Record<string, unknown>);
  if (lists.length === 0) return [];
  console.warn('Korvane: saved document items without an id were left out', lists);
  const data = state.data as unknown as Record<string, unknown>;
  void keepDamagedPieces(new Map(lists.map((name) => [`data:${name}`, JSON.stringify(data[name])])));
  state.data = record as unknown as UserData;
  return lists;
}

/** Leaves out the records of a state saved whole that the engine cannot rely on; whether any were. */
function dropUnreadableRecords(state: SyncState): boolean {
  const dropped = Object.keys(state.records).filter((key) => !isReadableRecord(state.records[key]));
  if (dropped.length === 0) return false;
  console.warn('Korvane: stored sync records that cannot be used were left out', dropped);
  for (const key of dropped) delete state.records[key];
  return true;
}

/** The saved state of whichever account saved last in stages, or null; a failed read counts as nothing stored. */
export async function readSavedStateInStages(): Promise<SavedStateInStages | null> {
  let read: ChunkedRead;
  try {
    read = await readChunkedStateInStages();
  } catch (error) {
    console.warn('Korvane: the saved sync state could not be read', error);
    return null;
  }
  const repair = noRepair();
  const pending = read.records;
  if (!pending) {
    const stored = read.stored;
    if (!looksLikeState(stored)) return null;
    if (dropUnreadableRecords(stored)) {
      stored.refetchRecords = true;
      repair.damaged = true;
    }
    const cut = dropUnreadableItems(stored);
    if (cut.length > 0) {
      repair.damaged = true;
      repair.lostEdits = repairDocumentLists(stored, cut);
    }
    if (needsReprojection(stored)) stored.data = projectSyncState(stored, stored.data);
    return completeStage(stored, repair);
  }
  const state = { ...read.stored, records: {} };
  if (!looksLikeState(state)) return null;
  const damagedLists = [...read.damagedLists, ...dropUnreadableItems(state)];
  if (damagedLists.length > 0) repair.damaged = true;
  let done = false;
  const take = ({ records, list, damage }: ReadRecords) => {
    if (done) return;
    done = true;
    state.records = records;
    if (damage) {
      // What the lost pieces held is read again from the server before anything is pushed.
      state.refetchRecords = true;
      repair.damaged = true;
    }
    if (damagedLists.length > 0) repair.lostEdits = repairDocumentLists(state, damagedLists);
    if (needsReprojection(state)) state.data = projectSyncState(state, state.data);
    else if (readInPieces(records)) rememberDecodedRecords(state, list);
  };
  // A document saved before some lists existed, or with pieces lost, is projected from the records at once.
  if (needsReprojection(state) || damagedLists.length > 0) {
    try {
      take(await pending.whenRead());
    } catch (error) {
      console.warn('Korvane: the saved sync state could not be read', error);
      return null;
    }
    return completeStage(state, repair);
  }
  return {
    state,
    repair,
    complete: () => done,
    finishNow: () => {
      if (done) return true;
      const records = pending.now();
      if (!records) return false;
      take(records);
      return true;
    },
    finish: () => (done ? Promise.resolve() : pending.inBackground().then(take)),
    finishWhenRead: () => (done ? Promise.resolve() : pending.whenRead().then(take)),
  };
}

/**
 * The saved state of whichever account saved last, read back whole (in any
 * stored form), or null; a failed read counts as nothing stored.
 */
export async function readSavedState(): Promise<SyncState | null> {
  const staged = await readSavedStateInStages();
  if (!staged) return null;
  try {
    await staged.finishWhenRead();
  } catch (error) {
    console.warn('Korvane: the saved sync state could not be read', error);
    return null;
  }
  return staged.state;
}

/**
 * The saved state of the signed-in user, ready to connect; null when nothing
 * usable is stored. A state of any other account is never handed out, so its
 * records and document cannot reach this user's screens or pushes.
 */
export async function loadSavedState(userId: string | null | undefined): Promise<SyncState | null> {
  const stored = await readSavedState();
  if (!stored || !stateBelongsTo(stored, userId)) return null;
  return enablePushUnlessUserSet(stored);
}

/** Saves the state, writing only the chunks that changed since the last save (in one transaction). */
export function saveState(state: SyncState): Promise<void> {
  return writeChunkedState(state);
}

export function deleteSavedState(): Promise<void> {
  return deleteChunkedState();
}

/** The stored recoveries, newest first; nothing stored or unreadable gives an empty list. */
export async function loadRecoveries(): Promise<RecoverySnapshot[]> {
  try {
    const stored = await readSyncDb<unknown>('recovery');
    return Array.isArray(stored) ? (stored as RecoverySnapshot[]) : [];
  } catch (error) {
    console.warn('Korvane: the set-aside changes could not be read', error);
    return [];
  }
}

export function saveRecoveries(list: readonly RecoverySnapshot[]): Promise<void> {
  return writeSyncDb(list.slice(0, maxRecoveries), 'recovery');
}

export function deleteRecoveries(): Promise<void> {
  return deleteSyncDb('recovery');
}

/** The list with the snapshot put first, cut to the ten newest. */
export function withRecovery(
  list: readonly RecoverySnapshot[],
  snapshot: RecoverySnapshot,
): RecoverySnapshot[] {
  return [snapshot, ...list.filter((item) => item.id !== snapshot.id)].slice(0, maxRecoveries);
}
