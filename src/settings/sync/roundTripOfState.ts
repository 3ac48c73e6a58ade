// The round-trip check the sync page shows, as the engine keeps it: records
// that passed once are not decoded again (a stored record is replaced, never
// changed in place), so the page costs what changed, not the whole state.
import { checkRecordsRoundTrip, codecFor, type CodecRoundTripResult } from '../../sync/codecs';
import { liveRecordsOf } from '../../sync/backend/writeBlockReason';
import type { RecordTypeCount, SyncState } from '../../sync/state/syncState';

export function roundTripOfState(
  state: Pick<SyncState, 'records'>,
  counts: readonly RecordTypeCount[],
  now: Date = new Date(),
): CodecRoundTripResult {
  const live = liveRecordsOf(state);
  const { mismatches } = checkRecordsRoundTrip(
    [...live.unchecked].map((key) => state.records[key]).filter((record) => record !== undefined),
    { categoryByTask: new Map(live.categoryByTask), now },
  );
  let checked = 0;
  for (const count of counts) if (codecFor(count.type)) checked += count.live;
  return { checked, mismatches };
}
