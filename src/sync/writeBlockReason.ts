// Reasons why this browser must not write to the account at all.
import { translate } from '../i18n/translate';
import { checkCodecRoundTrip } from './codecs';
import type { SyncState } from './syncState';

export function missingSnapshotTotal(state: Pick<SyncState, 'snapshotCheck'>): number {
  let total = 0;
  for (const count of Object.values(state.snapshotCheck?.missing ?? {})) total += count;
  return total;
}

export function writeBlockReason(state: Pick<SyncState, 'snapshotCheck' | 'records'>, now: Date = new Date()): string | null {
  const missing = missingSnapshotTotal(state);
  if (missing > 0) {
    return translate('%d snapshot records are not on the server yet; open the Korvane app so it restores them.', missing);
  }
  const { mismatches } = checkCodecRoundTrip(state, now);
  if (mismatches.length > 0) return translate('%d records would change if pushed unedited.', mismatches.length);
  return null;
}
