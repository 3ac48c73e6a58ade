import { describe, expect, test } from 'vitest';
import { buildBalanceProfilePayload } from '../codecs';
import {
  adminSql,
  newAccount,
  otherDeviceRow,
  seedGoals,
  signedInClient,
  setUpEngineBackend,
  writeAsOtherDevice,
} from '../testing/engineTestBackend';
import { ensureAccountEpochRow } from '../state/accountEpochRow';
import { importAccount, type ImportProgress } from './importAccount';
import { pushChanges } from './push';
import { emptyDocument, goal, task } from '../testing/syncTestKit';

const backend = setUpEngineBackend();

async function freshAccount() {
  const account = await newAccount(backend());
  const device = await signedInClient(backend(), account);
  return { account, device, user: { id: account.userId, email: account.email } };
}

describe('importAccount', () => {
  test('an account without a sync_state row gets one in epoch_v0; two devices creating it at once share it', async () => {
    const { account, device } = await freshAccount();
    const second = await signedInClient(backend(), account);
    const [a, b] = await Promise.all([
      ensureAccountEpochRow(device.client, account.userId),
      ensureAccountEpochRow(second.client, account.userId),
    ]);
    expect(a.current_epoch).toBe('epoch_v0');
    expect(b.current_epoch).toBe('epoch_v0');
    expect(a.madeUp).toBeUndefined();
    const rows = await adminSql(backend(), 'select current_epoch from public.sync_state where user_id = $1', [
      account.userId,
    ]);
    expect(rows).toEqual([{ current_epoch: 'epoch_v0' }]);
  });

  test.each([
    [499, 1],
    [500, 2],
    [501, 2],
  ])('%d stored rows are read in %d page requests', async (count, pages) => {
    const { account, device, user } = await freshAccount();
    await ensureAccountEpochRow(device.client, account.userId);
    await seedGoals(backend(), account.userId, 'epoch_v0', count);
    const progress: ImportProgress[] = [];
    device.requests.length = 0;
    const state = await importAccount(device.client, user, emptyDocument(), (p) => progress.push(p));
    expect(device.requests.filter((r) => r.path === 'sync_entities')).toHaveLength(pages);
    expect(Object.keys(state.records)).toHaveLength(count);
    const [{ max }] = await adminSql(
      backend(),
      'select max(server_seq)::int as max from public.sync_entities where user_id = $1',
      [account.userId],
    );
    expect(state.cursor).toBe(max);
    expect(progress[0]).toEqual({ pulled: 0, cursor: 0 });
    expect(progress.at(-1)).toEqual({ pulled: count, cursor: max });
    expect(state.data.goals).toHaveLength(count);
  });

  test('projects the records over the base document, keeping its chats and naming the account', async () => {
    const { account, device, user } = await freshAccount();
    await ensureAccountEpochRow(device.client, account.userId);
    const other = await signedInClient(backend(), account);
    await writeAsOtherDevice(other.client, account.userId, 'epoch_v0', [
      otherDeviceRow('Goal', goal('a0000000-0000-4000-8000-000000000001', 'Run a marathon'), account.userId),
      otherDeviceRow('Task', task('a0000000-0000-4000-8000-000000000002', 'Gone'), account.userId, {
        isDeleted: true,
      }),
    ]);
    const { error } = await other.client.rpc('upsert_weekly_balance_profile', {
      p_payload: buildBalanceProfilePayload(
        null,
        [{ categoryId: 'c1', minShare: 0.2, maxShare: 0.4, weight: 1 }],
        new Date(),
      ),
      p_device_id: 'OTHER',
    });
    expect(error).toBeNull();
    const base = emptyDocument({
      chat: [{ id: 'm1', role: 'user', text: 'keep me', at: new Date().toISOString() }],
      goals: [goal('demo-goal', 'Demo goal')],
    });
    const state = await importAccount(device.client, user, base);
    expect(state.data.goals.map((g) => g.title)).toEqual(['Run a marathon']);
    expect(state.data.tasks).toEqual([]);
    expect(Object.keys(state.records)).toHaveLength(2);
    expect(state.data.chat).toEqual(base.chat);
    expect(state.data.account).toEqual({ name: account.email.split('@')[0], email: account.email });
    expect(state.balance?.revision).toBe(1);
    expect(state.data.balanceTargets).toEqual([
      { categoryId: 'c1', minShare: 0.2, maxShare: 0.4, weight: 1 },
    ]);
    expect(state.editedAt).toEqual({});
    expect(state.deviceId).toMatch(/^[0-9A-F-]{36}$/);
    expect(state.pushEnabled).toBe(true);
  });

  test.each([
    ['stored under data.snapshot', (snapshot: unknown) => ({ snapshot })],
    ['stored as data itself', (snapshot: unknown) => snapshot],
  ])('a snapshot %s with tasks never uploaded blocks writes', async (_name, wrap) => {
    const { account, device, user } = await freshAccount();
    await ensureAccountEpochRow(device.client, account.userId);
    const goalId = 'b0000000-0000-4000-8000-000000000001';
    const other = await signedInClient(backend(), account);
    await writeAsOtherDevice(other.client, account.userId, 'epoch_v0', [
      otherDeviceRow('Goal', goal(goalId), account.userId),
    ]);
    const snapshot = {
      goals: [
        {
          id: goalId.toUpperCase(),
          projects: [
            {
              id: 'B0000000-0000-4000-8000-000000000002',
              tasks: [
                { id: 'B0000000-0000-4000-8000-000000000003' },
                { id: 'B0000000-0000-4000-8000-000000000004' },
              ],
            },
          ],
        },
      ],
    };
    const [{ id }] = await adminSql(
      backend(),
      'insert into public.sync_data (user_id, data) values ($1, $2::jsonb) returning id::text',
      [account.userId, JSON.stringify(wrap(snapshot))],
    );
    await adminSql(
      backend(),
      'update public.sync_state set current_snapshot_id = $2::uuid, current_snapshot_version = 3 where user_id = $1',
      [account.userId, id as string],
    );
    const state = await importAccount(device.client, user, emptyDocument());
    expect(state.snapshotCheck).toEqual({
      snapshotId: id,
      snapshotVersion: 3,
      missing: { Project: 1, Task: 2 },
    });
    state.editedAt['Goal:' + goalId] = new Date().toISOString();
    state.data = { ...state.data, goals: [goal(goalId, 'Edited')] };
    device.requests.length = 0;
    await expect(pushChanges(device.client, state)).rejects.toThrow(
      'Writes are blocked: 3 snapshot records are not on the server yet; open the Korvane app so it restores them.',
    );
    expect(device.requests.filter((r) => r.path.startsWith('rpc/'))).toEqual([]);
  });

  test('a sync_state table that refuses to create the row gives the made-up default', async () => {
    const { account, device, user } = await freshAccount();
    await adminSql(backend(), 'revoke insert on public.sync_state from authenticated');
    try {
      const state = await importAccount(device.client, user, emptyDocument());
      expect(state.epoch).toBe('epoch_v0');
      const rows = await adminSql(backend(), 'select 1 from public.sync_state where user_id = $1', [
        account.userId,
      ]);
      expect(rows).toEqual([]);
    } finally {
      await adminSql(backend(), 'grant insert on public.sync_state to authenticated');
    }
  });

  test('a read failure names the step, the message and the code', async () => {
    const { device, user } = await freshAccount();
    await adminSql(backend(), 'revoke select on public.vesk_user_settings from authenticated');
    try {
      await expect(importAccount(device.client, user, emptyDocument())).rejects.toThrow(
        /^Reading Weekly Balance settings failed: .+ \(42501\)$/,
      );
    } finally {
      await adminSql(backend(), 'grant select on public.vesk_user_settings to authenticated');
    }
  });
});
