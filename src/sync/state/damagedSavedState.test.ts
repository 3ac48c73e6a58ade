import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Bullet } from '../../model/records/types';
import { entityKey } from '../run/entityKey';
import { planPush } from '../run/pushPlan';
import { bullet, emptyDocument, goal, makeState, storedRecord } from '../testing/syncTestKit';
import { readSavedState, readSavedStateInStages, saveState } from './savedState';
import { recordBucketOf } from './savedStateChunks';
import { inSyncDb } from './syncDb';
import type { SyncState } from './syncState';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const goalId = (n: number) => `c0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const entryId = (n: number) => `e0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const editedGoal = goalId(3);
const editedEntry = entryId(700);
const stamp = '2026-03-05T10:00:00.000Z';

/** An account of 40 goals and 1500 entries (three chunks) with one unsent goal edit and one unsent entry edit. */
function savedAccount(): SyncState {
  const goals = Array.from({ length: 40 }, (_, i) => goal(goalId(i)));
  const bullets: Bullet[] = Array.from({ length: 1500 }, (_, i) =>
    bullet(entryId(i), new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString()),
  );
  const state = makeState({ cursor: 1540, data: emptyDocument({ goals, bullets }) });
  for (const [type, record] of [
    ...goals.map((g) => ['Goal', g] as const),
    ...bullets.map((b) => ['Bullet', b] as const),
  ]) {
    const stored = storedRecord(type, record);
    state.records[entityKey(type, stored.id)] = stored;
  }
  state.data = {
    ...state.data,
    goals: goals.map((g) => (g.id === editedGoal ? { ...g, title: 'Edited offline' } : g)),
    bullets: bullets.map((b) => (b.id === editedEntry ? { ...b, content: 'Typed offline' } : b)),
  };
  state.editedAt[entityKey('Goal', editedGoal)] = stamp;
  state.editedAt[entityKey('Bullet', editedEntry)] = stamp;
  return state;
}

type Store = Parameters<Parameters<typeof inSyncDb<void, 'readwrite'>>[1]>[0];

async function damage(
  hurt: (store: Store, current: Record<string, unknown>) => Promise<unknown>,
): Promise<void> {
  await inSyncDb('readwrite', async (store) => {
    const current = (await store.get('current')) as Record<string, unknown>;
    await hurt(store, current);
  });
}

/** The key of the bullets chunk holding the nth entry. */
function chunkOf(current: Record<string, unknown>, n: number): string {
  const chunks = (current.layout as { lists: Record<string, { key: string; length: number }[]> }).lists
    .bullets;
  let at = 0;
  for (const chunk of chunks) {
    if (n < at + chunk.length) return chunk.key;
    at += chunk.length;
  }
  throw new Error('no such entry');
}

const bucketOf = (type: string, id: string) => `records:${recordBucketOf(entityKey(type, id))}`;

/** A record bucket with one of its records replaced. */
async function replaceRecord(
  store: Store,
  type: string,
  id: string,
  replace: (record: Record<string, unknown>) => unknown,
) {
  const key = bucketOf(type, id);
  const flat = JSON.parse((await store.get(key)) as string) as unknown[];
  const at = flat.indexOf(entityKey(type, id));
  flat[at + 2] = replace(flat[at + 2] as Record<string, unknown>);
  await store.put(JSON.stringify(flat), key);
}

