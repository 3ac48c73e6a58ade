// The signed-in user's id in the form sync states keep it, or null without a user.
import type { Session } from '@supabase/supabase-js';

export function userIdOf(session: Session | null): string | null {
  const id = session?.user?.id;
  return typeof id === 'string' && id !== '' ? id.toLowerCase() : null;
}
