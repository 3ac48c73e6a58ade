// Whether a record pulled from the server replaces what this browser holds.
import { indexedRecordById } from '../../model/records/draftLists';
import type { SyncRecord, SyncState } from '../state/syncState';
import { entityKeyParts } from './entityKey';

/** Whether the document still holds the entry: the unsent edit is a text, not a deletion. */
function entryShown(data: SyncState['data'], key: string): boolean {
  const id = entityKeyParts(key)?.id ?? '';
  const indexed = indexedRecordById('bullets', data.bullets, id);
  if (indexed !== null) return indexed !== undefined;
  return data.bullets.some((entry) => entry.id.toLowerCase() === id);
}

/**
 * Without a local edit the server's record always wins. Against an unsent
 * edit it wins only when strictly later; for journal entries only a later
 * deletion wins, since an entry's text typed here outranks a change elsewhere
 * (an entry deleted here is no text: a later change elsewhere wins over it).
 */
export function remoteWins(
  state: Pick<SyncState, 'editedAt' | 'data'>,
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
  if (remote.type === 'Bullet') return remote.isDeleted || !entryShown(state.data, key);
  return true;
}
