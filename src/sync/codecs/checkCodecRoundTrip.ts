import { entityKey } from '../run/entityKey';
import { codecContext } from './codecContext';
import { codecFor } from './codecRegistry';
import { deepEqual } from './jsonValues';
import { mergePayload } from './mergePayload';
import type { CodecContext, RecordCodec, StoredPayload, StoredRecord } from './recordCodec';

export interface CodecRoundTripMismatch {
  key: string;
  payload: StoredPayload;
  rebuilt: StoredPayload;
}

export interface CodecRoundTripResult {
  checked: number;
  mismatches: CodecRoundTripMismatch[];
}

/** Records of a sync state, kept as a map from entity key either as an object or a Map. */
export interface RoundTripSource {
  records: Readonly<Record<string, StoredRecord>> | ReadonlyMap<string, StoredRecord>;
}

function recordsOf(state: RoundTripSource): StoredRecord[] {
  const { records } = state;
  return records instanceof Map
    ? [...records.values()]
    : Object.values(records as Record<string, StoredRecord>);
}

/**
 * Decodes and re-merges every live record: a payload that would come out
 * different means pushing it unedited would change its stored form, which
 * blocks pushes.
 */
export function checkCodecRoundTrip(
  state: RoundTripSource,
  now: Date = new Date(),
  codecOf: (type: string) => RecordCodec | undefined = codecFor,
): CodecRoundTripResult {
  const live = recordsOf(state).filter((record) => record.isDeleted !== true);
  return checkRecordsRoundTrip(live, codecContext(live, now), codecOf);
}

/** The round trip of some live records, in a context made for all of them and the rest of the state. */
export function checkRecordsRoundTrip(
  live: readonly StoredRecord[],
  context: CodecContext,
  codecOf: (type: string) => RecordCodec | undefined = codecFor,
): CodecRoundTripResult {
  const mismatches: CodecRoundTripMismatch[] = [];
  let checked = 0;
  for (const record of live) {
    const codec = codecOf(record.type);
    if (codec === undefined) continue;
    checked += 1;
    const id = record.id.toLowerCase();
    const rebuilt = mergePayload(codec, record.payload, codec.toWeb(id, record.payload, context), context);
    if (!deepEqual(rebuilt, record.payload)) {
      mismatches.push({ key: entityKey(record.type, id), payload: record.payload, rebuilt });
    }
  }
  return { checked, mismatches };
}
