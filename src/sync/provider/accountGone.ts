// Why a failed run failed, when the auth service says it will never go through:
// the account was deleted (on another device), or only this device's session
// ended (signed out everywhere, or the password changed elsewhere), which a new
// sign-in mends. Offline, or on any other answer, neither.
import type { SupabaseClient } from '@supabase/supabase-js';

export type AccountLoss = 'deleted' | 'signedOut';

export async function accountLoss(client: Pick<SupabaseClient, 'auth'>): Promise<AccountLoss | null> {
  try {
    const { error } = await client.auth.getUser();
    if (!error) return null;
    const code = (error as { code?: unknown }).code;
    if (code === 'user_not_found') return 'deleted';
    if (code === 'session_not_found' || error.name === 'AuthSessionMissingError') return 'signedOut';
    return null;
  } catch {
    return null;
  }
}
