// Realtime notices reaching the controller from the local backend's change channel.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildBalanceProfilePayload } from '../codecs';
import {
  adminSql,
  otherDeviceRow,
  signedInClient,
  setUpEngineBackend,
  writeAsOtherDevice,
} from '../testing/engineTestBackend';
import { goal } from '../testing/syncTestKit';
import { pollIntervalMs } from './syncController';
import { addGoal, goalId, readyDevice, runningControllers, until } from './testing/dbDeviceKit';

const backend = setUpEngineBackend();

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => {
  for (const controller of runningControllers.splice(0)) controller.stop();
});

describe('realtime', () => {
  test("another device's write reaches this device about a second after its notice, without waiting for the poll", async () => {
    const { account, device, watched } = await readyDevice(backend());
    await until(() => device.value().realtime, 'the three channels');
    const other = await signedInClient(backend(), account);
    watched.requests.length = 0;
    const wrote = Date.now();
    await writeAsOtherDevice(other.client, account.userId, device.state().epoch, [
      otherDeviceRow('Goal', goal(goalId(40), 'From the phone'), account.userId),
    ]);
    // Waited for no longer than half the poll: only the notice can have brought it.
    await until(() => device.goals().includes('From the phone'), 'the pulled goal', pollIntervalMs / 2);
    // The notice is held for a second before the run starts.
    expect(Date.now() - wrote).toBeGreaterThanOrEqual(900);
    expect(watched.requests.some((r) => r.path === 'sync_entities')).toBe(true);
  });

  test('a write made while the realtime socket was down arrives once it is back, without waiting for the poll', async () => {
    const { account, device, watched } = await readyDevice(backend());
    await until(() => device.value().realtime, 'the three channels');
    await new Promise((done) => setTimeout(done, 1_200));
    await until(() => !device.value().busy, 'the run after joining');
    await watched.client.realtime.disconnect();
    await until(() => !device.value().realtime, 'the channels to drop');
    const other = await signedInClient(backend(), account);
    await writeAsOtherDevice(other.client, account.userId, device.state().epoch, [
      otherDeviceRow('Goal', goal(goalId(42), 'Written meanwhile'), account.userId),
    ]);
    watched.client.realtime.connect();
    await until(() => device.goals().includes('Written meanwhile'), 'the missed goal', pollIntervalMs / 4);
  });

  test("this device's own push starts no run; a change of sync_state or of the settings always does", async () => {
    const { account, device, watched } = await readyDevice(backend());
    await until(() => device.value().realtime, 'the three channels');
    // The run the joining asks for comes first.
    await new Promise((done) => setTimeout(done, 1_200));
    await until(() => !device.value().busy, 'the run after joining');
    addGoal(device, goalId(41), 'Mine');
    await device.controller.syncNow();
    watched.requests.length = 0;
    await new Promise((done) => setTimeout(done, 2_000));
    // The reading sessions reloaded after that run are no run of their own.
    expect(
      watched.requests
        .map((r) => `${r.method} ${r.path}`)
        .filter((line) => !line.endsWith(' activity_sessions')),
    ).toEqual([]);

    await adminSql(
      backend(),
      'update public.sync_state set version = coalesce(version, 1) + 1 where user_id = $1',
      [account.userId],
    );
    await until(
      () => watched.requests.some((r) => r.path === 'sync_state'),
      'a run after the sync_state change',
      5_000,
    );
    await until(() => !device.value().busy, 'the run to end');

    watched.requests.length = 0;
    const other = await signedInClient(backend(), account);
    const { error } = await other.client.rpc('upsert_weekly_balance_profile', {
      p_payload: buildBalanceProfilePayload(
        null,
        [{ categoryId: 'c1', minShare: 0.1, maxShare: 0.3, weight: 1 }],
        new Date(),
      ),
      p_device_id: 'OTHER',
    });
    expect(error).toBeNull();
    await until(
      () => device.store.getValue().data.balanceTargets.length === 1,
      'the balance targets from elsewhere',
      5_000,
    );
  });

  test("the platform's deletion of an entity row this device wrote starts a run", async () => {
    const { account, device, watched } = await readyDevice(backend());
    await until(() => device.value().realtime, 'the three channels');
    addGoal(device, goalId(42), 'Mine, then removed');
    await device.controller.syncNow();
    await until(() => !device.value().busy, 'the push to end');
    watched.requests.length = 0;
    // Only the platform deletes entity rows; the event carries the row's key, not its device.
    await adminSql(backend(), 'delete from public.sync_entities where user_id = $1 and id = $2', [
      account.userId,
      goalId(42),
    ]);
    await until(
      () => watched.requests.some((r) => r.path === 'sync_entities'),
      'a run after the deletion',
      5_000,
    );
  });

  test('signing out removes the channels', async () => {
    const { device } = await readyDevice(backend());
    await until(() => device.value().realtime, 'the three channels');
    await device.controller.signOut();
    expect(device.value().realtime).toBe(false);
  });
});
