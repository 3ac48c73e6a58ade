// Before the unsent edits of an epoch the account has left are set aside,
// the rows written to that epoch after the state's cursor are read in under the
// conflict rule. A write whose answer was lost may have been stored there, and
// the set-aside rows are planned from the records: without this, a later local
// deletion of such a record would be planned as a no-op and never set aside.
import type { SupabaseClient } from '@supabase/supabase-js';
import { readAfterCursor, type PullResult } from './pull';
import type { SyncState } from '../state/syncState';

/**
 * Throws when the rows cannot be read: the recovery then waits for a later
 * run (the state stays as it is), since a plan made without them can miss edits.
 */
export async function catchUpLeftEpoch(client: SupabaseClient, state: SyncState): Promise<PullResult> {
  const result: PullResult = { pulled: 0, applied: 0, kept: 0 };
  await readAfterCursor(client, state, result);
  return result;
}
