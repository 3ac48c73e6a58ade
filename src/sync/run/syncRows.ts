// Rows of the backend's sync tables as they arrive, and the state's record
// made from a sync_entities row.
import { isJsonObject } from '../codecs';
import type { SyncRecord } from '../state/syncState';

export interface SyncEntityRow {
  id: string;
  entity_type: string;
  user_id?: string;
  sync_epoch?: string;
  /** Large sequence numbers may come back as numeric text. */
  server_seq: number | string | null;
  updated_at: string;
  device_id: string | null;
  last_op_id?: string | null;
  schema_version?: number | null;
  is_deleted: boolean;
  payload: unknown;
}

export interface SyncStateRow {
  user_id: string;
  current_epoch: string;
  current_snapshot_id: string | null;
  current_snapshot_version: number | string | null;
  epoch_start_server_seq?: number | string | null;
  pruned_through_seq?: number | string | null;
  version?: number | null;
}

/** A number as is, a numeric text converted, anything else 0. */
export function serverSeqOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function rowToSyncRecord(row: SyncEntityRow): SyncRecord {
  return {
    type: row.entity_type,
    id: String(row.id).toLowerCase(),
    updatedAt: row.updated_at,
    isDeleted: row.is_deleted === true,
    serverSeq: serverSeqOf(row.server_seq),
    deviceId: row.device_id ?? '',
    payload: isJsonObject(row.payload) ? row.payload : {},
  };
}
