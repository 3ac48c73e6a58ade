// A stored record read back from the browser database is used only when the
// engine can rely on the fields it reads: a record without an id makes every
// push throw, and a deletion flag or time of the wrong type makes later edits
// of that record lose against it without a word. One that fails is dropped
// and read again from the server.
import { isJsonObject } from '../codecs';
import type { SyncRecord } from './syncState';

/** Whether a time text has the shape the server gives ("2026-03-01T10:00:00.000Z"); cheaper than parsing it. */
function looksLikeTime(text: string): boolean {
  if (
    text.length < 16 ||
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84
  )
    return false;
  for (let at = 0; at < 10; at++) {
    const code = text.charCodeAt(at);
    if ((code < 48 || code > 57) && at !== 4 && at !== 7) return false;
  }
  return true;
}

/**
 * Checked for every record of every restore: the checks are the cheap ones
 * (the key is not rebuilt, the time's shape is looked at rather than parsed).
 */
export function isReadableRecord(value: unknown): value is SyncRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { type, id, updatedAt, isDeleted, serverSeq, deviceId, payload } = value as Record<string, unknown>;
  return (
    typeof type === 'string' &&
    typeof id === 'string' &&
    id !== '' &&
    typeof updatedAt === 'string' &&
    looksLikeTime(updatedAt) &&
    typeof isDeleted === 'boolean' &&
    typeof serverSeq === 'number' &&
    Number.isFinite(serverSeq) &&
    typeof deviceId === 'string' &&
    isJsonObject(payload)
  );
}