describe('a saved state with a damaged document piece', () => {
  test.each([
    [
      'a chunk of invalid JSON',
      (store: Store, current: Record<string, unknown>) => store.put('[{"id": ', chunkOf(current, 100)),
      false,
    ],
    [
      'a chunk missing from the middle of a list',
      (store: Store, current: Record<string, unknown>) => store.delete(chunkOf(current, 700)),
      true,
    ],
    [
      'a layout naming more chunks than exist',
      async (store: Store, current: Record<string, unknown>) => {
        const layout = current.layout as { lists: Record<string, { key: string; length: number }[]> };
        layout.lists.bullets.push({ key: 'data:bullets:999', length: 300 });
        await store.put(current, 'current');
      },
      false,
    ],
    [
      'an entry without an id',
      async (store: Store, current: Record<string, unknown>) => {
        const key = chunkOf(current, 100);
        const list = JSON.parse((await store.get(key)) as string) as Record<string, unknown>[];
        delete list[5].id;
        await store.put(JSON.stringify(list), key);
      },
      false,
    ],
  ])(
    '%s costs that piece only: the rest, the small fields and the readable unsent edits stay',
    async (_, hurt, editLost) => {
      const saved = savedAccount();
      await saveState(saved);
      await damage(async (store, current) => {
        await hurt(store, current);
      });
      const staged = await readSavedStateInStages();
      expect(staged).not.toBeNull();
      await staged?.finishWhenRead();
      const state = staged!.state;
      expect(state.cursor).toBe(1540);
      expect(state.deviceId).toBe(saved.deviceId);
      expect(staged!.repair.damaged).toBe(true);
      // The lost entries are projected again from their records, in full.
      expect(state.data.bullets).toHaveLength(1500);
      expect(new Set(state.data.bullets.map((b) => b.id)).size).toBe(1500);
      expect(state.data.goals.find((g) => g.id === editedGoal)?.title).toBe('Edited offline');
      expect(state.editedAt[entityKey('Goal', editedGoal)]).toBe(stamp);
      const entry = state.data.bullets.find((b) => b.id === editedEntry);
      if (!editLost) {
        expect(staged!.repair.lostEdits).toEqual([]);
        // The edited entry's piece was readable: the edit stays and is sent.
        expect(entry?.content).toBe('Typed offline');
        expect(state.editedAt[entityKey('Bullet', editedEntry)]).toBe(stamp);
      } else {
        // Its piece was lost: it is neither sent as a deletion nor dropped without a word.
        expect(staged!.repair.lostEdits).toEqual([entityKey('Bullet', editedEntry)]);
        expect(entry?.content).toBe(`Entry ${editedEntry}`);
        expect(planPush(state).deletes).toBe(0);
      }
      expect(Object.keys(state.records)).toHaveLength(1540);
      expect(state.refetchRecords).toBeUndefined();
    },
  );

  test('the pieces that could not be read are kept aside as they stood, and the next save writes a whole state', async () => {
    await saveState(savedAccount());
    let chunk = '';
    await damage(async (store, current) => {
      chunk = chunkOf(current, 100);
      await store.put('[{"id": ', chunk);
    });
    const state = await readSavedState();
    await saveState(state!);
    await inSyncDb('readonly', async (store) => {
      expect(await store.get(`damaged:${chunk}`)).toBe('[{"id": ');
    });
    const again = await readSavedStateInStages();
    await again?.finishWhenRead();
    expect(again?.repair.damaged).toBe(false);
    expect(again?.state.data.bullets).toHaveLength(1500);
  });
});

describe('a saved state with damaged records', () => {
  test.each([
    [
      'a bucket that is not a list',
      (store: Store) => store.put('{"not":"a list"}', bucketOf('Goal', editedGoal)),
    ],
    ['a bucket of invalid JSON', (store: Store) => store.put('[1, 2', bucketOf('Goal', editedGoal))],
    ['a bucket deleted', (store: Store) => store.delete(bucketOf('Goal', editedGoal))],
    [
      'a record that is not an object',
      (store: Store) => replaceRecord(store, 'Goal', editedGoal, () => 'goal'),
    ],
    [
      'a record without an id',
      (store: Store) => replaceRecord(store, 'Goal', editedGoal, ({ id: _id, ...rest }) => rest),
    ],
    [
      'a deletion flag of "no"',
      (store: Store) => replaceRecord(store, 'Goal', editedGoal, (r) => ({ ...r, isDeleted: 'no' })),
    ],
    [
      'a time that is not one',
      (store: Store) => replaceRecord(store, 'Goal', editedGoal, (r) => ({ ...r, updatedAt: 'garbage' })),
    ],
  ])(
    '%s drops what it held, keeps the rest and the unsent edits, and asks for the records again',
    async (_, hurt) => {
      await saveState(savedAccount());
      await damage(async (store) => {
        await hurt(store);
      });
      const staged = await readSavedStateInStages();
      await staged?.finish();
      const state = staged!.state;
      expect(staged!.repair.damaged).toBe(true);
      expect(state.records[entityKey('Goal', editedGoal)]).toBeUndefined();
      // Records of other buckets are all there.
      const others = Object.keys(savedAccount().records).filter(
        (key) => recordBucketOf(key) !== recordBucketOf(entityKey('Goal', editedGoal)),
      );
      for (const key of others) expect(state.records[key], key).toBeDefined();
      expect(state.refetchRecords).toBe(true);
      expect(state.data.goals.find((g) => g.id === editedGoal)?.title).toBe('Edited offline');
      expect(state.editedAt).toEqual(savedAccount().editedAt);
      // Saved again, the request to read the records again survives a reload.
      await saveState(state);
      const reread = await readSavedState();
      expect(reread?.refetchRecords).toBe(true);
    },
  );

  test('a state saved before records were counted is read as it is', async () => {
    await saveState(savedAccount());
    await damage(async (store, current) => {
      delete (current.layout as Record<string, unknown>).records;
      await store.put(current, 'current');
    });
    const staged = await readSavedStateInStages();
    await staged?.finish();
    expect(staged?.repair.damaged).toBe(false);
    expect(Object.keys(staged!.state.records)).toHaveLength(1540);
    expect(staged?.state.refetchRecords).toBeUndefined();
  });
});
