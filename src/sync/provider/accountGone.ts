// Whether a failed run failed because the account is gone: the auth service no
// longer knows the session's user or the session itself (deleted on another
// device, or its sessions revoked). Offline, or on any other answer, it is not.
import type { SupabaseClient } from '@supabase/supabase-js';

const goneCodes = new Set(['user_not_found', 'session_not_found']);

export async function isAccountGone(client: Pick<SupabaseClient, 'auth'>): Promise<boolean> {
  try {
    const { error } = await client.auth.getUser();
    if (!error) return false;
    const code = (error as { code?: unknown }).code;
    return (typeof code === 'string' && goneCodes.has(code)) || error.name === 'AuthSessionMissingError';
  } catch {
    return false;
  }
}
