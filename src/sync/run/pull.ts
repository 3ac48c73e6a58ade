// A pull brings the rows other devices wrote since the cursor into the state,
// under the conflict rule, then refreshes the balance profile and projects the
// document again. It changes the state in place; rows taken before a failure stay.
import type { SupabaseClient } from '@supabase/supabase-js';
import { balanceEditKey, entityKey } from './entityKey';
import { EpochChangedError } from '../backend/epochChangedError';
import { ensureAccountEpochRow } from '../state/accountEpochRow';
import { readEpoch } from './importAccount';
import { forgetOutranked, markOutranked } from './outrankedDeletions';
import { projectSyncState } from './projection';
import { pullPage, pullPageSize } from './pullPage';
import { readBalanceProfile } from './readBalanceProfile';
import { remoteWins } from './conflictRule';
import { assertSessionOwnsState } from '../state/syncOwner';
import { rowToSyncRecord, serverSeqOf } from './syncRows';
import type { SyncRecord, SyncState } from '../state/syncState';

export interface PullResult {
  pulled: number;
  applied: number;
  kept: number;
}

function take(state: SyncState, key: string, record: SyncRecord, result: PullResult): void {
  if (remoteWins(state, key, record)) {
    state.records[key] = record;
    delete state.editedAt[key];
    forgetOutranked(state, key);
    result.applied += 1;
    return;
  }
  result.kept += 1;
  // The local edit stays, but the records still follow the server: the push
  // plan and a discard decide from them what the server holds (a deletion of a
  // record whose first push lost its answer must still be sent, a discard must
  // show the server's version).
  state.records[key] = record;
  if (record.isDeleted) markOutranked(state, key);
  else forgetOutranked(state, key);
  // A local entry edit outranks a later change made elsewhere. The server
  // skips a row older than the one it holds, so the stamp moves just past the
  // remote change; otherwise the next push would be refused and the local
  // text replaced after all.
  const stamp = state.editedAt[key];
  const remoteMs = Date.parse(record.updatedAt);
  if (stamp !== undefined && !Number.isNaN(remoteMs) && remoteMs > Date.parse(stamp)) {
    state.editedAt[key] = new Date(remoteMs + 1).toISOString();
  }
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
): Promise<void> {
  const fresh: Record<string, SyncRecord> = {};
  const { pulled, cursor } = await readEpoch(client, state.userId, state.epoch, fresh, () => undefined);
  result.pulled += pulled;
  for (const key of Object.keys(state.records)) {
    if (fresh[key] === undefined && state.editedAt[key] === undefined) delete state.records[key];
  }
  for (const key in fresh) take(state, key, fresh[key], result);
  state.cursor = Math.max(state.cursor, cursor, prunedThroughSeq);
}

/** Reads the state's epoch after its cursor, page by page, under the conflict rule. */
export async function readAfterCursor(
  client: SupabaseClient,
  state: SyncState,
  result: PullResult,
): Promise<void> {
  for (;;) {
    const rows = await pullPage(client, state.userId, state.epoch, state.cursor);
    if (rows.length === 0) break;
    const before = state.cursor;
    for (const row of rows) {
      const record = rowToSyncRecord(row);
      take(state, entityKey(record.type, record.id), record, result);
      if (record.serverSeq > state.cursor) state.cursor = record.serverSeq;
    }
    result.pulled += rows.length;
    if (rows.length < pullPageSize || state.cursor === before) break;
  }
}

export async function pullChanges(client: SupabaseClient, state: SyncState): Promise<PullResult> {
  await assertSessionOwnsState(client, state);
  const row = await ensureAccountEpochRow(client, state.userId);
  // A row made up because the table refused access says nothing about the epoch.
  if (!row.madeUp) {
    if (row.current_epoch !== state.epoch) throw new EpochChangedError(state.epoch, row.current_epoch);
    state.prunedThroughSeq = serverSeqOf(row.pruned_through_seq);
  }
  const result: PullResult = { pulled: 0, applied: 0, kept: 0 };
  if (!row.madeUp && state.prunedThroughSeq > state.cursor) {
    await rereadEpoch(client, state, state.prunedThroughSeq, result);
  }
  await readAfterCursor(client, state, result);

  const balance = await readBalanceProfile(client, state.userId);
  if (balance && (state.balance === null || balance.revision > state.balance.revision)) {
    state.balance = balance;
    delete state.editedAt[balanceEditKey];
  }
  state.lastPullAt = new Date().toISOString();
  state.data = projectSyncState(state, state.data);
  return result;
}
