import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { createBackendClient, signUpConfirmed, type TestAccount } from '../testing/accounts';
import { signUpSyncing } from '../testing/syncAccount';
import { pushBatch, pushRow } from '../testing/syncRows';
import { startTestBackend } from '../testing/testBackend';

let backend: LocalBackend;
let owner: TestAccount;
let intruder: TestAccount;
const ownerRowId = crypto.randomUUID().toUpperCase();

// One row of the owner in every table, and what an intruder would try to write there.
const tables: { table: string; row: (userId: string) => Record<string, unknown> }[] = [
  { table: 'sync_state', row: (u) => ({ user_id: u, current_epoch: 'epoch_v0' }) },
  {
    table: 'sync_entities',
    row: (u) => ({
      user_id: u,
      sync_epoch: 'epoch_v0',
      entity_type: 'Goal',
      id: crypto.randomUUID(),
      updated_at: new Date().toISOString(),
      payload: {},
    }),
  },
  { table: 'sync_data', row: (u) => ({ user_id: u, data: { snapshot: {} } }) },
  { table: 'vesk_user_settings', row: (u) => ({ user_id: u, setting_key: 'other', payload: {} }) },
  { table: 'activity_sessions', row: (u) => ({ user_id: u, started_at: new Date().toISOString() }) },
  { table: 'connected_app_grants', row: (u) => ({ user_id: u, client_id: `client-${crypto.randomUUID()}` }) },
];

beforeAll(async () => {
  backend = await startTestBackend();
  owner = await signUpSyncing(backend);
  intruder = await signUpConfirmed(backend);
  await pushBatch(owner.client, owner.user.id, 'epoch_v0', [
    pushRow(owner.user.id, { id: ownerRowId, entity_type: 'Goal' }),
  ]);
  for (const { table, row } of tables.filter(
    (t) => t.table !== 'sync_state' && t.table !== 'sync_entities',
  )) {
    const { error } = await owner.client.from(table).insert(row(owner.user.id));
    if (error) throw new Error(`${table}: ${error.message}`);
  }
});
afterAll(() => backend?.close());

async function ownerRowCount(client: SupabaseClient, table: string): Promise<number> {
  const { data, error } = await client.from(table).select('user_id').eq('user_id', owner.user.id);
  if (error) throw new Error(error.message);
  return data.length;
}

describe("another user's rows stay out of reach", () => {
  test.each(tables.map((t) => [t.table, t] as const))(
    '%s: reading, writing, changing and deleting',
    async (_name, { table, row }) => {
      const service = createBackendClient({ url: backend.url, anonKey: backend.serviceRoleKey });
      const stored = await ownerRowCount(service, table);
      expect(stored).toBeGreaterThan(0);
      expect(await ownerRowCount(owner.client, table)).toBe(stored);

      expect(await ownerRowCount(intruder.client, table)).toBe(0);

      const inserted = await intruder.client.from(table).insert(row(owner.user.id));
      expect(inserted.status).toBe(403);
      expect(inserted.error?.code).toBe('42501');

      const changed = await intruder.client
        .from(table)
        .update({ user_id: intruder.user.id })
        .eq('user_id', owner.user.id)
        .select();
      expect(changed.data ?? []).toEqual([]);
      const deleted = await intruder.client.from(table).delete().eq('user_id', owner.user.id).select();
      expect(deleted.data ?? []).toEqual([]);

      const anonymous = createBackendClient(backend);
      expect(await ownerRowCount(anonymous, table)).toBe(0);
      const anonymousInsert = await anonymous.from(table).insert(row(owner.user.id));
      expect(anonymousInsert.status).toBe(401);

      expect(await ownerRowCount(service, table)).toBe(stored);
    },
  );

  test('the procedures refuse or see nothing for another user', async () => {
    const batch = await intruder.client.rpc('replace_sync_entities_batch', {
      p_user_id: owner.user.id,
      p_epoch: 'epoch_v0',
      p_records: [
        pushRow(owner.user.id, { id: ownerRowId, entity_type: 'Goal', payload: { title: 'hijacked' } }),
      ],
    });
    expect(batch.status).toBe(403);
    expect(batch.error?.code).toBe('42501');

    // Rows that name the owner inside the intruder's own batch are refused too.
    const smuggled = await intruder.client.rpc('replace_sync_entities_batch', {
      p_user_id: intruder.user.id,
      p_epoch: 'epoch_v0',
      p_records: [pushRow(owner.user.id)],
    });
    expect(smuggled.error?.code).toBe('42501');

    const fetched = await intruder.client.rpc('fetch_entities_by_ids', {
      p_user_id: owner.user.id,
      p_epoch: 'epoch_v0',
      p_entity_type: 'Goal',
      p_ids: [ownerRowId],
    });
    expect(fetched.data).toEqual([]);

    const mine = await owner.client.from('sync_entities').select('payload').eq('id', ownerRowId).single();
    expect(mine.data?.payload).toEqual({ title: 'a task' });
  });

  test('signed out, the procedures cannot be called at all', async () => {
    const anonymous = createBackendClient(backend);
    const { status, error } = await anonymous.rpc('fetch_entities_by_ids', {
      p_user_id: owner.user.id,
      p_epoch: 'epoch_v0',
      p_entity_type: 'Goal',
      p_ids: [ownerRowId],
    });
    expect(status).toBe(401);
    expect(error?.code).toBe('42501');
  });
});
