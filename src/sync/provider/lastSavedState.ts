// The saved sync state of whichever account this browser synced last. The
// engine's loader hands out only the signed-in user's state; signing in as
// someone else needs the other one too, to set its unsent edits aside.
import { readSavedState } from '../state/savedState';
import type { SyncState } from '../state/syncState';

/** The saved state of whichever account synced last, or null; a failed read counts as nothing saved. */
export function readLastSavedState(): Promise<SyncState | null> {
  return readSavedState();
}
