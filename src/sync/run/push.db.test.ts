import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, test } from 'vitest';
import type { Goal, UserData } from '../../model/records/types';
import {
  adminSql,
  newAccount,
  otherDeviceRow,
  rpcCalls,
  signedInClient,
  setUpEngineBackend,
  writeAsOtherDevice,
} from '../testing/engineTestBackend';
import { balanceEditKey, entityKey } from './entityKey';
import { EpochChangedError } from '../backend/epochChangedError';
import { importAccount } from './importAccount';
import { stampLocalEdits } from './localEdits';
import { MassChangeError } from '../backend/massChangeError';
import { pullChanges } from './pull';
import { pushChanges } from './push';
import type { PushRow, SyncState } from '../state/syncState';
import { writeOpId } from './landedWrites';
import { bullet, emptyDocument, goal } from '../testing/syncTestKit';

const backend = setUpEngineBackend();

async function device() {
  const account = await newAccount(backend());
  const here = await signedInClient(backend(), account);
  const elsewhere = await signedInClient(backend(), account);
  const user = { id: account.userId, email: account.email };
  const state = await importAccount(here.client, user, emptyDocument());
  return { account, here, elsewhere, user, state };
}

function edit(state: SyncState, change: (doc: UserData) => UserData, at?: Date): void {
  stampLocalEdits(state, state.data, change(state.data), at);
}

function goals(count: number, prefix = 'd'): Goal[] {
  return Array.from({ length: count }, (_, i) =>
    goal(`${prefix}0000000-0000-4000-8000-${String(i).padStart(12, '0')}`, `Goal ${i}`),
  );
}

async function storedRows(userId: string): Promise<Record<string, unknown>[]> {
  return adminSql(
    backend(),
    'select lower(id::text) as id, entity_type, is_deleted, payload, device_id from public.sync_entities where user_id = $1 order by server_seq',
    [userId],
  );
}

function batchSizes(requests: Parameters<typeof rpcCalls>[0]): number[] {
  return rpcCalls(requests, 'replace_sync_entities_batch').map(
    (r) => (r.body as { p_records: unknown[] }).p_records.length,
  );
}

