// What the server holds for the account, read as the database owner: the
// measure both devices are compared against.
import { payloadTag } from './proofRecords';
import type { LocalBackend } from '../../../../server/localBackend';
import type { StoredPayload } from '../../codecs';
import { entityKey } from '../../run/entityKey';

export interface ServerRow {
  type: string;
  /** Lower case. */
  id: string;
  key: string;
  epoch: string;
  updatedAtMs: number;
  isDeleted: boolean;
  deviceId: string;
  payload: StoredPayload;
  serverSeq: number;
}

/** Epoch -> entity key -> row. */
export type ServerRows = Map<string, Map<string, ServerRow>>;

interface RawRow {
  entity_type: string;
  id: string;
  sync_epoch: string;
  updated_ms: string | number;
  is_deleted: boolean;
  device_id: string | null;
  payload: StoredPayload;
  server_seq: string | number;
}

export async function readServerRows(backend: Pick<LocalBackend, 'db'>, userId: string): Promise<ServerRows> {
  const raw = await backend.db.transaction(
    async (sql) =>
      (
        await sql.query<RawRow>(
          `select entity_type, lower(id::text) as id, sync_epoch,
                round(extract(epoch from updated_at) * 1000)::bigint::text as updated_ms,
                is_deleted, device_id, payload, server_seq::text as server_seq
           from public.sync_entities where user_id = $1 order by server_seq`,
          [userId],
        )
      ).rows,
  );
  const rows: ServerRows = new Map();
  for (const row of raw) {
    let epoch = rows.get(row.sync_epoch);
    if (!epoch) {
      epoch = new Map();
      rows.set(row.sync_epoch, epoch);
    }
    const key = entityKey(row.entity_type, row.id);
    epoch.set(key, {
      type: row.entity_type,
      id: row.id,
      key,
      epoch: row.sync_epoch,
      updatedAtMs: Number(row.updated_ms),
      isDeleted: row.is_deleted,
      deviceId: row.device_id ?? '',
      payload: typeof row.payload === 'string' ? (JSON.parse(row.payload) as StoredPayload) : row.payload,
      serverSeq: Number(row.server_seq),
    });
  }
  return rows;
}

export async function currentEpoch(backend: Pick<LocalBackend, 'db'>, userId: string): Promise<string> {
  const rows = await backend.db.transaction(
    async (sql) =>
      (
        await sql.query<{ current_epoch: string }>(
          'select current_epoch from public.sync_state where user_id = $1',
          [userId],
        )
      ).rows,
  );
  return rows[0]?.current_epoch ?? 'epoch_v0';
}

/** What the server holds for a record of the epoch: the tag of the edit in its payload, "deleted", or null. */
export async function serverHolds(
  h: { backend: Pick<LocalBackend, 'db'>; account: { userId: string } },
  key: string,
  epoch = 'epoch_v0',
): Promise<string | null> {
  const row = (await readServerRows(h.backend, h.account.userId)).get(epoch)?.get(key);
  if (!row) return null;
  return row.isDeleted ? 'deleted' : payloadTag(row.type, row.payload);
}
