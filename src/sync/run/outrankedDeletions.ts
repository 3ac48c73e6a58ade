// A pulled deletion that an unsent local edit outranks (the edit is later) is
// still taken into the records, which mirror the server, and its key is
// listed here: the push plan then sends the edit instead of taking the
// deletion for one made elsewhere that a local edit must not undo.
import type { SyncState } from '../state/syncState';

type Marks = Pick<SyncState, 'outrankedDeletions'>;

export function markOutranked(state: Marks, key: string): void {
  const list = state.outrankedDeletions ?? [];
  if (!list.includes(key)) state.outrankedDeletions = [...list, key];
}

export function isOutranked(state: Marks, key: string): boolean {
  return state.outrankedDeletions?.includes(key) === true;
}

export function forgetOutranked(state: Marks, key: string): void {
  const list = state.outrankedDeletions;
  if (!list?.includes(key)) return;
  const rest = list.filter((item) => item !== key);
  if (rest.length > 0) state.outrankedDeletions = rest;
  else delete state.outrankedDeletions;
}

/** A mark lasts only as long as the edit that outranks the deletion is unsent. */
export function pruneOutranked(state: Marks & Pick<SyncState, 'editedAt'>): void {
  const list = state.outrankedDeletions;
  if (!list) return;
  const rest = list.filter((key) => state.editedAt[key] !== undefined);
  if (rest.length > 0) state.outrankedDeletions = rest;
  else delete state.outrankedDeletions;
}
