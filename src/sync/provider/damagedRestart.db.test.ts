// A restart over damaged browser storage: the saved state in the browser
// database and the kept copy of unsent edits in local storage are spoiled the
// way a full disk, an extension or a crash leaves them, and the next page must
// keep and send what is readable, set aside what is not, and say so.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { entityKey } from '../run/entityKey';
import { recordBucketOf } from '../state/savedStateChunks';
import { inSyncDb } from '../state/syncDb';
import { adminSql, signedInClient, setUpEngineBackend } from '../testing/engineTestBackend';
import { ProfileStorage } from '../testing/proof/deviceClient';
import { task } from '../testing/syncTestKit';
import { deviceFor, readyDevice, runningControllers, until, type Device } from './testing/dbDeviceKit';
import { unsentEditsKey } from './unsentEditsStorage';

const backend = setUpEngineBackend();
let storage: ProfileStorage;

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  storage = new ProfileStorage();
  vi.stubGlobal('localStorage', storage);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const controller of runningControllers.splice(0)) controller.stop();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const taskId = (n: number) => `a0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const edited = taskId(2);
const key = entityKey('Task', edited);

type Db = Parameters<Parameters<typeof inSyncDb<void, 'readwrite'>>[1]>[0];
type Copy = { edits: Record<string, { stamp: string; record: Record<string, unknown> | null }> };

/**
 * An account with three synced tasks; one is renamed offline, saved to the
 * browser database and kept in local storage as the page hides; the page
 * goes. `spoil` then damages what it left behind.
 */
async function restartAfter(spoil: (db: Db, copy: Copy) => Promise<void> | void, { keepCopy = true } = {}) {
  const { account, device } = await readyDevice(backend());
  device.store.getValue().update((d) => {
    for (let n = 1; n <= 3; n++) d.tasks.push(task(taskId(n), `Task ${n}`));
  });
  await device.controller.syncNow();
  device.store.getValue().update((d) => {
    d.tasks = d.tasks.map((t) => (t.id === edited ? { ...t, title: 'Renamed offline' } : t));
  });
  device.page.hide();
  // The copy written as the page hides outlives the save, as it does when the page goes before the save lands.
  const kept = storage.getItem(unsentEditsKey);
  if (kept === null) throw new Error('nothing was kept as the page hid');
  await device.controller.saver.saveNow();
  device.controller.stop();
  const copy = JSON.parse(kept) as Copy;
  await inSyncDb('readwrite', async (db) => {
    await spoil(db, copy);
  });
  // Without it, the page left nothing but the database (a copy lost to a full local storage).
  if (keepCopy) storage.setItem(unsentEditsKey, JSON.stringify(copy));
  else storage.removeItem(unsentEditsKey);

  const next = deviceFor(await signedInClient(backend(), account));
  next.controller.start();
  await until(
    () => next.value().phase === 'ready' && next.value().state !== null,
    'the next page to be ready',
  );
  await next.controller.syncNow();
  const rows = await adminSql(
    backend(),
    "select payload->>'title' as title, payload->>'isCompleted' as done, updated_at from public.sync_entities where user_id = $1 and entity_type = 'Task' order by 1",
    [account.userId],
  );
  return { next, rows };
}

async function tasksChunk(db: Db): Promise<string> {
  const current = (await db.get('current')) as { layout: { lists: Record<string, { key: string }[]> } };
  return current.layout.lists.tasks[0].key;
}

function titles(device: Device): string[] {
  return device.store
    .getValue()
    .data.tasks.map((t) => t.title)
    .sort();
}

describe('a restart over a damaged saved state', () => {
  test.each<[string, (db: Db) => Promise<void>]>([
    ['the tasks chunk unreadable', async (db) => void (await db.put('[{"id', await tasksChunk(db)))],
    ['the tasks chunk gone', async (db) => void (await db.delete(await tasksChunk(db)))],
    [
      'the edited record unreadable',
      async (db) => void (await db.put('[1, 2', `records:${recordBucketOf(key)}`)),
    ],
  ])('with %s keeps the offline edit, sends it, and says what was repaired', async (_, hurt) => {
    const { next, rows } = await restartAfter((db) => hurt(db));
    expect(titles(next)).toEqual(['Renamed offline', 'Task 1', 'Task 3']);
    expect(rows.map((r) => r.title)).toEqual(['Renamed offline', 'Task 1', 'Task 3']);
    expect(next.state().editedAt).toEqual({});
    expect(next.value().notice).toBe(
      'Some of the data saved in this browser could not be read; it is read again from the server.',
    );
    expect(next.value().error).toBeNull();
    // Taken in and saved: the copy is gone.
    expect(storage.getItem(unsentEditsKey)).toBeNull();
  });
});

describe('a restart over a damaged saved state and no kept copy', () => {
  test('with the edited record unreadable puts the records in after the workspace shows, reads them again and sends the edit', async () => {
    const { next, rows } = await restartAfter(
      async (db) => void (await db.put('[1, 2', `records:${recordBucketOf(key)}`)),
      { keepCopy: false },
    );
    expect(rows.map((r) => r.title)).toEqual(['Renamed offline', 'Task 1', 'Task 3']);
    expect(next.state().editedAt).toEqual({});
    expect(next.value().notice).toBe(
      'Some of the data saved in this browser could not be read; it is read again from the server.',
    );
  });

  test('with the edited record’s chunk gone says the edit could not be read back and sends no deletion', async () => {
    const { next, rows } = await restartAfter(async (db) => void (await db.delete(await tasksChunk(db))), {
      keepCopy: false,
    });
    expect(titles(next)).toEqual(['Task 1', 'Task 2', 'Task 3']);
    expect(rows.map((r) => r.title)).toEqual(['Task 1', 'Task 2', 'Task 3']);
    expect(next.value().notice).toBe(
      'Some of the data saved in this browser could not be read; it is read again from the server. 1 unsent changes could not be read back and were not sent.',
    );
  });
});

describe('a restart over a spoiled copy of the unsent edits', () => {
  const spoilRecord =
    (change: Record<string, unknown>) =>
    (_db: Db, copy: Copy): void => {
      const edit = copy.edits[key];
      edit.record = { ...edit.record, ...change };
      edit.stamp = new Date(Date.parse(edit.stamp) + 1).toISOString();
    };
  test.each<[string, (db: Db, copy: Copy) => void]>([
    ['a title that is a number', spoilRecord({ title: 5 })],
    ['a completion flag that is a text', spoilRecord({ isCompleted: 'no' })],
    [
      'a stamp far in the future',
      (_db, copy) => {
        copy.edits[key] = { ...copy.edits[key], stamp: '9999-12-31T00:00:00.000Z' };
        copy.edits[key].record = { ...copy.edits[key].record, title: 'From the future' };
      },
    ],
  ])('with %s sends the saved edit, never the copy, and sets the copy aside', async (_, spoil) => {
    const { next, rows } = await restartAfter(spoil);
    expect(rows).toEqual([
      { title: 'Renamed offline', done: 'false', updated_at: expect.anything() as unknown },
      { title: 'Task 1', done: 'false', updated_at: expect.anything() as unknown },
      { title: 'Task 3', done: 'false', updated_at: expect.anything() as unknown },
    ]);
    for (const row of rows)
      expect(new Date(row.updated_at as string).getTime()).toBeLessThan(Date.now() + 60_000);
    const [aside] = next.value().recoveries;
    expect(aside.reason).toBe('unusable-unsent-copy');
    expect(aside.records.map((r) => r.id)).toEqual([edited.toUpperCase()]);
    expect(next.value().notice).toBe(
      '1 changes made here were set aside; download them from Settings → Data → Cloud Sync → Sync.',
    );
    await until(() => storage.getItem(unsentEditsKey) === null, 'the copy to be forgotten once set aside');
  });
});

describe('a restart over a saved state that cannot be read at all', () => {
  test('sets the kept unsent edits aside before the import that follows forgets them', async () => {
    const { account, device } = await readyDevice(backend());
    device.store.getValue().update((d) => {
      d.tasks.push(task(taskId(1), 'Typed offline'));
    });
    device.page.hide();
    const kept = storage.getItem(unsentEditsKey);
    if (kept === null) throw new Error('nothing was kept as the page hid');
    await device.controller.saver.saveNow();
    device.controller.stop();
    await inSyncDb('readwrite', async (db) => {
      await db.put('not a state', 'current');
    });
    storage.setItem(unsentEditsKey, kept);

    const next = deviceFor(await signedInClient(backend(), account));
    next.controller.start();
    await until(() => next.value().phase === 'needsImport', 'the next page to ask for an import');
    expect(next.value().recoveries.map((r) => [r.reason, r.records.map((row) => row.payload.title)])).toEqual(
      [['unusable-unsent-copy', ['Typed offline']]],
    );
    expect(next.value().notice).toMatch(/^1 changes made here were set aside/);
    await next.controller.runImport();
    expect(next.value().phase).toBe('ready');
    expect(next.value().recoveries).toHaveLength(1);
  });
});
