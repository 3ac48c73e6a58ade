import type { CustomInsight, RecordCollection, UserData } from '../../model/records/types';
import { codecFor } from './codecRegistry';
import type { CodecContext, RecordCodec, StoredRecord } from './recordCodec';

export type SyncedCollections = { [K in RecordCollection]-?: NonNullable<UserData[K]> };

/** Board order: sortIndex, then id compared in upper case code unit by code unit. */
export function compareInsightOrder(a: CustomInsight, b: CustomInsight): number {
  if (a.sortIndex !== b.sortIndex) return a.sortIndex < b.sortIndex ? -1 : 1;
  const x = a.id.toUpperCase();
  const y = b.id.toUpperCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The web collections of live stored records, in record order; entries by time, insights in board order. */
export function projectRecordsToCollections<R extends StoredRecord>(
  records: Iterable<R>,
  context: CodecContext,
  toWeb: (codec: RecordCodec, record: R, context: CodecContext) => { id: string } = decodeRecord,
): SyncedCollections {
  const out: SyncedCollections = {
    categories: [],
    goals: [],
    projects: [],
    tasks: [],
    blocks: [],
    bullets: [],
    reminders: [],
    templates: [],
    templateRuns: [],
    watchTemplates: [],
    insights: [],
  };
  const lists = out as unknown as Record<string, { id: string }[]>;
  for (const record of records) {
    const codec = codecFor(record.type);
    if (codec === undefined || record.isDeleted === true) continue;
    lists[codec.collection].push(toWeb(codec, record, context));
  }
  out.bullets.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  out.insights.sort(compareInsightOrder);
  return out;
}

function decodeRecord(codec: RecordCodec, record: StoredRecord, context: CodecContext): { id: string } {
  return codec.toWeb(record.id.toLowerCase(), record.payload, context);
}