describe('pushChanges', () => {
  test('200 new records go out in one batch without confirmation and are taken into the state', async () => {
    const { account, here, state } = await device();
    edit(state, (d) => ({ ...d, goals: goals(200) }));
    const result = await pushChanges(here.client, state);
    expect(result).toEqual({ pushed: 200, conflicts: 0, balance: false });
    expect(batchSizes(here.requests)).toEqual([200]);
    expect(state.editedAt).toEqual({});
    const first = state.records[entityKey('Goal', goals(1)[0].id)];
    expect(first).toMatchObject({ type: 'Goal', serverSeq: 0, deviceId: state.deviceId, isDeleted: false });
    expect(await storedRows(account.userId)).toHaveLength(200);
    expect(state.data.goals).toHaveLength(200);
  });

  test('201 records need confirmation; nothing is written until then, then 200 and 1', async () => {
    const { account, here, state } = await device();
    edit(state, (d) => ({ ...d, goals: goals(201) }));
    const refused = await pushChanges(here.client, state).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(MassChangeError);
    expect(refused).toMatchObject({ upserts: 201, deletes: 0 });
    expect((refused as Error).message).toBe(
      'This push would send 201 records, 0 of them deletions. Confirm it before anything is written.',
    );
    expect(rpcCalls(here.requests, 'replace_sync_entities_batch')).toEqual([]);
    expect(await storedRows(account.userId)).toEqual([]);
    expect(Object.keys(state.editedAt)).toHaveLength(201);

    await pushChanges(here.client, state, { confirmed: true });
    expect(batchSizes(here.requests)).toEqual([200, 1]);
  });

  test('450 confirmed records go out in batches of 200, 200 and 50', async () => {
    const { here, state } = await device();
    edit(state, (d) => ({ ...d, goals: goals(450) }));
    expect((await pushChanges(here.client, state, { confirmed: true })).pushed).toBe(450);
    expect(batchSizes(here.requests)).toEqual([200, 200, 50]);
  });

  test.each([
    [10, false],
    [11, true],
  ])('%d deletions need confirmation: %s', async (count, needsConfirmation) => {
    const { account, here, state } = await device();
    edit(state, (d) => ({ ...d, goals: goals(count) }));
    await pushChanges(here.client, state);
    edit(state, (d) => ({ ...d, goals: [] }));
    const outcome = await pushChanges(here.client, state).catch((e: unknown) => e);
    if (needsConfirmation) {
      expect(outcome).toMatchObject({ upserts: 0, deletes: count });
      expect((await storedRows(account.userId)).filter((r) => r.is_deleted)).toEqual([]);
    } else {
      expect(outcome).toEqual({ pushed: count, conflicts: 0, balance: false });
      expect((await storedRows(account.userId)).filter((r) => r.is_deleted)).toHaveLength(count);
    }
  });

  test('a row the server skips is replaced by the server\u2019s version and the local edit dropped', async () => {
    const { account, here, elsewhere, state } = await device();
    const [g] = goals(1);
    edit(state, (d) => ({ ...d, goals: [g] }));
    await pushChanges(here.client, state);
    // Another device changes it later than the edit this browser is about to make.
    const later = new Date(Date.now() + 3_600_000).toISOString();
    await writeAsOtherDevice(elsewhere.client, account.userId, state.epoch, [
      otherDeviceRow('Goal', { ...g, title: 'Theirs' }, account.userId, { updatedAt: later }),
    ]);
    edit(state, (d) => ({ ...d, goals: [{ ...g, title: 'Mine' }] }));
    const result = await pushChanges(here.client, state);
    expect(result).toEqual({ pushed: 0, conflicts: 1, balance: false });
    expect(state.editedAt).toEqual({});
    expect(state.records[entityKey('Goal', g.id)]).toMatchObject({
      updatedAt: expect.any(String),
      deviceId: 'DEVICE-ELSEWHERE',
    });
    expect(state.data.goals.map((x) => x.title)).toEqual(['Theirs']);
    expect(rpcCalls(here.requests, 'fetch_entities_by_ids').map((r) => r.body)).toEqual([
      { p_user_id: account.userId, p_epoch: state.epoch, p_entity_type: 'Goal', p_ids: [g.id.toUpperCase()] },
    ]);
  });

  test('an edit made while its push is under way stays stamped and is sent next time', async () => {
    const { account, here, state } = await device();
    const [g] = goals(1);
    edit(state, (d) => ({ ...d, goals: [{ ...g, title: 'First' }] }), new Date(Date.now() - 1000));
    here.setHook((request) => {
      if (request.path !== 'rpc/replace_sync_entities_batch') return;
      here.setHook(null);
      edit(state, (d) => ({ ...d, goals: [{ ...g, title: 'Second' }] }));
    });
    expect((await pushChanges(here.client, state)).pushed).toBe(1);
    expect(state.editedAt[entityKey('Goal', g.id)]).toBeDefined();
    expect(state.data.goals[0].title).toBe('Second');
    expect((await storedRows(account.userId))[0].payload).toMatchObject({ title: 'First' });

    expect((await pushChanges(here.client, state)).pushed).toBe(1);
    expect(state.editedAt).toEqual({});
    expect((await storedRows(account.userId))[0].payload).toMatchObject({ title: 'Second' });
  });

  test('a second edit in the same millisecond as the pushed one is still sent', async () => {
    const { account, here, state } = await device();
    const [g] = goals(1);
    const at = new Date();
    edit(state, (d) => ({ ...d, goals: [{ ...g, title: 'First' }] }), at);
    here.setHook((request) => {
      if (request.path !== 'rpc/replace_sync_entities_batch') return;
      here.setHook(null);
      edit(state, (d) => ({ ...d, goals: [{ ...g, title: 'Second' }] }), at);
    });
    await pushChanges(here.client, state);
    expect(state.editedAt[entityKey('Goal', g.id)]).toBe(new Date(at.getTime() + 1).toISOString());
    await pushChanges(here.client, state);
    expect((await storedRows(account.userId))[0].payload).toMatchObject({ title: 'Second' });
  });

  test.each([
    ['a change', false, 'Mine'],
    ['a deletion', true, 'deleted'],
  ])(
    'a skipped entry row fetched back over %s elsewhere follows the pull\u2019s rule',
    async (_what, isDeleted, expected) => {
      const { account, here, elsewhere, state } = await device();
      const entry = bullet('e0000000-0000-4000-8000-000000000001', '2026-03-02T09:00:00.000Z', 'First');
      edit(state, (d) => ({ ...d, bullets: [entry] }));
      await pushChanges(here.client, state);
      edit(state, (d) => ({ ...d, bullets: [{ ...entry, content: 'Mine' }] }));
      // The other device changes the entry after this browser's pull and pushes first.
      const later = new Date(Date.now() + 60_000).toISOString();
      await writeAsOtherDevice(elsewhere.client, account.userId, state.epoch, [
        otherDeviceRow('Bullet', { ...entry, content: 'Theirs' }, account.userId, {
          updatedAt: later,
          isDeleted,
        }),
      ]);
      expect((await pushChanges(here.client, state)).conflicts).toBe(1);
      const key = entityKey('Bullet', entry.id);
      if (isDeleted) {
        expect(state.editedAt[key]).toBeUndefined();
        expect(state.data.bullets).toEqual([]);
      } else {
        // Kept, and stamped after the version it outranks so that the server takes it.
        expect(Date.parse(state.editedAt[key])).toBeGreaterThan(Date.parse(later));
        expect(state.data.bullets.map((b) => b.content)).toEqual(['Mine']);
        expect((await pushChanges(here.client, state)).pushed).toBe(1);
      }
      const [row] = (await storedRows(account.userId)).filter((r) => r.entity_type === 'Bullet');
      expect(row.is_deleted ? 'deleted' : (row.payload as { content?: string }).content).toBe(expected);
    },
  );

  test('an edit made while a skipped row is fetched back, later than the version fetched, is kept', async () => {
    const { account, here, elsewhere, state } = await device();
    const [g] = goals(1);
    edit(state, (d) => ({ ...d, goals: [g] }));
    await pushChanges(here.client, state);
    await writeAsOtherDevice(elsewhere.client, account.userId, state.epoch, [
      otherDeviceRow('Goal', { ...g, title: 'Theirs' }, account.userId, {
        updatedAt: new Date(Date.now() + 3_600_000).toISOString(),
      }),
    ]);
    edit(state, (d) => ({ ...d, goals: [{ ...g, title: 'Mine' }] }));
    here.setHook((request) => {
      if (request.path !== 'rpc/fetch_entities_by_ids') return;
      here.setHook(null);
      edit(
        state,
        (d) => ({ ...d, goals: [{ ...g, title: 'Mine, typed during the push' }] }),
        new Date(Date.now() + 7_200_000),
      );
    });
    expect((await pushChanges(here.client, state)).conflicts).toBe(1);
    expect(state.editedAt[entityKey('Goal', g.id)]).toBeDefined();
    expect(state.records[entityKey('Goal', g.id)].payload).toMatchObject({ title: 'Theirs' });
    expect(state.data.goals[0].title).toBe('Mine, typed during the push');
  });

  test('a failure between batches keeps the first batch accepted and the rest stamped', async () => {
    const { account, here, state } = await device();
    edit(state, (d) => ({ ...d, goals: goals(250) }));
    let batches = 0;
    here.setHook((request) => {
      if (request.path === 'rpc/replace_sync_entities_batch' && ++batches === 2)
        throw new Error('connection reset');
    });
    await expect(pushChanges(here.client, state, { confirmed: true })).rejects.toThrow(/connection reset/);
    here.setHook(null);
    expect(Object.keys(state.editedAt)).toHaveLength(50);
    expect(await storedRows(account.userId)).toHaveLength(200);
    expect((await pushChanges(here.client, state)).pushed).toBe(50);
    expect(await storedRows(account.userId)).toHaveLength(250);
  });

  test('fields other clients stored survive an edit made here', async () => {
    const { account, here, elsewhere, state } = await device();
    const [g] = goals(1);
    await writeAsOtherDevice(elsewhere.client, account.userId, state.epoch, [
      otherDeviceRow('Goal', g, account.userId, { extra: { nativeWidget: { size: 3 } } }),
    ]);
    await pullChanges(here.client, state);
    edit(state, (d) => ({ ...d, goals: [{ ...d.goals[0], title: 'Renamed' }] }));
    await pushChanges(here.client, state);
    expect((await storedRows(account.userId))[0].payload).toMatchObject({
      title: 'Renamed',
      nativeWidget: { size: 3 },
    });
  });

  test('new entries of one day go out with a new Journal naming them', async () => {
    const { account, here, user, state } = await device();
    const day = new Date();
    day.setHours(9, 0, 0, 0);
    const b1 = bullet('e0000000-0000-4000-8000-000000000001', day.toISOString(), 'Morning');
    const b2 = bullet(
      'e0000000-0000-4000-8000-000000000002',
      new Date(day.getTime() + 3_600_000).toISOString(),
      'Later',
    );
    edit(state, (d) => ({ ...d, bullets: [b1, b2] }));
    expect((await pushChanges(here.client, state)).pushed).toBe(3);
    const rows = await storedRows(account.userId);
    expect(rows.map((r) => r.entity_type)).toEqual(['Journal', 'Bullet', 'Bullet']);
    const journalId = (rows[0].id as string).toUpperCase();
    expect(rows[0].payload).toMatchObject({ bulletIds: [b1.id.toUpperCase(), b2.id.toUpperCase()] });
    expect(rows[1].payload).toMatchObject({ journalId, content: 'Morning' });
    // Another device sees the entries, and a later entry that day joins the same Journal.
    const other = await importAccount(
      (await signedInClient(backend(), account)).client,
      user,
      emptyDocument(),
    );
    expect(other.data.bullets.map((b) => b.content)).toEqual(['Morning', 'Later']);
    const b3 = bullet(
      'e0000000-0000-4000-8000-000000000003',
      new Date(day.getTime() + 7_200_000).toISOString(),
      'Third',
    );
    edit(state, (d) => ({ ...d, bullets: [...d.bullets, b3] }));
    await pushChanges(here.client, state);
    expect((await storedRows(account.userId)).at(-1)?.payload).toMatchObject({ journalId });
  });

  test('edited balance targets are written as the profile, and another device reads them', async () => {
    const { account, here, user, state } = await device();
    edit(state, (d) => ({
      ...d,
      balanceTargets: [
        { categoryId: 'f0000000-0000-4000-8000-000000000001', minShare: 0.25, maxShare: 0.5, weight: 2 },
      ],
    }));
    expect(await pushChanges(here.client, state)).toEqual({ pushed: 0, conflicts: 0, balance: true });
    expect(state.editedAt[balanceEditKey]).toBeUndefined();
    expect(state.balance?.revision).toBe(1);
    const other = await importAccount(
      (await signedInClient(backend(), account)).client,
      user,
      emptyDocument(),
    );
    expect(other.data.balanceTargets).toEqual(state.data.balanceTargets);
  });

  test('a stale epoch makes the push fail with the epoch change', async () => {
    const { account, here, state } = await device();
    edit(state, (d) => ({ ...d, goals: goals(1) }));
    await adminSql(backend(), "update public.sync_state set current_epoch = 'epoch_v9' where user_id = $1", [
      account.userId,
    ]);
    const error = await pushChanges(here.client, state).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EpochChangedError);
    expect(Object.keys(state.editedAt)).toHaveLength(1);
  });

  test('with writes off nothing is sent, even with edits pending', async () => {
    const { here, state } = await device();
    edit(state, (d) => ({ ...d, goals: goals(3) }));
    state.pushEnabled = false;
    here.requests.length = 0;
    await expect(pushChanges(here.client, state)).rejects.toThrow('Writes are off.');
    expect(here.requests).toEqual([]);
    expect(Object.keys(state.editedAt)).toHaveLength(3);
  });

  test('stamps of edits that change nothing are dropped without a write', async () => {
    const { here, state } = await device();
    const [g] = goals(1);
    edit(state, (d) => ({ ...d, goals: [g] }));
    await pushChanges(here.client, state);
    edit(state, (d) => ({ ...d, goals: [{ ...g, title: 'Changed' }] }));
    edit(state, (d) => ({ ...d, goals: [g] }));
    here.requests.length = 0;
    expect(await pushChanges(here.client, state)).toEqual({ pushed: 0, conflicts: 0, balance: false });
    expect(state.editedAt).toEqual({});
    expect(batchSizes(here.requests)).toEqual([]);
  });
});

