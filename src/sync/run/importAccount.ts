// A fresh sync state for the signed-in account: every record of its current
// epoch read page by page, the snapshot check and the balance profile, then
// projected over the store's document (whose chats are not synced and carry over).
import type { SupabaseClient } from '@supabase/supabase-js';
import { newId } from '../../model/records/newId';
import type { UserData } from '../../model/records/types';
import { workHoursRecordId } from '../codecs';
import { ensureAccountEpochRow } from '../state/accountEpochRow';
import { entityKey } from './entityKey';
import { projectSyncState } from './projection';
import { pullPage, pullPageSize } from './pullPage';
import { readBalanceProfile } from './readBalanceProfile';
import { checkSnapshot } from './snapshotCheck';
import { rowToSyncRecord, serverSeqOf } from './syncRows';
import type { SyncRecord, SyncState } from '../state/syncState';

export interface ImportProgress {
  pulled: number;
  cursor: number;
}

export interface ImportUser {
  id: string;
  email?: string | null;
}

/** Reads every row of the epoch after the cursor into the map; returns the new cursor and the rows read. */
export async function readEpoch(
  client: SupabaseClient,
  userId: string,
  epoch: string,
  records: Record<string, SyncRecord>,
  onPage: (progress: ImportProgress) => void,
  signal?: AbortSignal,
): Promise<ImportProgress> {
  let cursor = 0;
  let pulled = 0;
  for (;;) {
    const rows = await pullPage(client, userId, epoch, cursor, signal);
    signal?.throwIfAborted();
    if (rows.length === 0) break;
    for (const row of rows) {
      const record = rowToSyncRecord(row);
      records[entityKey(record.type, record.id)] = record;
      if (record.serverSeq > cursor) cursor = record.serverSeq;
    }
    pulled += rows.length;
    onPage({ pulled, cursor });
    if (rows.length < pullPageSize) break;
  }
  return { pulled, cursor };
}

export async function importAccount(
  client: SupabaseClient,
  user: ImportUser,
  base: UserData,
  onProgress: (progress: ImportProgress) => void = () => undefined,
  signal?: AbortSignal,
): Promise<SyncState> {
  const userId = user.id.toLowerCase();
  const row = await ensureAccountEpochRow(client, userId, signal);
  signal?.throwIfAborted();
  const records: Record<string, SyncRecord> = {};
  onProgress({ pulled: 0, cursor: 0 });
  const { pulled, cursor } = await readEpoch(client, userId, row.current_epoch, records, onProgress, signal);
  const snapshotCheck = await checkSnapshot(client, row, records, signal);
  signal?.throwIfAborted();
  onProgress({ pulled, cursor });
  const balance = await readBalanceProfile(client, userId, signal);
  signal?.throwIfAborted();
  const now = new Date().toISOString();
  const state: SyncState = {
    version: 1,
    userId,
    email: user.email ?? '',
    epoch: row.current_epoch,
    cursor,
    prunedThroughSeq: serverSeqOf(row.pruned_through_seq),
    deviceId: newId().toUpperCase(),
    workHoursId: await workHoursRecordId(userId),
    records,
    editedAt: {},
    balance,
    snapshotCheck,
    importedAt: now,
    lastPullAt: now,
    pushEnabled: true,
    data: base,
  };
  state.data = projectSyncState(state, base);
  return state;
}
