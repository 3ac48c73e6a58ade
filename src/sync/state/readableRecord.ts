// A stored record read back from the browser database is used only when the
// engine can rely on the fields it reads: a record without an id makes every
// push throw, and a deletion flag or time of the wrong type makes later edits
// of that record lose against it without a word. One that fails is dropped
// and read again from the server.
import { isJsonObject } from '../codecs';
import { entityKey } from '../run/entityKey';
import type { SyncRecord } from './syncState';

export function isReadableRecord(key: string, value: unknown): value is SyncRecord {
  if (!isJsonObject(value)) return false;
  const { type, id, updatedAt, isDeleted, serverSeq, deviceId, payload } = value;
  return (
    typeof type === 'string' &&
    typeof id === 'string' &&
    id !== '' &&
    entityKey(type, id) === key &&
    typeof updatedAt === 'string' &&
    !Number.isNaN(Date.parse(updatedAt)) &&
    typeof isDeleted === 'boolean' &&
    typeof serverSeq === 'number' &&
    Number.isFinite(serverSeq) &&
    typeof deviceId === 'string' &&
    isJsonObject(payload)
  );
}
