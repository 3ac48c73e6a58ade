// Categories made, nested, renamed and deleted through the editor's record
// operations on one device reach a second device of the same account through the
// real store, sync engine and local backend.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { deleteCategory } from '../model/records/cascades';
import type { TimeCategory } from '../model/records/types';
import { setUpEngineBackend } from '../sync/testing/engineTestBackend';
import { readyDevice, runningControllers, type Device } from '../sync/provider/testing/dbDeviceKit';
import { writeCategoryDraft, type CategoryDraft } from './categoryDraft';

const backend = setUpEngineBackend();

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => {
  for (const controller of runningControllers.splice(0)) controller.stop();
});

const sportId = 'ca000000-0000-4000-8000-000000000001';
const runningId = 'ca000000-0000-4000-8000-000000000002';

const draft = (fields: Partial<CategoryDraft>): CategoryDraft => ({
  name: '',
  parentId: null,
  energy: 'neutral',
  color: '#007AFF',
  symbol: 'folder.fill',
  ...fields,
});

function save(device: Device, id: string | null, value: CategoryDraft, newId = ''): void {
  device.store.getValue().update((doc) => {
    writeCategoryDraft(doc, id, value, newId);
  });
}

const categories = (device: Device): TimeCategory[] =>
  [...device.store.getValue().data.categories].sort((a, b) => a.id.localeCompare(b.id));

const shape = (c: TimeCategory) => ({
  id: c.id,
  name: c.name,
  parentId: c.parentId,
  color: c.color,
  symbol: c.symbol,
  icon: c.icon,
  energy: c.energy,
});

describe('category records on two devices', () => {
  test('create, nest, rename and delete on one device show on the other after sync', async () => {
    const { account, device: laptop } = await readyDevice(backend());
    // The second device has a browser database of its own.
    globalThis.indexedDB = new IDBFactory();
    const { device: phone } = await readyDevice(backend(), account);

    save(
      laptop,
      null,
      draft({ name: 'Sport', color: '#ff2d55', symbol: 'dumbbell.fill', energy: 'high' }),
      sportId,
    );
    save(laptop, null, draft({ name: ' Running ', parentId: sportId, symbol: 'figure.run' }), runningId);
    await laptop.controller.syncNow();
    await phone.controller.syncNow();
    expect(categories(phone).map(shape)).toEqual([
      {
        id: sportId,
        name: 'Sport',
        parentId: null,
        color: '#FF2D55',
        symbol: 'dumbbell.fill',
        icon: 'health',
        energy: 'high',
      },
      {
        id: runningId,
        name: 'Running',
        parentId: sportId,
        color: '#007AFF',
        symbol: 'figure.run',
        icon: 'health',
        energy: 'neutral',
      },
    ]);

    // Renamed and given another icon on the phone, seen on the laptop.
    save(phone, runningId, draft({ name: 'Jogging', parentId: sportId, symbol: 'bicycle' }));
    await phone.controller.syncNow();
    await laptop.controller.syncNow();
    expect(shape(categories(laptop).find((c) => c.id === runningId)!)).toMatchObject({
      name: 'Jogging',
      parentId: sportId,
      symbol: 'bicycle',
      icon: 'health',
    });

    // Deleting the parent lifts its child to the top level on both devices.
    laptop.store.getValue().update((doc) => deleteCategory(doc, sportId, null));
    await laptop.controller.syncNow();
    await phone.controller.syncNow();
    expect(categories(phone).map(shape)).toEqual([
      {
        id: runningId,
        name: 'Jogging',
        parentId: null,
        color: '#007AFF',
        symbol: 'bicycle',
        icon: 'health',
        energy: 'neutral',
      },
    ]);
    expect(categories(laptop).map(shape)).toEqual(categories(phone).map(shape));
  });
});
