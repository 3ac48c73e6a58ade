import { describe, expect, test } from 'vitest';
import { buildBalanceProfilePayload } from '../codecs';
import {
  adminSql,
  newAccount,
  otherDeviceRow,
  signedInClient,
  setUpEngineBackend,
  writeAsOtherDevice,
  type EngineAccount,
} from '../testing/engineTestBackend';
import { entityKey } from './entityKey';
import { EpochChangedError } from '../backend/epochChangedError';
import { importAccount } from './importAccount';
import { stampLocalEdits } from './localEdits';
import { pullChanges } from './pull';
import { pushChanges } from './push';
import { SyncOwnerError } from '../state/syncOwner';
import { bullet, emptyDocument, goal } from '../testing/syncTestKit';

const backend = setUpEngineBackend();

const G1 = 'c0000000-0000-4000-8000-000000000001';
const G2 = 'c0000000-0000-4000-8000-000000000002';
const B1 = 'c0000000-0000-4000-8000-0000000000b1';

async function twoDevices() {
  const account = await newAccount(backend());
  const here = await signedInClient(backend(), account);
  const elsewhere = await signedInClient(backend(), account);
  const state = await importAccount(
    here.client,
    { id: account.userId, email: account.email },
    emptyDocument(),
  );
  const write = (rows: ReturnType<typeof otherDeviceRow>[]) =>
    writeAsOtherDevice(elsewhere.client, account.userId, state.epoch, rows);
  return { account, here, elsewhere, state, write };
}

const minutes = (base: Date, m: number) => new Date(base.getTime() + m * 60_000).toISOString();

