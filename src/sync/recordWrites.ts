// Every write of a sync state's records goes through here, so that a save
// knows which records changed since the last one without reading all of them.
import type { SyncRecord, SyncState } from './syncState';

type Records = SyncState['records'];

/** Keys written since the last save, per records object. */
const written = new WeakMap<Records, Set<string>>();

function note(records: Records, key: string): void {
  let keys = written.get(records);
  if (!keys) written.set(records, (keys = new Set()));
  keys.add(key);
}

export function putRecord(state: Pick<SyncState, 'records'>, key: string, record: SyncRecord): void {
  state.records[key] = record;
  note(state.records, key);
}

export function dropRecord(state: Pick<SyncState, 'records'>, key: string): void {
  delete state.records[key];
  note(state.records, key);
}

/** The keys written since the last call for this records object (and forgets them). */
export function takeRecordWrites(records: Records): ReadonlySet<string> {
  const keys = written.get(records);
  written.delete(records);
  return keys ?? new Set();
}

/** Puts back keys a failed save had taken, so that the next save writes them. */
export function returnRecordWrites(records: Records, keys: Iterable<string>): void {
  for (const key of keys) note(records, key);
}
