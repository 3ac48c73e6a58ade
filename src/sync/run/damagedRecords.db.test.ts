import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { readSavedState, saveState } from '../state/savedState';
import { recordBucketOf } from '../state/savedStateChunks';
import { inSyncDb } from '../state/syncDb';
import {
  adminSql,
  newAccount,
  otherDeviceRow,
  setUpEngineBackend,
  signedInClient,
  writeAsOtherDevice,
} from '../testing/engineTestBackend';
import { emptyDocument, goal } from '../testing/syncTestKit';
import { entityKey } from './entityKey';
import { importAccount } from './importAccount';
import { stampLocalEdits } from './localEdits';
import { pullChanges } from './pull';
import { pushChanges } from './push';

const backend = setUpEngineBackend();

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const G1 = 'c0000000-0000-4000-8000-000000000001';
const G2 = 'c0000000-0000-4000-8000-000000000002';
const key = entityKey('Goal', G1);

type Hurt = (flat: unknown[], at: number) => unknown[] | null;

describe('records damaged in the saved state', () => {
  test.each<[string, Hurt]>([
    ['its bucket deleted', () => null],
    [
      'a deletion flag of "no"',
      (flat, at) => flat.with(at + 2, { ...(flat[at + 2] as object), isDeleted: 'no' }),
    ],
    [
      'no id',
      (flat, at) => {
        const { id: _id, ...rest } = flat[at + 2] as Record<string, unknown>;
        return flat.with(at + 2, rest);
      },
    ],
    [
      'a time that is not one',
      (flat, at) => flat.with(at + 2, { ...(flat[at + 2] as object), updatedAt: 'x' }),
    ],
  ])(
    'with %s are read again before a later edit is pushed, which reaches the server whole',
    async (_, hurt) => {
      const account = await newAccount(backend());
      const here = await signedInClient(backend(), account);
      const elsewhere = await signedInClient(backend(), account);
      const epoch = 'epoch_v0';
      await importAccount(here.client, { id: account.userId, email: account.email }, emptyDocument());
      await writeAsOtherDevice(elsewhere.client, account.userId, epoch, [
        otherDeviceRow('Goal', goal(G1, 'First'), account.userId, {
          updatedAt: new Date(Date.now() - 60_000).toISOString(),
          extra: { laterField: 'kept' },
        }),
        otherDeviceRow('Goal', goal(G2, 'Second'), account.userId),
      ]);
      const state = await importAccount(
        here.client,
        { id: account.userId, email: account.email },
        emptyDocument(),
      );
      await saveState(state);

      await inSyncDb('readwrite', async (store) => {
        const bucket = `records:${recordBucketOf(key)}`;
        const flat = JSON.parse((await store.get(bucket)) as string) as unknown[];
        const hurtFlat = hurt(flat, flat.indexOf(key));
        if (hurtFlat === null) await store.delete(bucket);
        else await store.put(JSON.stringify(hurtFlat), bucket);
      });
      const restored = await readSavedState();
      if (!restored) throw new Error('the saved state was not read');
      const before = restored.data;
      stampLocalEdits(restored, before, {
        ...before,
        goals: before.goals.map((g) =>
          g.id.toLowerCase() === G1 ? { ...g, title: 'Edited after the damage' } : g,
        ),
      });

      await pullChanges(here.client, restored);
      expect(restored.records[key]?.payload.laterField).toBe('kept');
      expect(restored.refetchRecords).toBeUndefined();
      await pushChanges(here.client, restored);
      expect(restored.editedAt).toEqual({});

      const rows = await adminSql(
        backend(),
        'select payload, is_deleted from public.sync_entities where user_id = $1 and id = $2',
        [account.userId, G1],
      );
      expect(rows).toEqual([
        {
          is_deleted: false,
          payload: expect.objectContaining({
            title: 'Edited after the damage',
            laterField: 'kept',
          }) as unknown,
        },
      ]);
    },
  );
});
