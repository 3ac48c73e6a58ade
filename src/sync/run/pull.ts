// A pull brings the rows other devices wrote since the cursor into the state,
// under the conflict rule, then refreshes the balance profile and projects the
// document again. It changes the state in place; rows taken before a failure stay.
import type { SupabaseClient } from '@supabase/supabase-js';
import { balanceEditKey, entityKey } from './entityKey';
import { EpochChangedError } from '../backend/epochChangedError';
import { dropLandedStamps } from './landedWrites';
import { ensureAccountEpochRow } from '../state/accountEpochRow';
import { readEpoch } from './importAccount';
import { projectChangedRecords } from './projection';
import { pullPage, pullPageSize } from './pullPage';
import { readBalanceProfile } from './readBalanceProfile';
import { assertSessionOwnsState } from '../state/syncOwner';
import { rowToSyncRecord, serverSeqOf } from './syncRows';
import { takeRemoteRecord } from './takeRemoteRecord';
import type { SyncRecord, SyncState } from '../state/syncState';
import { dropRecord } from '../state/recordWrites';

export interface PullResult {
  pulled: number;
  applied: number;
  kept: number;
}

function take(state: SyncState, key: string, record: SyncRecord, result: PullResult): void {
  if (takeRemoteRecord(state, key, record)) result.applied += 1;
  else result.kept += 1;
}

/**
 * The server pruned rows after this state's cursor: some of them (deletions
 * above all) can no longer be read in order. Read the whole epoch again and
 * treat a record the server no longer holds as deleted there; local edits keep
 * their stamps and are sent at the next push.
 */
async function rereadEpoch(
  client: SupabaseClient,
  state: SyncState,
  prunedThroughSeq: number,
  result: PullResult,
  signal?: AbortSignal,
  { pruned = true } = {},
): Promise<void> {
  const fresh: Record<string, SyncRecord> = {};
  const { pulled, cursor } = await readEpoch(
    client,
    state.userId,
    state.epoch,
    fresh,
    () => undefined,
    signal,
  );
  result.pulled += pulled;
  await dropLandedStamps(client, state, Object.values(fresh), signal);
  // Records lost from the saved state are only filled in again: the server not holding one says nothing.
  if (pruned)
    for (const key of Object.keys(state.records)) {
      if (fresh[key] === undefined && state.editedAt[key] === undefined) dropRecord(state, key);
    }
  for (const key in fresh) take(state, key, fresh[key], result);
  state.cursor = Math.max(state.cursor, cursor, prunedThroughSeq);
}

/** Reads the state's epoch after its cursor, page by page, under the conflict rule. */
export async function readAfterCursor(
  client: SupabaseClient,
  state: SyncState,
  result: PullResult,
  signal?: AbortSignal,
): Promise<void> {
  for (;;) {
    const rows = await pullPage(client, state.userId, state.epoch, state.cursor, signal);
    if (rows.length === 0) break;
    const before = state.cursor;
    const records = rows.map(rowToSyncRecord);
    await dropLandedStamps(client, state, records, signal);
    for (const record of records) {
      take(state, entityKey(record.type, record.id), record, result);
      if (record.serverSeq > state.cursor) state.cursor = record.serverSeq;
    }
    result.pulled += rows.length;
    if (rows.length < pullPageSize || state.cursor === before) break;
  }
}

export interface PullOptions {
  /** Cancels the pull's requests (the user signed out or discarded while it ran). */
  signal?: AbortSignal;
}

export async function pullChanges(
  client: SupabaseClient,
  state: SyncState,
  { signal }: PullOptions = {},
): Promise<PullResult> {
  await assertSessionOwnsState(client, state);
  signal?.throwIfAborted();
  const row = await ensureAccountEpochRow(client, state.userId, signal);
  // A row made up because the table refused access says nothing about the epoch.
  if (!row.madeUp) {
    if (row.current_epoch !== state.epoch) throw new EpochChangedError(state.epoch, row.current_epoch);
    state.prunedThroughSeq = serverSeqOf(row.pruned_through_seq);
  }
  const result: PullResult = { pulled: 0, applied: 0, kept: 0 };
  try {
    if (!row.madeUp && state.prunedThroughSeq > state.cursor) {
      await rereadEpoch(client, state, state.prunedThroughSeq, result, signal);
      delete state.refetchRecords;
    } else if (state.refetchRecords) {
      // Records the saved state lost are read again before anything is pushed over them.
      await rereadEpoch(client, state, state.prunedThroughSeq, result, signal, { pruned: false });
      delete state.refetchRecords;
    }
    await readAfterCursor(client, state, result, signal);

    const balance = await readBalanceProfile(client, state.userId, signal);
    if (balance && (state.balance === null || balance.revision > state.balance.revision)) {
      state.balance = balance;
      delete state.editedAt[balanceEditKey];
    }
    state.lastPullAt = new Date().toISOString();
  } finally {
    // Rows taken before a failure are shown too: an edit of a view that still showed a
    // record the records hold as deleted would otherwise be an edit of a record gone.
    state.data = projectChangedRecords(state, state.data);
  }
  return result;
}
