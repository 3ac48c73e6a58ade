// The rows a native client would have stored for a generated document (its
// records plus a Journal per day of entries), for the benchmarks that seed a
// backend with them or build a synced state from them.
import { dayKey, startOfDay } from '../src/model/time/dates';
import { newId } from '../src/model/records/newId';
import type { UserData } from '../src/model/records/types';
import { codecByType, codecContext, mergePayload, newJournalPayload } from '../src/sync/codecs';
import type { PushRow } from '../src/sync/state/syncState';
import { benchmarkNow } from './heavyDocument';

/** The rows a native client would have stored for the document, with a Journal per day of entries. */
export function storedRows(doc: UserData, userId: string): PushRow[] {
  const now = benchmarkNow();
  const context = codecContext([], now);
  const journals = new Map<string, { id: string; day: Date; bulletIds: string[] }>();
  context.journalFor = (bullet) => {
    const day = startOfDay(new Date(bullet.time));
    const key = dayKey(day);
    let journal = journals.get(key);
    if (!journal) journals.set(key, (journal = { id: newId(), day, bulletIds: [] }));
    journal.bulletIds.push(bullet.id.toUpperCase());
    return journal.id;
  };
  const rows: PushRow[] = [];
  const row = (type: string, id: string, payload: PushRow['payload']): PushRow => ({
    id: id.toUpperCase(),
    entity_type: type,
    user_id: userId.toUpperCase(),
    updated_at: now.toISOString(),
    device_id: 'NATIVE-DEVICE',
    last_op_id: newId().toUpperCase(),
    schema_version: 1,
    is_deleted: false,
    payload,
  });
  for (const codec of codecByType.values()) {
    const list = (doc as unknown as Record<string, { id: string }[] | undefined>)[codec.collection] ?? [];
    for (const record of list)
      rows.push(row(codec.type, record.id, mergePayload(codec, null, record, context)));
  }
  for (const journal of journals.values())
    rows.push(row('Journal', journal.id, newJournalPayload(journal.day, journal.bulletIds)));
  return rows;
}
