// A third user, signed in through the same kind of link as the devices, can
// neither read nor change the account's rows: not through REST, not through
// the procedures, not through realtime. The account's devices then still
// converge on rows only they wrote.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../../../../server/localBackend';
import { newAccount } from '../engineTestBackend';
import { newId } from '../../../model/records/newId';
import { pageClient, ProfileStorage, type DeviceRequest } from './deviceClient';
import { openLink, type DeviceLink } from './deviceLink';
import { defaultRequestTimeoutMs } from './proofDevice';
import { readServerRows } from './serverTruth';
import {
  closeHarness,
  seedRecords,
  settleAndCheck,
  startProofBackend,
  twoDevices,
  type ProofHarness,
} from './twoDevices';

let backend: LocalBackend;
let harness: ProofHarness;
let intruderLink: DeviceLink;
let intruder: SupabaseClient;
let intruderId: string;
const channels: RealtimeChannel[] = [];

const G1 = 'f1000000-0000-4000-8000-000000000001';
const T1 = 'f1000000-0000-4000-8000-0000000000f1';

beforeAll(async () => {
  backend = await startProofBackend();
  harness = await twoDevices(backend);
  await seedRecords(harness, [
    { type: 'Goal', id: G1 },
    { type: 'Task', id: T1 },
  ]);
  await harness.a.sync();
  await harness.b.sync();
  const other = await newAccount(backend);
  intruderId = other.userId;
  intruderLink = await openLink(backend);
  const requests: DeviceRequest[] = [];
  intruder = pageClient({
    url: intruderLink.url,
    anonKey: backend.anonKey,
    storage: new ProfileStorage(),
    page: 1,
    isOpen: () => true,
    requests,
    hook: () => null,
    answerHook: () => null,
    send: intruderLink.send,
    deadlineMs: () => defaultRequestTimeoutMs,
    writesOn: () => null,
  });
  const { error } = await intruder.auth.signInWithPassword({ email: other.email, password: other.password });
  if (error) throw new Error(`Korvane: the third user could not sign in: ${error.message}`);
});

afterEach(async () => {
  for (const channel of channels.splice(0)) await channel.unsubscribe();
});

afterAll(async () => {
  await intruder?.removeAllChannels();
  await closeHarness(harness);
  await intruderLink?.close();
  await backend?.close();
});

const owner = () => harness.account.userId;

/** The account's rows as the database holds them, to compare before and after. */
async function accountRows(): Promise<unknown> {
  const rows = await readServerRows(backend, owner());
  const state = await backend.db.transaction(
    async (sql) => (await sql.query('select * from public.sync_state where user_id = $1', [owner()])).rows,
  );
  const settings = await backend.db.transaction(
    async (sql) =>
      (await sql.query('select * from public.vesk_user_settings where user_id = $1', [owner()])).rows,
  );
  return { rows: [...rows.entries()].map(([epoch, byKey]) => [epoch, [...byKey.values()]]), state, settings };
}

function row(id: string, userId: string | null) {
  return {
    id: id.toUpperCase(),
    entity_type: 'Goal',
    ...(userId ? { user_id: userId.toUpperCase() } : {}),
    updated_at: new Date(Date.now() + 3_600_000).toISOString(),
    device_id: 'INTRUDER',
    last_op_id: newId().toUpperCase(),
    schema_version: 1,
    is_deleted: false,
    payload: { title: 'written by the third user' },
  };
}

