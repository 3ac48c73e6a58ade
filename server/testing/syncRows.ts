import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';

// Rows as the sync engine pushes them (upper-case ids) and the calls it makes, for tests.

export interface PushRow {
  id: string;
  entity_type: string;
  user_id: string;
  updated_at: string;
  device_id: string;
  last_op_id: string;
  schema_version: number;
  is_deleted: boolean;
  payload: Record<string, unknown>;
}

export function pushRow(userId: string, overrides: Partial<PushRow> = {}): PushRow {
  return {
    id: randomUUID().toUpperCase(),
    entity_type: 'Task',
    user_id: userId.toUpperCase(),
    updated_at: new Date().toISOString(),
    device_id: 'DEVICE-A',
    last_op_id: randomUUID().toUpperCase(),
    schema_version: 1,
    is_deleted: false,
    payload: { title: 'a task' },
    ...overrides,
  };
}

export interface BatchAnswer {
  skipped_ids: string[];
  written_count: number;
  unchanged_count: number;
}

export async function pushBatch(
  client: SupabaseClient,
  userId: string,
  epoch: string,
  rows: PushRow[],
): Promise<BatchAnswer> {
  const { data, error } = await client.rpc('replace_sync_entities_batch', {
    p_user_id: userId,
    p_epoch: epoch,
    p_records: rows,
  });
  if (error) throw Object.assign(new Error(error.message), { code: error.code });
  return (Array.isArray(data) ? data[0] : data) as BatchAnswer;
}

export interface PulledRow extends Omit<PushRow, 'server_seq'> {
  server_seq: number;
  sync_epoch: string;
}

export async function pullPage(
  client: SupabaseClient,
  userId: string,
  epoch: string,
  cursor: number,
  limit = 500,
): Promise<PulledRow[]> {
  const { data, error } = await client
    .from('sync_entities')
    .select('*')
    .eq('user_id', userId)
    .eq('sync_epoch', epoch)
    .gt('server_seq', String(cursor))
    .order('server_seq', { ascending: true })
    .limit(limit);
  if (error) throw new Error(error.message);
  return data as PulledRow[];
}

export async function ensureSyncState(client: SupabaseClient, userId: string): Promise<void> {
  const { error } = await client.from('sync_state').insert({
    user_id: userId,
    current_epoch: 'epoch_v0',
    current_snapshot_version: 0,
    epoch_start_server_seq: 0,
    version: 1,
  });
  if (error && error.code !== '23505') throw new Error(error.message);
}

/**
 * Two devices of one user push batches at the same time while a third reads after its cursor
 * the whole time. Returns every id pushed and every id the reader saw.
 */
export async function concurrentPushAndPull(
  writerA: SupabaseClient,
  writerB: SupabaseClient,
  reader: SupabaseClient,
  userId: string,
  options: { batches?: number; batchSize?: number } = {},
): Promise<{ pushed: Set<string>; seen: Set<string>; pages: number }> {
  const batches = options.batches ?? 8;
  const size = options.batchSize ?? 25;
  const pushed = new Set<string>();
  const seen = new Set<string>();
  let writing = true;
  let cursor = 0;
  let pages = 0;

  const write = async (client: SupabaseClient, device: string) => {
    for (let b = 0; b < batches; b++) {
      const rows = Array.from({ length: size }, () => pushRow(userId, { device_id: device }));
      for (const r of rows) pushed.add(r.id.toLowerCase());
      await pushBatch(client, userId, 'epoch_v0', rows);
    }
  };
  const read = async () => {
    // Keep reading until the writers are done and one more pass finds nothing new.
    for (;;) {
      const done = !writing;
      const page = await pullPage(reader, userId, 'epoch_v0', cursor, 30);
      pages += 1;
      for (const row of page) {
        seen.add(row.id);
        cursor = Math.max(cursor, Number(row.server_seq));
      }
      if (done && page.length === 0) return;
    }
  };
  const reading = read();
  await Promise.all([write(writerA, 'DEVICE-A'), write(writerB, 'DEVICE-B')]);
  writing = false;
  await reading;
  return { pushed, seen, pages };
}