describe('pullChanges', () => {
  test('takes what other devices wrote after the cursor and never reads it twice', async () => {
    const { here, state, write, account } = await twoDevices();
    await write([otherDeviceRow('Goal', goal(G1, 'First'), account.userId)]);
    expect(await pullChanges(here.client, state)).toEqual({ pulled: 1, applied: 1, kept: 0 });
    const cursor = state.cursor;
    expect(cursor).toBeGreaterThan(0);
    await write([otherDeviceRow('Goal', goal(G2, 'Second'), account.userId)]);
    expect(await pullChanges(here.client, state)).toEqual({ pulled: 1, applied: 1, kept: 0 });
    expect(state.cursor).toBeGreaterThan(cursor);
    expect(state.data.goals.map((g) => g.title)).toEqual(['First', 'Second']);
    expect(await pullChanges(here.client, state)).toEqual({ pulled: 0, applied: 0, kept: 0 });
  });

  test('an entry edited here keeps its text against a later remote change, and the next push sends it', async () => {
    const { here, elsewhere, state, write, account } = await twoDevices();
    const t0 = new Date(Date.now() - 3_600_000);
    await write([
      otherDeviceRow('Bullet', bullet(B1, t0.toISOString(), 'Original'), account.userId, {
        updatedAt: minutes(t0, 0),
      }),
    ]);
    await pullChanges(here.client, state);
    const before = state.data;
    stampLocalEdits(
      state,
      before,
      { ...before, bullets: [{ ...before.bullets[0], content: 'Typed here' }] },
      new Date(minutes(t0, 10)),
    );
    await write([
      otherDeviceRow('Bullet', bullet(B1, t0.toISOString(), 'Changed elsewhere'), account.userId, {
        updatedAt: minutes(t0, 15),
      }),
    ]);

    const cursor = state.cursor;
    expect(await pullChanges(here.client, state)).toEqual({ pulled: 1, applied: 0, kept: 1 });
    expect(state.cursor).toBeGreaterThan(cursor);
    expect(state.data.bullets[0].content).toBe('Typed here');

    const pushed = await pushChanges(here.client, state);
    expect(pushed).toEqual({ pushed: 1, conflicts: 0, balance: false });
    expect(state.editedAt).toEqual({});
    const fresh = await importAccount(
      elsewhere.client,
      { id: account.userId, email: account.email },
      emptyDocument(),
    );
    expect(fresh.data.bullets[0].content).toBe('Typed here');
  });

  test('an entry deleted elsewhere after an edit here is removed and its stamp dropped', async () => {
    const { here, state, write, account } = await twoDevices();
    const t0 = new Date(Date.now() - 3_600_000);
    const entry = bullet(B1, t0.toISOString(), 'Original');
    await write([otherDeviceRow('Bullet', entry, account.userId, { updatedAt: minutes(t0, 0) })]);
    await pullChanges(here.client, state);
    stampLocalEdits(
      state,
      state.data,
      { ...state.data, bullets: [{ ...state.data.bullets[0], content: 'Typed here' }] },
      new Date(minutes(t0, 10)),
    );
    await write([
      otherDeviceRow('Bullet', entry, account.userId, { updatedAt: minutes(t0, 15), isDeleted: true }),
    ]);
    expect(await pullChanges(here.client, state)).toEqual({ pulled: 1, applied: 1, kept: 0 });
    expect(state.data.bullets).toEqual([]);
    expect(state.editedAt).toEqual({});
  });

  test('an epoch changed by a restore elsewhere fails before any record is read', async () => {
    const { here, state, write, account } = await twoDevices();
    await write([otherDeviceRow('Goal', goal(G1), account.userId)]);
    await adminSql(backend(), "update public.sync_state set current_epoch = 'epoch_v7' where user_id = $1", [
      account.userId,
    ]);
    here.requests.length = 0;
    const error = await pullChanges(here.client, state).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EpochChangedError);
    expect((error as Error).message).toBe(
      "The account's sync epoch changed from epoch_v0 to epoch_v7 (a restore on another device). Re-import to continue.",
    );
    expect(here.requests.map((r) => r.path)).toEqual(['sync_state']);
    expect(state.records).toEqual({});
    expect(state.cursor).toBe(0);
  });

  test('the made-up sync_state row of a refused table is not taken for an epoch change', async () => {
    const { here, state, write, account } = await twoDevices();
    // An account on a later epoch whose sync_state this browser can no longer see or create.
    await adminSql(backend(), "update public.sync_state set current_epoch = 'epoch_v3' where user_id = $1", [
      account.userId,
    ]);
    state.epoch = 'epoch_v3';
    await write([otherDeviceRow('Goal', goal(G1, 'Still pulled'), account.userId)]);
    await adminSql(backend(), 'delete from public.sync_state where user_id = $1', [account.userId]);
    await adminSql(backend(), 'revoke insert on public.sync_state from authenticated');
    try {
      state.prunedThroughSeq = 0;
      const result = await pullChanges(here.client, state);
      expect(result.applied).toBe(1);
      expect(state.epoch).toBe('epoch_v3');
      expect(state.data.goals.map((g) => g.title)).toEqual(['Still pulled']);
    } finally {
      await adminSql(backend(), 'grant insert on public.sync_state to authenticated');
    }
  });

  test('rows pruned after the cursor are not skipped: the epoch is read again, keeping local edits', async () => {
    const { here, state, write, account } = await twoDevices();
    await write([
      otherDeviceRow('Goal', goal(G1, 'Deleted and pruned'), account.userId),
      otherDeviceRow('Goal', goal(G2, 'Edited here, pruned there'), account.userId),
    ]);
    await pullChanges(here.client, state);
    stampLocalEdits(state, state.data, {
      ...state.data,
      goals: [state.data.goals[0], { ...state.data.goals[1], title: 'Mine' }],
    });
    // Elsewhere both are deleted, then the server prunes the tombstones past this browser's cursor.
    await write([
      otherDeviceRow('Goal', goal(G1), account.userId, { isDeleted: true }),
      otherDeviceRow('Goal', goal(G2), account.userId, {
        isDeleted: true,
        updatedAt: new Date(Date.now() - 86_400_000).toISOString(),
      }),
    ]);
    const [{ max }] = await adminSql(
      backend(),
      'select max(server_seq)::int as max from public.sync_entities where user_id = $1',
      [account.userId],
    );
    await adminSql(backend(), 'delete from public.sync_entities where user_id = $1 and is_deleted', [
      account.userId,
    ]);
    await adminSql(backend(), 'update public.sync_state set pruned_through_seq = $2 where user_id = $1', [
      account.userId,
      max as number,
    ]);

    await pullChanges(here.client, state);
    expect(state.records[entityKey('Goal', G1)]).toBeUndefined();
    expect(state.data.goals.map((g) => g.title)).toEqual(['Mine']);
    expect(state.editedAt[entityKey('Goal', G2)]).toBeDefined();
    expect(state.prunedThroughSeq).toBe(max);
    expect(state.cursor).toBeGreaterThanOrEqual(max as number);
    // Read once: the next pull does not read the epoch again.
    here.requests.length = 0;
    await pullChanges(here.client, state);
    expect(here.requests.filter((r) => r.path === 'sync_entities')).toHaveLength(1);
  });

  test('a newer balance profile replaces an unsent local change of the targets', async () => {
    const { here, elsewhere, state } = await twoDevices();
    stampLocalEdits(state, state.data, {
      ...state.data,
      balanceTargets: [{ categoryId: 'c9', minShare: 0, maxShare: 1, weight: 1 }],
    });
    const { error } = await elsewhere.client.rpc('upsert_weekly_balance_profile', {
      p_payload: buildBalanceProfilePayload(
        null,
        [{ categoryId: 'C1', minShare: 0.1, maxShare: 0.2, weight: 3 }],
        new Date(),
      ),
      p_device_id: 'OTHER',
    });
    expect(error).toBeNull();
    await pullChanges(here.client, state);
    expect(state.editedAt).toEqual({});
    expect(state.data.balanceTargets).toEqual([
      { categoryId: 'c1', minShare: 0.1, maxShare: 0.2, weight: 3 },
    ]);
  });

  test('a session of another account is refused and the state is left alone', async () => {
    const { state, write, account } = await twoDevices();
    await write([otherDeviceRow('Goal', goal(G1), account.userId)]);
    const stranger: EngineAccount = await newAccount(backend());
    const strangerClient = await signedInClient(backend(), stranger);
    await expect(pullChanges(strangerClient.client, state)).rejects.toBeInstanceOf(SyncOwnerError);
    await expect(pushChanges(strangerClient.client, state)).rejects.toBeInstanceOf(SyncOwnerError);
    expect(strangerClient.requests).toEqual([]);
    expect(state.records).toEqual({});
  });
});
