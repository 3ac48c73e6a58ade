// Whether a record pulled from the server replaces what this browser holds.
import type { SyncRecord, SyncState } from '../state/syncState';

/**
 * Without a local edit the server's record always wins. Against an unsent
 * edit it wins only when strictly later; for journal entries only a later
 * deletion wins, since an entry's text typed here outranks a change elsewhere.
 */
export function remoteWins(
  state: Pick<SyncState, 'editedAt'>,
  key: string,
  remote: Pick<SyncRecord, 'type' | 'updatedAt' | 'isDeleted'>,
): boolean {
  const stamp = state.editedAt[key];
  if (stamp === undefined) return true;
  const remoteMs = Date.parse(remote.updatedAt);
  const stampMs = Date.parse(stamp);
  // An unreadable time on either side is not "later": the local edit stays.
  const later = !Number.isNaN(remoteMs) && !Number.isNaN(stampMs) && remoteMs > stampMs;
  if (!later) return false;
  if (remote.type === 'Bullet') return remote.isDeleted;
  return true;
}