describe('receipts of landed writes', () => {
  const batch = (client: SupabaseClient, userId: string, rows: PushRow[]) =>
    client.rpc('replace_sync_entities_batch', { p_user_id: userId, p_epoch: 'epoch_v0', p_records: rows });
  const goalIds = ['e5000000-0000-4000-8000-000000000001', 'e5000000-0000-4000-8000-000000000002'];
  const fromHere = (id: string, title: string, userId: string, updatedAt: string): PushRow => ({
    ...otherDeviceRow('Goal', goal(id, title), userId, { updatedAt }),
    device_id: 'HERE',
    last_op_id: writeOpId('HERE', entityKey('Goal', id), updatedAt).toUpperCase(),
  });

  test('a row replayed after another device wrote over it in the same millisecond writes nothing', async () => {
    const { account, here, elsewhere } = await device();
    const mine = fromHere(goalIds[0], 'Mine', account.userId, '2026-03-02T15:00:00.000Z');
    expect((await batch(here.client, account.userId, [mine])).error).toBeNull();
    // Later in real time, stamped alike by another clock: without the receipt the replay would win the tie.
    const theirs = otherDeviceRow('Goal', goal(goalIds[0], 'Theirs'), account.userId, {
      updatedAt: '2026-03-02T15:00:00.000Z',
    });
    await writeAsOtherDevice(elsewhere.client, account.userId, 'epoch_v0', [theirs]);
    const { data, error } = await batch(here.client, account.userId, [mine]);
    expect(error).toBeNull();
    expect(data).toEqual([{ skipped_ids: [], written_count: 0, unchanged_count: 1 }]);
    const [row] = await storedRows(account.userId);
    expect(row.payload).toMatchObject({ title: 'Theirs' });
  });

  test('landed writes are answered from the caller\u2019s own receipts only', async () => {
    const first = await device();
    const second = await device();
    const row = fromHere(goalIds[1], 'Mine', first.account.userId, '2026-03-02T15:00:00.000Z');
    expect((await batch(first.here.client, first.account.userId, [row])).error).toBeNull();
    const ask = (client: SupabaseClient, userId: string) =>
      client.rpc('landed_sync_writes', {
        p_user_id: userId,
        p_epoch: 'epoch_v0',
        p_op_ids: [row.last_op_id.toLowerCase(), writeOpId('HERE', 'Goal:none', row.updated_at)],
      });
    expect((await ask(first.here.client, first.account.userId)).data).toEqual([row.last_op_id.toLowerCase()]);
    expect((await ask(second.here.client, first.account.userId)).data).toEqual([]);
  });
});
