// The saved sync state of whichever account this browser synced last. The
// engine's loader hands out only the signed-in user's state; signing in as
// someone else needs the other one too, to set its unsent edits aside.
import { readSavedState } from '../savedState';
import type { SyncState } from '../syncState';

/** The stored state of any account, or null; a failed read counts as nothing stored. */
export async function readStoredState(): Promise<SyncState | null> {
  const stored = await readSavedState();
  return stored && typeof stored.deviceId === 'string' ? stored : null;
}
