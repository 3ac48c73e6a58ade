// Every write of a sync state's records goes through here, so that a save
// knows which records changed since the last one without reading all of them,
// and a restore knows which records the saved document does not follow yet.
import type { SyncRecord, SyncState } from './syncState';
import { followRecordWrite } from './liveRecordIndex';

type Records = SyncState['records'];

/** Keys written since the last save, per records object. */
const written = new WeakMap<Records, Set<string>>();

/** Keys written since a restore read the records, per records object read back. */
const writtenSinceRead = new WeakMap<Records, Set<string>>();

function note(records: Records, key: string): void {
  let keys = written.get(records);
  if (!keys) written.set(records, (keys = new Set()));
  keys.add(key);
  writtenSinceRead.get(records)?.add(key);
}

/** From now on, the keys written to these records are known (see `writtenSinceRestore`). */
export function noteWritesSinceRestore(records: Records): void {
  if (!writtenSinceRead.has(records)) writtenSinceRead.set(records, new Set());
}

/** The keys written since `noteWritesSinceRestore` was called for these records. */
export function writtenSinceRestore(records: Records): ReadonlySet<string> {
  return writtenSinceRead.get(records) ?? new Set();
}

/** Stops noting the writes of a restored records object. */
export function forgetWritesSinceRestore(records: Records): void {
  writtenSinceRead.delete(records);
}

export function putRecord(state: Pick<SyncState, 'records'>, key: string, record: SyncRecord): void {
  const before = state.records[key];
  state.records[key] = record;
  followRecordWrite(state.records, key, before, record);
  note(state.records, key);
  noteUnprojected(state.records, key);
}

export function dropRecord(state: Pick<SyncState, 'records'>, key: string): void {
  const before = state.records[key];
  delete state.records[key];
  followRecordWrite(state.records, key, before, undefined);
  note(state.records, key);
  noteUnprojected(state.records, key);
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

/** Keys written since the document was last projected from the records, per records object. */
const unprojected = new WeakMap<Records, Set<string>>();

function noteUnprojected(records: Records, key: string): void {
  let keys = unprojected.get(records);
  if (!keys) unprojected.set(records, (keys = new Set()));
  keys.add(key);
}

/** The keys whose record changed since the last projection of these records. */
export function unprojectedKeys(records: Records): ReadonlySet<string> {
  return unprojected.get(records) ?? new Set();
}

/** The document now follows every record. */
export function markProjected(records: Records): void {
  unprojected.delete(records);
}

/** Restores what a saved state recorded as not yet projected. */
export function markUnprojected(records: Records, keys: Iterable<string>): void {
  for (const key of keys) noteUnprojected(records, key);
}
