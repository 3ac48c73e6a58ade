// The engine works a state only for the account it belongs to: a session of
// another user (signed in meanwhile, for instance in another tab) must not
// pull that account's records into this state or push this state's edits.
import type { SupabaseClient } from '@supabase/supabase-js';
import { translate } from '../../i18n/translate';
import { backendFailure } from '../backend/backendFailure';
import type { SyncState } from './syncState';

export class SyncOwnerError extends Error {
  constructor() {
    super(
      translate('This browser synced another account. Sign in to that account again, or import this one.'),
    );
    this.name = 'SyncOwnerError';
  }
}

export async function assertSessionOwnsState(
  client: SupabaseClient,
  state: Pick<SyncState, 'userId'>,
): Promise<void> {
  const { data, error } = await client.auth.getSession();
  const userId = data.session?.user?.id;
  // Without a session (signed out, or a refresh that failed offline) nothing could be read or written anyway.
  if (typeof userId !== 'string')
    throw backendFailure('Reading the session failed', error ?? { message: 'not signed in' });
  if (userId.toLowerCase() !== state.userId) throw new SyncOwnerError();
}
