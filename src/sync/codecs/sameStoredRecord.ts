// Whether two web records would be stored alike. A record this device made and the same record
// decoded back after its push differ in the fields the decoder fills in (nulls, stored defaults),
// not in anything that is kept.
import { codecByType } from './codecRegistry';
import { codecContext } from './codecContext';
import { deepEqual } from './jsonValues';
import { mergePayload } from './mergePayload';
import type { RecordCodec } from './recordCodec';

const codecByCollection = new Map<string, RecordCodec>(
  [...codecByType.values()].map((codec) => [codec.collection, codec]),
);

/** Compared as the engine shows them once stored: a field left out and one stored empty read alike. */
export function sameStoredRecord(collection: string, a: { id: string }, b: { id: string }): boolean {
  const codec = codecByCollection.get(collection);
  if (!codec || a.id !== b.id) return false;
  const context = codecContext([]);
  const shown = (record: { id: string }) =>
    codec.toWeb(record.id, mergePayload(codec, null, record, context), context);
  return deepEqual(shown(a), shown(b));
}
