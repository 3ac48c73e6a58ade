// Reasons why this browser must not write to the account at all.
import { translate } from '../../i18n/translate';
import { checkRecordsRoundTrip, type CodecContext } from '../codecs';
import { liveRecordIndex, markRoundTripPassed, type LiveRecordIndex } from '../state/liveRecordIndex';
import type { SyncState } from '../state/syncState';
import { nextTask } from '../../model/basics/nextTask';

export function missingSnapshotTotal(state: Pick<SyncState, 'snapshotCheck'>): number {
  let total = 0;
  for (const count of Object.values(state.snapshotCheck?.missing ?? {})) total += count;
  return total;
}

/** What the push's check and plan read of the stored records: kept by every write, not read from all of them. */
export type LiveRecords = LiveRecordIndex;

/** The kept index of the stored records (built once for records restored or imported). */
export function liveRecordsOf(state: Pick<SyncState, 'records'>): LiveRecords {
  return liveRecordIndex(state);
}

/**
 * The live records whose stored form would change if pushed unedited. `live`
 * is what `liveRecordsOf` gives for the state as it stands. Only records not
 * yet checked are decoded; the category links come from the whole state.
 */
export function roundTripMismatches(
  state: Pick<SyncState, 'records'>,
  now: Date = new Date(),
  live: LiveRecords = liveRecordsOf(state),
): number {
  if (live.unchecked.size === 0) return 0;
  return checkRoundTrips(state, contextOf(live, now), [...live.unchecked]).length;
}

function contextOf(live: LiveRecords, now: Date): CodecContext {
  return { categoryByTask: new Map(live.categoryByTask), now };
}

/** Checks the records under the keys, marks those that pass; the keys that fail. */
function checkRoundTrips(
  state: Pick<SyncState, 'records'>,
  context: CodecContext,
  keys: readonly string[],
): string[] {
  const { mismatches } = checkRecordsRoundTrip(
    keys.map((key) => state.records[key]),
    context,
  );
  const failed = new Set(mismatches.map((m) => m.key));
  markRoundTripPassed(
    state,
    keys.filter((key) => !failed.has(key)),
  );
  return [...failed];
}

// Records checked between looks at the clock: a few hundred microseconds.
const checksPerLook = 128;

/**
 * Checks the round trips of records not checked yet, `batch` at a time while
 * `hasTime` says so (one batch at least), leaving out the keys in `failed`
 * (to which the ones that fail now are added); false once there is none left
 * to check. A push then has only the rest to check.
 */
export function checkRoundTripsWhile(
  state: Pick<SyncState, 'records'>,
  now: Date,
  hasTime: () => boolean,
  failed: Set<string>,
  batch = checksPerLook,
): boolean {
  const live = liveRecordsOf(state);
  let context: CodecContext | null = null;
  const keys: string[] = [];
  let checked = false;
  const check = () => {
    context ??= contextOf(live, now);
    for (const key of checkRoundTrips(state, context, keys)) failed.add(key);
    keys.length = 0;
    checked = true;
  };
  // Keys that pass leave the set behind the iteration, which goes on with the rest.
  for (const key of live.unchecked) {
    if (failed.has(key)) continue;
    keys.push(key);
    if (keys.length < batch) continue;
    check();
    if (!hasTime()) return true;
  }
  if (keys.length > 0) check();
  return checked;
}

/**
 * Checks every record not checked yet in tasks of about `taskMs`, so that the
 * first push after a start does not hold the page for the whole journal; the
 * records that fail stay unchecked, for the push's own check to find.
 */
export async function checkRoundTripsInTasks(
  state: Pick<SyncState, 'records'>,
  now: Date = new Date(),
  taskMs = 8,
): Promise<void> {
  const failed = new Set<string>();
  for (;;) {
    const start = performance.now();
    if (!checkRoundTripsWhile(state, now, () => performance.now() - start < taskMs, failed)) return;
    await nextTask();
  }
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
