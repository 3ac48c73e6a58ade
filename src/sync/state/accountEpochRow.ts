// Every account has one sync_state row naming its current epoch; the first
// device to sync creates it.
import type { SupabaseClient } from '@supabase/supabase-js';
import { backendFailure, withAbortSignal } from '../backend/backendFailure';
import type { SyncStateRow } from '../run/syncRows';

export const firstEpoch = 'epoch_v0';

/** The row as read, or a stand-in made up when the table refuses access (madeUp true). */
export interface EnsuredEpochRow extends SyncStateRow {
  madeUp?: true;
}

function defaultRow(userId: string): EnsuredEpochRow {
  return {
    user_id: userId,
    current_epoch: firstEpoch,
    current_snapshot_id: null,
    current_snapshot_version: 0,
    pruned_through_seq: 0,
    madeUp: true,
  };
}

async function readRow(
  client: SupabaseClient,
  userId: string,
  signal?: AbortSignal,
): Promise<SyncStateRow | null> {
  const { data, error } = await withAbortSignal(
    client.from('sync_state').select('*').eq('user_id', userId).limit(1),
    signal,
  );
  if (error) throw backendFailure('Reading sync_state failed', error);
  const rows = (data ?? []) as SyncStateRow[];
  return rows[0] ?? null;
}

export async function ensureAccountEpochRow(
  client: SupabaseClient,
  userId: string,
  signal?: AbortSignal,
): Promise<EnsuredEpochRow> {
  const found = await readRow(client, userId, signal);
  if (found) return found;
  const { error } = await withAbortSignal(
    client.from('sync_state').insert({
      user_id: userId,
      current_epoch: firstEpoch,
      current_snapshot_version: 0,
      epoch_start_server_seq: 0,
      version: 1,
    }),
    signal,
  );
  if (error) {
    if (error.code === '42501') return defaultRow(userId);
    // 23505: another device created the row meanwhile; read theirs.
    if (error.code !== '23505') throw backendFailure('Creating sync_state failed', error);
  }
  const created = await readRow(client, userId, signal);
  if (!created) throw new Error('sync_state was created but could not be read back.');
  return created;
}
