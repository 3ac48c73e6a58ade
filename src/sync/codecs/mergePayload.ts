import { deepClone, deepEqual } from './jsonValues';
import type { CodecContext, RecordCodec, StoredPayload } from './recordCodec';

function fieldOf(record: object, key: string): unknown {
  return (record as Record<string, unknown>)[key];
}

/**
 * The payload to store for a web record. An existing payload is never rebuilt:
 * only the writers whose web fields changed run, on a copy, so every other
 * stored field (including ones only other clients know) stays as it was.
 */
export function mergePayload<R extends { id: string }>(
  codec: RecordCodec<R>,
  existing: StoredPayload | null | undefined,
  record: R,
  context: CodecContext,
): StoredPayload {
  if (existing == null) {
    const payload = codec.defaults(record, context);
    for (const w of codec.writers) w.write(payload, record, context);
    return payload;
  }
  const current = codec.toWeb(record.id, existing, context);
  const payload = deepClone(existing);
  for (const w of codec.writers) {
    if (w.keys.some((key) => !deepEqual(fieldOf(current, key), fieldOf(record, key)))) {
      w.write(payload, record, context);
    }
  }
  return payload;
}
