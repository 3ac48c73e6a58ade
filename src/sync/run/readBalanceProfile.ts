import type { SupabaseClient } from '@supabase/supabase-js';
import { balanceProfileSettingKey, isJsonObject } from '../codecs';
import { backendFailure, withAbortSignal } from '../backend/backendFailure';
import { serverSeqOf } from './syncRows';
import type { BalanceProfile } from '../state/syncState';

export async function readBalanceProfile(
  client: SupabaseClient,
  userId: string,
  signal?: AbortSignal,
): Promise<BalanceProfile | null> {
  const { data, error } = await withAbortSignal(
    client
      .from('vesk_user_settings')
      .select('payload,revision')
      .eq('user_id', userId)
      .eq('setting_key', balanceProfileSettingKey)
      .limit(1),
    signal,
  );
  if (error) throw backendFailure('Reading Weekly Balance settings failed', error);
  const row = ((data ?? []) as { payload: unknown; revision: unknown }[])[0];
  if (!row) return null;
  return { revision: serverSeqOf(row.revision), payload: isJsonObject(row.payload) ? row.payload : {} };
}
