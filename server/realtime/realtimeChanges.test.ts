import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { createBackendClient, type TestAccount } from '../testing/accounts';
import { joinOutcome, watch } from '../testing/channelWatch';
import { signUpSyncing } from '../testing/syncAccount';
import { pushBatch, pushRow } from '../testing/syncRows';
import { startTestBackend } from '../testing/testBackend';

describe('realtime postgres_changes through the official client', () => {
  let backend: LocalBackend;
  let alice: TestAccount;
  let bob: TestAccount;

  beforeAll(async () => {
    backend = await startTestBackend();
    alice = await signUpSyncing(backend);
    bob = await signUpSyncing(backend);
  }, 60_000);

  afterAll(async () => {
    await alice?.client.removeAllChannels();
    await bob?.client.removeAllChannels();
    await backend?.close();
  });

  test("a channel filtered on the user's id gets exactly that user's inserts, updates and deletes", async () => {
    const w = await watch(alice.client, 'entities-alice', 'sync_entities', `user_id=eq.${alice.user.id}`);
    const mine = pushRow(alice.user.id, { device_id: 'DEVICE-A1' });
    const theirs = pushRow(bob.user.id, { device_id: 'DEVICE-B1' });

    await pushBatch(bob.client, bob.user.id, 'epoch_v0', [theirs]);
    await pushBatch(alice.client, alice.user.id, 'epoch_v0', [mine]);
    await pushBatch(bob.client, bob.user.id, 'epoch_v0', [
      {
        ...theirs,
        last_op_id: randomUUID(),
        updated_at: new Date(Date.now() + 1000).toISOString(),
        payload: { title: 'b2' },
      },
    ]);
    await pushBatch(alice.client, alice.user.id, 'epoch_v0', [
      {
        ...mine,
        last_op_id: randomUUID(),
        device_id: 'DEVICE-A2',
        updated_at: new Date(Date.now() + 1000).toISOString(),
        payload: { title: 'a2' },
      },
    ]);
    // Authenticated users cannot delete entity rows; the platform (service role) can.
    await backend.db.transaction((sql) =>
      sql.query(`delete from public.sync_entities where user_id in ($1::uuid, $2::uuid)`, [
        alice.user.id,
        bob.user.id,
      ]),
    );

    const deleted = await w.next((c) => c.eventType === 'DELETE');
    // Under row-level security the old row is its primary key only, as the hosted service sends it.
    const key = {
      user_id: alice.user.id,
      sync_epoch: 'epoch_v0',
      entity_type: mine.entity_type,
      id: mine.id.toLowerCase(),
    };
    expect(deleted.old).toEqual(key);
    // Delivery follows commit order, so everything committed before the delete has arrived by now.
    expect(w.changes.map((c) => c.eventType)).toEqual(['INSERT', 'UPDATE', 'DELETE']);
    const [inserted, updated] = w.changes;
    expect(inserted.new).toMatchObject({
      id: mine.id.toLowerCase(),
      device_id: 'DEVICE-A1',
      payload: { title: 'a task' },
    });
    expect(updated.new).toMatchObject({ device_id: 'DEVICE-A2', payload: { title: 'a2' } });
    expect(updated.old).toEqual(key);
    for (const c of w.changes) {
      expect(c.schema).toBe('public');
      expect(c.table).toBe('sync_entities');
      expect(typeof c.commit_timestamp).toBe('string');
      const row = (c.eventType === 'DELETE' ? c.old : c.new) as Record<string, unknown>;
      expect(row.user_id).toBe(alice.user.id);
      if (c.eventType !== 'DELETE')
        expect(typeof (c.new as Record<string, unknown>).server_seq).toBe('number');
    }
    await alice.client.removeChannel(w.channel);
  });

  test('changes of vesk_user_settings and sync_state reach their channels', async () => {
    const settingsWatch = await watch(
      alice.client,
      'settings-alice',
      'vesk_user_settings',
      `user_id=eq.${alice.user.id}`,
    );
    const stateWatch = await watch(alice.client, 'state-alice', 'sync_state', `user_id=eq.${alice.user.id}`);
    const { error: e1 } = await alice.client
      .from('vesk_user_settings')
      .insert({ user_id: alice.user.id, setting_key: 'theme', payload: { v: 1 }, device_id: 'D1' });
    expect(e1).toBeNull();
    const { error: e2 } = await alice.client
      .from('sync_state')
      .update({ version: 2 })
      .eq('user_id', alice.user.id);
    expect(e2).toBeNull();
    const setting = await settingsWatch.next((c) => c.eventType === 'INSERT');
    expect(setting.new).toMatchObject({ setting_key: 'theme', payload: { v: 1 }, device_id: 'D1' });
    const state = await stateWatch.next((c) => c.eventType === 'UPDATE');
    expect(state.new).toMatchObject({ user_id: alice.user.id, version: 2 });
    await alice.client.removeChannel(settingsWatch.channel);
    await alice.client.removeChannel(stateWatch.channel);
  });

  test("a join filtered on another user's id, or without a filter, is refused", async () => {
    const other = await joinOutcome(alice.client, 'peek-bob', 'sync_entities', `user_id=eq.${bob.user.id}`);
    expect(other.status).toBe('CHANNEL_ERROR');
    expect(other.message).toMatch(/Unauthorized/);
    const unfiltered = await joinOutcome(alice.client, 'peek-all', 'sync_entities');
    expect(unfiltered.status).toBe('CHANNEL_ERROR');
    expect(unfiltered.message).toMatch(/Unauthorized/);
  });

  test('a signed-out client cannot listen to changes', async () => {
    const anonymous = createBackendClient(backend);
    try {
      const outcome = await joinOutcome(
        anonymous,
        'anon-peek',
        'sync_entities',
        `user_id=eq.${alice.user.id}`,
      );
      expect(outcome.status).toBe('CHANNEL_ERROR');
      expect(outcome.message).toMatch(/signed-in user/);
    } finally {
      await anonymous.removeAllChannels();
    }
  });

  test('a table outside the publication is refused', async () => {
    const outcome = await joinOutcome(
      alice.client,
      'sessions',
      'activity_sessions',
      `user_id=eq.${alice.user.id}`,
    );
    expect(outcome.status).toBe('CHANNEL_ERROR');
    expect(outcome.message).toMatch(/not enabled/);
  });

  test('the 1.0.0 serializer subscribes and delivers too', async () => {
    const { createClient } = await import('@supabase/supabase-js');
    const WebSocket = (await import('ws')).default;
    const v1 = createClient(backend.url, backend.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: {
        vsn: '1.0.0',
        transport: WebSocket as unknown as NonNullable<
          NonNullable<Parameters<typeof createClient>[2]>['realtime']
        >['transport'],
      },
    });
    try {
      const { error } = await v1.auth.signInWithPassword({ email: alice.email, password: alice.password });
      expect(error).toBeNull();
      expect(v1.realtime.vsn).toBe('1.0.0');
      const w = await watch(v1, 'v1-alice', 'sync_entities', `user_id=eq.${alice.user.id}`);
      const row = pushRow(alice.user.id, { device_id: 'DEVICE-V1' });
      await pushBatch(alice.client, alice.user.id, 'epoch_v0', [row]);
      const got = await w.next(
        (c) => c.eventType === 'INSERT' && (c.new as Record<string, unknown>).id === row.id.toLowerCase(),
      );
      expect(got.new).toMatchObject({ device_id: 'DEVICE-V1' });
    } finally {
      await v1.removeAllChannels();
    }
  });

  test('after a token refresh the channel keeps delivering', async () => {
    const w = await watch(alice.client, 'refresh-alice', 'sync_entities', `user_id=eq.${alice.user.id}`);
    const { error } = await alice.client.auth.refreshSession();
    expect(error).toBeNull();
    const row = pushRow(alice.user.id, { device_id: 'DEVICE-R' });
    await pushBatch(alice.client, alice.user.id, 'epoch_v0', [row]);
    const got = await w.next((c) => c.eventType === 'INSERT');
    expect(got.new).toMatchObject({ id: row.id.toLowerCase() });
    expect(w.channel.state).toBe('joined');
    await alice.client.removeChannel(w.channel);
  });
});
