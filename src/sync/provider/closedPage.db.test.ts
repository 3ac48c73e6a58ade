// A page closed before its sync state reached the browser database: the write
// begun on page hide never lands, and the next page must still hold and send
// every edit made on the closed one.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Store } from '../../model/store/store';
import type { UndoStep } from '../../model/store/undo';
import type { TimeBlock } from '../../model/records/types';
import { adminSql, signedInClient, setUpEngineBackend } from '../testing/engineTestBackend';
import { ProfileStorage } from '../testing/proof/deviceClient';
import {
  addGoal,
  deviceFor,
  type Device,
  goalId,
  readyDevice,
  runningControllers,
  until,
} from './testing/dbDeviceKit';
import { browserPersistence } from './statePersistence';
import type { StatePersistence } from './syncPorts';

const backend = setUpEngineBackend();

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  vi.stubGlobal('localStorage', new ProfileStorage());
});
afterEach(() => {
  for (const controller of runningControllers.splice(0)) controller.stop();
  vi.unstubAllGlobals();
});

const blockId = 'b0000000-0000-4000-8000-000000000001';
const standup: TimeBlock = {
  id: blockId,
  title: 'Team standup',
  start: '2026-03-02T15:00:00.000Z',
  end: '2026-03-02T16:00:00.000Z',
};

/** The browser database as a page sees it that is going away: saves start and never land. */
function closingPersistence(): { persistence: StatePersistence; close: () => void } {
  let closed = false;
  return {
    persistence: {
      ...browserPersistence,
      save: (state) => (closed ? new Promise<void>(() => undefined) : browserPersistence.save(state)),
    },
    close: () => {
      closed = true;
    },
  };
}

function addBlock(store: Store): void {
  store.getValue().update((d) => {
    d.blocks.push(standup);
  });
}

function deleteBlock(store: Store): UndoStep | null {
  return store.getValue().updateUndoable((d) => {
    d.blocks = d.blocks.filter((b) => b.id !== blockId);
  });
}

function undo(store: Store, step: UndoStep | null): void {
  expect(store.getValue().undo('undo', step)).toEqual({ skipped: 0 });
}

describe('a page closed before its state was saved', () => {
  test.each<[string, boolean, (page: Device) => Promise<void>]>([
    [
      'a block made, deleted and restored by undo',
      false,
      async ({ store }) => {
        addBlock(store);
        undo(store, deleteBlock(store));
      },
    ],
    [
      'a block whose deletion was sent, restored by undo',
      true,
      async ({ store, controller }) => {
        const step = deleteBlock(store);
        await controller.syncNow();
        undo(store, step);
      },
    ],
    [
      'a block made and restored by undo, then another edit',
      false,
      async ({ store }) => {
        addBlock(store);
        undo(store, deleteBlock(store));
        store.getValue().update((d) => {
          d.goals.push({ ...d.goals[0], id: goalId(2), title: 'Edited last' });
        });
      },
    ],
  ])('%s: the next page shows it and sends it', async (_name, blockSent, edit) => {
    const { account, device } = await readyDevice(backend());
    addGoal(device, goalId(1), 'Saved before');
    if (blockSent) addBlock(device.store);
    await device.controller.syncNow();

    // The reloading page: its edits are made, then it hides and goes before the database write lands.
    const closing = closingPersistence();
    const page = deviceFor(await signedInClient(backend(), account), undefined, closing.persistence);
    device.controller.stop();
    page.controller.start();
    await until(() => page.value().phase === 'ready', 'the page to be ready');
    await edit(page);
    const expectedGoals = page.goals();
    closing.close();
    page.page.hide();
    page.controller.stop();

    const next = deviceFor(await signedInClient(backend(), account));
    next.controller.start();
    await until(() => next.value().phase === 'ready', 'the next page to be ready');
    expect(next.store.getValue().data.blocks).toEqual([standup]);
    expect(next.goals()).toEqual(expectedGoals);
    await next.controller.syncNow();
    expect(next.value().error).toBeNull();
    expect(next.state().editedAt).toEqual({});
    expect(next.store.getValue().data.blocks).toEqual([standup]);
    const rows = await adminSql(
      backend(),
      "select payload->>'title' as title, is_deleted from public.sync_entities where user_id = $1 and entity_type in ('TimeBlock', 'Goal') order by 1",
      [account.userId],
    );
    expect(rows).toEqual(
      [...expectedGoals, standup.title].sort().map((title) => ({ title, is_deleted: false })),
    );
  });
});
