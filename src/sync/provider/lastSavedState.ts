// The saved sync state of whichever account this browser synced last. The
// engine's loader hands out only the signed-in user's state; signing in as
// someone else needs the other one too, to set its unsent edits aside.
import { looksLikeState, needsReprojection } from '../state/savedState';
import { projectSyncState } from '../run/projection';
import { readSyncDb } from '../state/syncDb';
import type { SyncState } from '../state/syncState';

/** The saved state of whichever account synced last, or null; a failed read counts as nothing saved. */
export async function readLastSavedState(): Promise<SyncState | null> {
  let stored: unknown;
  try {
    stored = await readSyncDb('current');
  } catch (error) {
    console.warn('Korvane: the saved sync state could not be read', error);
    return null;
  }
  if (!looksLikeState(stored)) return null;
  if (needsReprojection(stored)) stored.data = projectSyncState(stored, stored.data);
  return stored;
}