describe("a third user's token", () => {
  test('reads none of the account\u2019s rows through REST', async () => {
    for (const table of ['sync_entities', 'sync_state', 'vesk_user_settings', 'sync_data']) {
      const filtered = await intruder.from(table).select('*').eq('user_id', owner());
      expect(filtered.error, table).toBeNull();
      expect(filtered.data, table).toEqual([]);
      const unfiltered = await intruder.from(table).select('*');
      expect(unfiltered.error, table).toBeNull();
      expect(
        (unfiltered.data ?? []).filter((r: { user_id?: string }) => r.user_id === owner()),
        table,
      ).toEqual([]);
    }
    // The control: the account's own client reads them.
    const own = await harness.observer.from('sync_entities').select('id').eq('user_id', owner());
    expect(own.data?.length).toBeGreaterThan(0);
  });

  test('changes none of the account\u2019s rows through REST', async () => {
    const before = await accountRows();
    const inserted = await intruder
      .from('sync_entities')
      .insert({ ...row(newId(), owner()), sync_epoch: 'epoch_v0' });
    expect(inserted.error?.code).toBe('42501');
    const updated = await intruder
      .from('sync_entities')
      .update({ payload: { title: 'changed' } })
      .eq('user_id', owner())
      .select();
    expect(updated.data ?? []).toEqual([]);
    const deleted = await intruder.from('sync_entities').delete().eq('user_id', owner()).select();
    expect(deleted.data ?? []).toEqual([]);
    const epoch = await intruder
      .from('sync_state')
      .update({ current_epoch: 'epoch_hijacked' })
      .eq('user_id', owner())
      .select();
    expect(epoch.data ?? []).toEqual([]);
    const stateRow = await intruder
      .from('sync_state')
      .insert({ user_id: owner(), current_epoch: 'epoch_hijacked' });
    expect(stateRow.error).not.toBeNull();
    const setting = await intruder
      .from('vesk_user_settings')
      .upsert(
        { user_id: owner(), setting_key: 'weekly_balance_profile', payload: {}, revision: 99 },
        { onConflict: 'user_id,setting_key' },
      );
    expect(setting.error).not.toBeNull();
    expect(await accountRows()).toEqual(before);
  });

  test('reads and changes none of them through the procedures', async () => {
    const before = await accountRows();
    const asOwner = await intruder.rpc('replace_sync_entities_batch', {
      p_user_id: owner(),
      p_epoch: 'epoch_v0',
      p_records: [row(G1, null)],
    });
    expect(asOwner.error?.code).toBe('42501');
    const naming = await intruder.rpc('replace_sync_entities_batch', {
      p_user_id: intruderId,
      p_epoch: 'epoch_v0',
      p_records: [row(G1, owner())],
    });
    expect(naming.error?.code).toBe('42501');
    // Rows sent under the caller's own id land in the caller's own space, whatever ids they carry.
    const own = await intruder.rpc('replace_sync_entities_batch', {
      p_user_id: intruderId,
      p_epoch: 'epoch_v0',
      p_records: [row(G1, null)],
    });
    expect(own.error).toBeNull();
    const fetched = await intruder.rpc('fetch_entities_by_ids', {
      p_user_id: owner(),
      p_epoch: 'epoch_v0',
      p_entity_type: 'Goal',
      p_ids: [G1.toUpperCase()],
    });
    expect(fetched.data ?? []).toEqual([]);
    const balance = await intruder.rpc('upsert_weekly_balance_profile', {
      p_payload: { profile: { targets: [] } },
      p_device_id: 'INTRUDER',
    });
    expect(balance.error).toBeNull();
    expect(await accountRows()).toEqual(before);
  });

  test('cannot listen to the account\u2019s changes through realtime, and hears none of them on its own channel', async () => {
    const joined = (channel: RealtimeChannel) =>
      new Promise<string>((resolve) => {
        const timer = setTimeout(() => resolve('TIMED_OUT'), 8000);
        channel.subscribe((status) => {
          if (status === 'SUBSCRIBED' || status === 'CHANNEL_ERROR' || status === 'CLOSED') {
            clearTimeout(timer);
            resolve(status);
          }
        });
      });
    const heard: unknown[] = [];
    const listen = (client: SupabaseClient, name: string, filter?: string) => {
      const channel = client
        .channel(name)
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'sync_entities', ...(filter ? { filter } : {}) },
          (change) => heard.push({ name, change }),
        );
      channels.push(channel);
      return channel;
    };
    expect(await joined(listen(intruder, 'intruder-account', `user_id=eq.${owner()}`))).toBe('CHANNEL_ERROR');
    expect(await joined(listen(intruder, 'intruder-unfiltered'))).toBe('CHANNEL_ERROR');
    expect(await joined(listen(intruder, 'intruder-own', `user_id=eq.${intruderId}`))).toBe('SUBSCRIBED');
    // The control: the account's own listener hears the next change.
    const ownerHeard: unknown[] = [];
    const ownerChannel = harness.observer
      .channel('owner')
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'sync_entities', filter: `user_id=eq.${owner()}` },
        (change) => ownerHeard.push(change),
      );
    channels.push(ownerChannel);
    expect(await joined(ownerChannel)).toBe('SUBSCRIBED');
    harness.a.write('Goal', G1);
    expect((await harness.a.sync()).kind).toBe('ok');
    await expect.poll(() => ownerHeard.length, { timeout: 5000 }).toBeGreaterThan(0);
    expect(heard).toEqual([]);
  });

  test('the account\u2019s devices still converge on rows only they wrote', async () => {
    expect(await settleAndCheck(harness)).toEqual([]);
  });
});
