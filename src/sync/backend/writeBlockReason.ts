// Reasons why this browser must not write to the account at all.
import { translate } from '../../i18n/translate';
import { checkCodecRoundTrip, type StoredRecord } from '../codecs';
import type { SyncRecord, SyncState } from '../state/syncState';

export function missingSnapshotTotal(state: Pick<SyncState, 'snapshotCheck'>): number {
  let total = 0;
  for (const count of Object.values(state.snapshotCheck?.missing ?? {})) total += count;
  return total;
}

// Stored records are replaced, never changed in place, and a record's round
// trip depends only on its payload and the category links (decoding and
// re-merging share one context), so a record that passed once passes again.
// Without this the check would decode every record of the account at every push.
const passedRoundTrip = new WeakSet<SyncRecord>();

/** The live stored records with their keys, read in one pass that the push's plan shares. */
export interface LiveRecords {
  keys: readonly string[];
  records: readonly SyncRecord[];
}

/** One pass over the stored records: the live ones. Reading a state's records costs tens of ms. */
export function liveRecordsOf(state: Pick<SyncState, 'records'>): LiveRecords {
  const keys: string[] = [];
  const records: SyncRecord[] = [];
  for (const key in state.records) {
    const record = state.records[key];
    if (record.isDeleted) continue;
    keys.push(key);
    records.push(record);
  }
  return { keys, records };
}

/**
 * The live records whose stored form would change if pushed unedited. `live`
 * is what `liveRecordsOf` gives for the state as it stands.
 */
export function roundTripMismatches(
  state: Pick<SyncState, 'records'>,
  now: Date = new Date(),
  live: LiveRecords = liveRecordsOf(state),
): number {
  const unchecked: Record<string, StoredRecord> = {};
  const pending: [string, SyncRecord][] = [];
  for (let i = 0; i < live.keys.length; i++) {
    const key = live.keys[i];
    const record = live.records[i];
    // Categories stay in the set so that the context links tasks as for the full state.
    if (record.type === 'TimeCategory' || !passedRoundTrip.has(record)) unchecked[key] = record;
    if (!passedRoundTrip.has(record)) pending.push([key, record]);
  }
  if (pending.length === 0) return 0;
  const { mismatches } = checkCodecRoundTrip({ records: unchecked }, now);
  const failed = new Set(mismatches.map((m) => m.key));
  for (const [key, record] of pending) if (!failed.has(key)) passedRoundTrip.add(record);
  return mismatches.length;
}

export function writeBlockReason(
  state: Pick<SyncState, 'snapshotCheck' | 'records'>,
  now: Date = new Date(),
  live?: LiveRecords,
): string | null {
  const missing = missingSnapshotTotal(state);
  if (missing > 0) {
    return translate(
      '%d snapshot records are not on the server yet; open the Korvane app so it restores them.',
      missing,
    );
  }
  const mismatches = roundTripMismatches(state, now, live);
  if (mismatches > 0) return translate('%d records would change if pushed unedited.', mismatches);
  return null;
}
