import type { SupabaseClient } from '@supabase/supabase-js';
import { backendFailure, withAbortSignal } from '../backend/backendFailure';
import type { SyncEntityRow } from './syncRows';

export const pullPageSize = 500;

/** The next rows of the epoch after the cursor, in server order. */
export async function pullPage(
  client: SupabaseClient,
  userId: string,
  epoch: string,
  cursor: number,
  signal?: AbortSignal,
): Promise<SyncEntityRow[]> {
  const { data, error } = await withAbortSignal(
    client
      .from('sync_entities')
      .select('*')
      .eq('user_id', userId)
      .eq('sync_epoch', epoch)
      .gt('server_seq', String(cursor))
      .order('server_seq', { ascending: true })
      .limit(pullPageSize),
    signal,
  );
  if (error) throw backendFailure('Pulling sync_entities failed', error);
  return (data ?? []) as SyncEntityRow[];
}
