// A record read from the server (by a pull, or fetched back after the server
// skipped a pushed row) taken into the state under the conflict rule. Both
// paths decide alike, so that an edit the pull would keep is not dropped by the
// fetch-back, and the other way round.
import { remoteWins } from './conflictRule';
import { forgetOutranked, markOutranked } from './outrankedDeletions';
import type { SyncRecord, SyncState } from '../state/syncState';
import { putRecord } from '../state/recordWrites';

/** Takes the record; true when it replaced the local version, false when an unsent edit here outranks it. */
export function takeRemoteRecord(state: SyncState, key: string, record: SyncRecord): boolean {
  if (remoteWins(state, key, record)) {
    putRecord(state, key, record);
    delete state.editedAt[key];
    forgetOutranked(state, key);
    return true;
  }
  // The local edit stays, but the records still follow the server: the push
  // plan and a discard decide from them what the server holds (a deletion of a
  // record whose first push lost its answer must still be sent, a discard must
  // show the server's version).
  putRecord(state, key, record);
  if (record.isDeleted) markOutranked(state, key);
  else forgetOutranked(state, key);
  // The kept edit must reach the server after the version it outranks: the
  // server skips a row older than the one it holds (a local entry edit against
  // a later change elsewhere), and the plan brings a record back over a
  // deletion only with a later stamp (a deletion in the same millisecond).
  const stamp = state.editedAt[key];
  if (stamp === undefined) return false;
  const remoteMs = Date.parse(record.updatedAt);
  const stampMs = Date.parse(stamp);
  if (Number.isNaN(remoteMs)) return false;
  if (remoteMs > stampMs || (remoteMs === stampMs && record.isDeleted)) {
    state.editedAt[key] = new Date(remoteMs + 1).toISOString();
  }
  return false;
}
