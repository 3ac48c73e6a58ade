// The controller with the real engine against the local backend, over an
// in-memory IndexedDB.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { uniqueEmail } from '../../../server/testing/accounts';
import {
  adminSql,
  newAccount,
  otherDeviceRow,
  rpcCalls,
  signedInClient,
  setUpEngineBackend,
  writeAsOtherDevice,
} from '../testing/engineTestBackend';
import { entityKey } from '../run/entityKey';
import { planPush } from '../run/pushPlan';
import { pushChanges } from '../run/push';
import type { EnginePort } from './syncPorts';
import { readSyncDb } from '../state/syncDb';
import type { RecoverySnapshot, SyncState } from '../state/syncState';
import { goal } from '../testing/syncTestKit';
import {
  addGoal,
  deviceFor,
  goalId,
  readyDevice,
  runningControllers,
  serverGoalTitles,
  until,
} from './testing/dbDeviceKit';
import { readLastSavedState } from './lastSavedState';
import { signedOutNotice } from './signOut';

type RealtimeTransport = NonNullable<
  NonNullable<Parameters<typeof createClient>[2]>['realtime']
>['transport'];

const backend = setUpEngineBackend();

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => {
  for (const controller of runningControllers.splice(0)) controller.stop();
});

/** Waits until the state saved in the browser database holds a goal of that title. */
async function untilStored(title: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await readLastSavedState())?.data.goals.some((goal) => goal.title === title)) {
    if (Date.now() > end) throw new Error(`Korvane: timed out waiting for the saved goal "${title}"`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

describe('import and runs', () => {
  test('an import connects the account and saves its state; an edit is pushed by the next run', async () => {
    const { account, device } = await readyDevice(backend());
    expect(device.bridge.connected).toBe(true);
    const saved = await readSyncDb<SyncState>('current');
    expect(saved?.userId).toBe(account.userId);
    addGoal(device, goalId(1), 'Write the report');
    await device.controller.syncNow();
    expect(device.value().error).toBeNull();
    expect(device.value().lastPush?.pushed).toBe(1);
    expect(await serverGoalTitles(backend(), account.userId)).toEqual(['Write the report']);
    expect(device.state().editedAt).toEqual({});
    expect((await readSyncDb<SyncState>('current'))?.editedAt).toEqual({});
  });

  test('an edit made while the push is on the wire is made on what the pull brought, and is sent by the next run', async () => {
    const { account, device, watched } = await readyDevice(backend());
    addGoal(device, goalId(2), 'Shared goal');
    await device.controller.syncNow();
    // Another device changes the description.
    const other = await signedInClient(backend(), account);
    await writeAsOtherDevice(other.client, account.userId, device.state().epoch, [
      otherDeviceRow('Goal', goal(goalId(2), 'Shared goal', { desc: 'Written elsewhere' }), account.userId),
    ]);
    addGoal(device, goalId(3), 'Pending here');
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    let editedDuringPush = false;
    watched.setHook(async (request) => {
      if (request.path !== 'rpc/replace_sync_entities_batch' || editedDuringPush) return;
      editedDuringPush = true;
      device.store.getValue().update((d) => {
        const shared = d.goals.find((g) => g.id === goalId(2))!;
        shared.title = 'Shared goal, renamed here';
      });
      await held;
    });
    const run = device.controller.syncNow();
    await until(() => editedDuringPush, 'the push');
    release();
    await run;
    watched.setHook(null);
    const shared = () => device.store.getValue().data.goals.find((g) => g.id === goalId(2))!;
    expect(shared()).toMatchObject({ title: 'Shared goal, renamed here', desc: 'Written elsewhere' });
    expect(Object.keys(device.state().editedAt)).toEqual([entityKey('Goal', goalId(2))]);
    await device.controller.syncNow();
    const [row] = await adminSql(
      backend(),
      'select payload from public.sync_entities where user_id = $1 and id = $2::uuid',
      [account.userId, goalId(2)],
    );
    expect(row.payload).toMatchObject({ title: 'Shared goal, renamed here' });
    expect(shared().desc).toBe('Written elsewhere');
  });
});

describe('epoch recovery', () => {
  test('sets aside exactly the planned rows, explains it, and re-imports as the same device without sending anything', async () => {
    const { account, device, watched } = await readyDevice(backend());
    addGoal(device, goalId(10), 'Synced before');
    await device.controller.syncNow();
    addGoal(device, goalId(11), 'Unsent one');
    addGoal(device, goalId(12), 'Unsent two');
    device.store.getValue().update((d) => {
      d.goals = d.goals.filter((g) => g.id !== goalId(10));
    });
    const deviceId = device.state().deviceId;
    const planned = planPush(structuredClone(device.state())).records.map((entry) => entry.record);
    expect(planned).toHaveLength(3);

    await adminSql(
      backend(),
      "update public.sync_state set current_epoch = 'epoch_restored' where user_id = $1",
      [account.userId],
    );
    await adminSql(
      backend(),
      "update public.sync_entities set sync_epoch = 'epoch_restored' where user_id = $1",
      [account.userId],
    );
    watched.requests.length = 0;
    await device.controller.syncNow();

    const value = device.value();
    expect(value.phase).toBe('ready');
    expect(value.error).toBeNull();
    expect(value.state!.epoch).toBe('epoch_restored');
    expect(value.state!.deviceId).toBe(deviceId);
    expect(value.recoveries).toHaveLength(1);
    const snapshot = value.recoveries[0];
    expect(snapshot).toMatchObject({
      reason: 'epoch-rebootstrap',
      fromEpoch: 'epoch_v0',
      email: account.email,
      balanceTargets: null,
    });
    const comparable = (rows: RecoverySnapshot['records']) =>
      rows.map(({ last_op_id: _op, ...rest }) => rest);
    expect(comparable(snapshot.records)).toEqual(comparable(planned));
    expect(value.notice).toBe(
      'Your account was restored on another device, so this browser reloaded it. 3 changes made here were set aside; download them from Settings → Data → Cloud Sync → Sync.',
    );
    expect(rpcCalls(watched.requests, 'replace_sync_entities_batch')).toEqual([]);
    // The workspace shows the restored account; the set-aside edits are in the download only.
    expect(device.goals()).toEqual(['Synced before']);
    expect(await readSyncDb<RecoverySnapshot[]>('recovery')).toEqual(value.recoveries);
    expect((await readSyncDb<SyncState>('current'))?.deviceId).toBe(deviceId);
  });
});

describe('sessions and accounts', () => {
  test.each([
    { push: 'committed, its answer lost', unsent: 1, offline: false },
    { push: 'never sent', unsent: 3, offline: false },
    // Unable to ask, it counts every edit.
    { push: 'committed, its answer lost, asked offline', unsent: 3, offline: true },
  ])(
    'the sign-out question counts only the edits whose writes did not land (push $push)',
    async ({ push, unsent, offline }) => {
      const { device, watched } = await readyDevice(backend());
      addGoal(device, goalId(60), 'Sent');
      addGoal(device, goalId(61), 'Sent too');
      const engine = device.controller.engine as { push: EnginePort['push'] };
      engine.push = async (client, state, options) => {
        // The server takes the batch; the answer never comes back.
        if (push !== 'never sent') await pushChanges(client, structuredClone(state), options);
        throw new TypeError('Failed to fetch');
      };
      await device.controller.syncNow();
      expect(device.value().error).toContain('Failed to fetch');
      addGoal(device, goalId(62), 'Not sent');
      expect(device.controller.unsyncedChangeCount()).toBe(3);
      if (offline)
        watched.setHook(() => {
          throw new TypeError('Failed to fetch');
        });
      expect(await device.controller.unsentChangeCount()).toBe(unsent);
    },
  );

  test('a lost session sends nothing at all and keeps the workspace; signing in again sends the edits made meanwhile', async () => {
    const { account, device, watched } = await readyDevice(backend());
    addGoal(device, goalId(20), 'Before the loss');
    await device.controller.syncNow();
    await watched.client.auth.signOut({ scope: 'local' });
    await until(() => device.value().error === signedOutNotice(), 'the signed-out notice');
    expect(device.value().phase).toBe('ready');
    const deviceId = device.state().deviceId;
    watched.requests.length = 0;
    addGoal(device, goalId(21), 'While signed out');
    await device.controller.syncNow();
    // Once the edit is saved, nothing else is due before the push timer's 15 s.
    await untilStored('While signed out');
    expect(watched.requests).toEqual([]);
    expect(device.goals()).toEqual(['Before the loss', 'While signed out']);

    await device.controller.signIn(account.email, account.password);
    await until(
      () => device.value().lastPush?.pushed === 1 && !device.value().busy,
      'the push after signing in',
    );
    expect(device.value().phase).toBe('ready');
    expect(device.value().error).toBeNull();
    expect(device.state().deviceId).toBe(deviceId);
    expect(await serverGoalTitles(backend(), account.userId)).toEqual([
      'Before the loss',
      'While signed out',
    ]);
  });

  test("signing in as another account sets the first one's unsent edits aside and never sends them to the second", async () => {
    const { account, device } = await readyDevice(backend());
    addGoal(device, goalId(30), 'Ann only');
    const bob = await newAccount(backend());
    await device.controller.signIn(bob.email, bob.password);
    expect(device.value().phase).toBe('needsImport');
    expect(device.value().recoveries[0]).toMatchObject({ email: account.email });
    expect(device.value().recoveries[0].records.map((row) => row.id)).toEqual([goalId(30).toUpperCase()]);
    await device.controller.runImport();
    expect(device.value().phase).toBe('ready');
    expect(device.state().userId).toBe(bob.userId);
    await device.controller.syncNow();
    expect(device.goals()).toEqual([]);
    expect(await serverGoalTitles(backend(), bob.userId)).toEqual([]);
    expect(await serverGoalTitles(backend(), account.userId)).toEqual([]);
  });

  test('sign-up, code and import; a second sign-up with the same address is told to sign in and is not added to the mailing list', async () => {
    const signedOutClient = () =>
      createClient(backend().url, backend().anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
        realtime: { transport: WebSocket as unknown as RealtimeTransport },
      });
    const mailingList = vi.fn();
    const device = deviceFor({ client: signedOutClient(), requests: [] }, mailingList);
    device.controller.start();
    await until(() => device.value().phase === 'signedOut', 'signedOut');
    const email = uniqueEmail('signup');
    const before = backend().mailbox.lastId;
    expect(await device.controller.signUp(email, 'correct horse 1')).toBe('confirm');
    const mail = await backend().mailbox.waitFor(email, { kind: 'signup', afterId: before });
    await expect(device.controller.verifySignUpCode(email, '000000')).rejects.toThrow(
      "That code didn't work. Check it, or use the code in the newest email.",
    );
    // The address joins the list once its code confirmed it (the list takes only its own token).
    expect(mailingList).not.toHaveBeenCalled();
    await device.controller.verifySignUpCode(email, mail.code);
    expect(mailingList).toHaveBeenCalledWith(email, expect.stringMatching(/^[0-9a-f-]{36}$/), 'web_signup');
    expect(device.value().phase).toBe('needsImport');
    await device.controller.runImport();
    expect(device.value().phase).toBe('ready');
    expect(device.store.getValue().data.account).toEqual({ name: email.split('@')[0], email });

    const takenList = vi.fn();
    const other = deviceFor({ client: signedOutClient(), requests: [] }, takenList);
    await expect(other.controller.signUp(email, 'another pass 2')).rejects.toThrow(
      'An account with this email already exists. Sign in instead.',
    );
    expect(takenList).not.toHaveBeenCalled();
  });

  test('account deletion: a wrong password reads "Incorrect password" and changes nothing; the right one deletes the account and the recoveries', async () => {
    const { account, device } = await readyDevice(backend());
    device.controller.dismissRecovery('none');
    await expect(device.controller.deleteAccount('wrong password')).rejects.toThrow('Incorrect password');
    expect(device.value().phase).toBe('ready');
    await device.controller.deleteAccount(account.password);
    expect(device.value().phase).toBe('signedOut');
    expect(device.value().session).toBeNull();
    expect(await readSyncDb('current')).toBeUndefined();
    expect(await readSyncDb('recovery')).toBeUndefined();
    const again = createClient(backend().url, backend().anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as unknown as RealtimeTransport },
    });
    const { error } = await again.auth.signInWithPassword({
      email: account.email,
      password: account.password,
    });
    expect(error).not.toBeNull();
  });
});
