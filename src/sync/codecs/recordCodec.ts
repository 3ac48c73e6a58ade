// The shape of a record codec: how one entity type is read from its stored
// payload and written back into it field by field.
import type { Bullet, RecordCollection } from '../../model/records/types';
import type { CodecEntityType } from '../run/entityKey';
import type { JsonObject } from './jsonValues';

/** A stored payload: the JSON object of a sync_entities row. */
export type StoredPayload = JsonObject;

/** A stored record as the codecs need it (a subset of the sync state's record). */
export interface StoredRecord {
  type: string;
  id: string;
  isDeleted?: boolean;
  payload: StoredPayload;
}

export interface CodecContext {
  /** Task id -> id of the TimeCategory made for that task (both lower case). */
  categoryByTask: ReadonlyMap<string, string>;
  now: Date;
  /** Only while a push is planned: the id of the Journal of the entry's day. */
  journalFor?: (bullet: Bullet) => string | null | undefined;
}

export interface PayloadWriter<R> {
  /** Web fields whose change makes this writer run. */
  readonly keys: readonly string[];
  write(payload: StoredPayload, record: R, context: CodecContext): void;
}

export interface RecordCodec<R extends { id: string } = { id: string }> {
  readonly type: CodecEntityType;
  readonly collection: RecordCollection;
  toWeb(id: string, payload: StoredPayload, context: CodecContext): R;
  readonly writers: readonly PayloadWriter<R>[];
  defaults(record: R, context: CodecContext): StoredPayload;
}

/** A writer whose keys are checked against the record type. */
export function writer<R>(
  keys: readonly (keyof R & string)[],
  write: (payload: StoredPayload, record: R, context: CodecContext) => void,
): PayloadWriter<R> {
  return { keys, write };
}
