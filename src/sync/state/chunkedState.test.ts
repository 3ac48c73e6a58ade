import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { seededRandom } from '../../model/basics/seededRandom';
import type { Bullet } from '../../model/records/types';
import { projectChangedRecords, projectSyncState } from '../run/projection';
import { dropRecord, putRecord, unprojectedKeys } from './recordWrites';
import { loadSavedState, readSavedStateInStages, saveState } from './savedState';
import { recordBucketOf } from './savedStateChunks';
import { inSyncDb, readSyncDb, writeSyncDb } from './syncDb';
import type { SyncState } from './syncState';
import { bullet, emptyDocument, goal, makeState, storedRecord } from '../testing/syncTestKit';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const userId = 'AAAAAAAA-0000-4000-8000-000000000001';

function entries(n: number, from = 0): Bullet[] {
  return Array.from({ length: n }, (_, i) =>
    bullet(`e${from + i}`, new Date(Date.UTC(2026, 0, 1) + (from + i) * 60_000).toISOString()),
  );
}

function heavyState(): SyncState {
  const state = makeState({ data: emptyDocument({ bullets: entries(3000), goals: [goal('g1')] }) });
  for (let i = 0; i < 600; i++) {
    const record = storedRecord('Goal', goal(`g${i}`));
    state.records[`Goal:${record.id}`] = record;
  }
  return state;
}

/** The keys each save puts or deletes, from the object store's own calls. */
function watchWrites(): { puts: string[]; deletes: string[] } {
  const seen = { puts: [] as string[], deletes: [] as string[] };
  const proto = globalThis.IDBObjectStore.prototype;
  const put = proto.put;
  const del = proto.delete;
  vi.spyOn(proto, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
    seen.puts.push(String(key));
    return put.call(this, value, key);
  });
  vi.spyOn(proto, 'delete').mockImplementation(function (this: IDBObjectStore, key) {
    seen.deletes.push(key instanceof IDBKeyRange ? `${key.lower}…` : String(key));
    return del.call(this, key);
  });
  return seen;
}

const plain = (state: SyncState | null) => JSON.parse(JSON.stringify(state)) as unknown;

describe('the sync state saved in pieces', () => {
  test('a save after one edit writes the small fields and the one chunk that holds the edit', async () => {
    const state = heavyState();
    await saveState(state);
    const seen = watchWrites();
    const bullets = [...state.data.bullets];
    bullets[1700] = { ...bullets[1700], content: 'edited' };
    state.data = { ...state.data, bullets };
    state.editedAt['Bullet:e1700'] = '2026-03-02T00:00:00.000Z';
    await saveState(state);
    expect(seen.deletes).toEqual([]);
    expect(seen.puts.filter((key) => key !== 'current')).toHaveLength(1);
    expect(seen.puts.filter((key) => key !== 'current')[0]).toMatch(/^data:bullets:/);
    expect(plain(await loadSavedState(userId))).toEqual(plain(state));
  });

  test('a pull that changes a record rewrites its bucket only', async () => {
    const state = heavyState();
    await saveState(state);
    const seen = watchWrites();
    putRecord(state, 'Goal:g7', storedRecord('Goal', goal('g7', 'Pulled'), { serverSeq: 9 }));
    await saveState(state);
    expect(seen.puts.filter((key) => key !== 'current')).toEqual([expect.stringMatching(/^records:\d+$/)]);
    expect((await loadSavedState(userId))?.records['Goal:g7']?.payload).toEqual(
      state.records['Goal:g7'].payload,
    );
  });

  test('reads back what was saved through any mix of edits, pulls and deletions', async () => {
    const random = seededRandom(5);
    const state = heavyState();
    let next = 3000;
    for (let step = 0; step < 40; step++) {
      const bullets = [...state.data.bullets];
      const changes = 1 + Math.floor(random() * 4);
      for (let c = 0; c < changes; c++) {
        const at = Math.floor(random() * bullets.length);
        const r = random();
        if (r < 0.3) bullets.splice(at, 1 + Math.floor(random() * 700));
        else if (r < 0.6) bullets.splice(at, 0, ...entries(1 + Math.floor(random() * 900), next));
        else bullets[at] = { ...bullets[at], content: `step ${step}` };
        next += 1000;
      }
      state.data = { ...state.data, bullets };
      if (random() < 0.5) {
        const id = `g${Math.floor(random() * 900)}`;
        putRecord(state, `Goal:${id}`, storedRecord('Goal', goal(id, `step ${step}`)));
      }
      if (random() < 0.3) dropRecord(state, `Goal:g${Math.floor(random() * 600)}`);
      if (random() < 0.1) state.data = { ...state.data, goals: [] };
      await saveState(state);
      const loaded = await loadSavedState(userId);
      expect(plain(loaded), `step ${step}`).toEqual(plain(state));
      // In the same order, which the document projected from them follows.
      expect(Object.keys(loaded?.records ?? {})).toEqual(Object.keys(state.records));
    }
  });

  test('a document of more chunks than one read takes comes back whole and in order', async () => {
    // Chunk keys past the tenth sort before the second ("data:bullets:10" < "data:bullets:2").
    const state = makeState({
      data: emptyDocument({ bullets: entries(40 * 512 + 77), goals: [goal('g1'), goal('g2')] }),
    });
    await saveState(state);
    const bullets = [...state.data.bullets];
    bullets.splice(5000, 3);
    bullets[19_000] = { ...bullets[19_000], content: 'edited' };
    state.data = { ...state.data, bullets };
    await saveState(state);
    expect(plain(await loadSavedState(userId))).toEqual(plain(state));
  });
  test('a state saved whole by the earlier form is read, and the next save writes it in pieces', async () => {
    const state = heavyState();
    await writeSyncDb(state, 'current');
    const loaded = await loadSavedState(userId);
    expect(plain(loaded)).toEqual(plain(state));
    await saveState(loaded as SyncState);
    const current = await readSyncDb<Record<string, unknown>>('current');
    expect(current?.records).toBeUndefined();
    expect(current?.data).toBeUndefined();
    expect(current?.editedAt).toEqual(state.editedAt);
    expect(plain(await loadSavedState(userId))).toEqual(plain(state));
  });

  test('a state saved in pieces of the earlier object form is read, and the next save writes every piece as text', async () => {
    const state = heavyState();
    putRecord(state, 'Goal:g5', storedRecord('Goal', goal('g5'), { serverSeq: 4 }));
    // The form-2 layout: buckets of records objects with their places, chunks as arrays.
    const { records, data, ...small } = state;
    const buckets = new Map<number, { records: SyncState['records']; places: Record<string, number> }>();
    Object.keys(records).forEach((key, place) => {
      const bucket = recordBucketOf(key);
      const value = buckets.get(bucket) ?? { records: {}, places: {} };
      value.records[key] = records[key];
      value.places[key] = place;
      buckets.set(bucket, value);
    });
    const { bullets, goals, ...dataFields } = data;
    const half = Math.ceil(bullets.length / 2);
    await inSyncDb('readwrite', async (store) => {
      await store.put(
        {
          ...small,
          dataFields,
          unprojected: ['Goal:g5'],
          layout: {
            form: 2,
            lists: {
              bullets: [
                { key: 'data:bullets:0', length: half },
                { key: 'data:bullets:1', length: bullets.length - half },
              ],
              goals: [{ key: 'data:goals:2', length: goals.length }],
            },
            nextKey: 3,
            nextPlace: Object.keys(records).length,
            buckets: 256,
          },
        },
        'current',
      );
      await store.put(bullets.slice(0, half), 'data:bullets:0');
      await store.put(bullets.slice(half), 'data:bullets:1');
      await store.put(goals, 'data:goals:2');
      for (const [bucket, value] of buckets) await store.put(value, `records:${bucket}`);
    });
    const loaded = (await loadSavedState(userId)) as SyncState;
    expect(plain(loaded)).toEqual(plain(state));
    expect(Object.keys(loaded.records)).toEqual(Object.keys(state.records));

    const seen = watchWrites();
    await saveState(loaded);
    expect(seen.puts.filter((key) => key.startsWith('records:'))).toHaveLength(buckets.size);
    expect(await readSyncDb<Record<string, unknown>>('current')).toMatchObject({ layout: { form: 3 } });
    const again = (await loadSavedState(userId)) as SyncState;
    expect(plain(again)).toEqual(plain(state));
    // What was not yet projected when saved is still known after the rewrite.
    expect([...unprojectedKeys(again.records)]).toEqual(['Goal:g5']);
  });

  test('the document comes back before the records are read, and a save meanwhile waits for that read', async () => {
    const state = heavyState();
    await saveState(state);
    const staged = await readSavedStateInStages();
    expect(staged?.state.data.bullets).toHaveLength(3000);
    // The records are read on their own, after the document.
    expect(staged?.finishNow()).toBe(false);
    expect(staged?.complete()).toBe(false);
    const changed = heavyState();
    delete changed.records['Goal:g7'];
    const saved = saveState(changed);
    // Two callers waiting for the records at once are both answered.
    await Promise.all([staged?.finish(), staged?.finish()]);
    expect(Object.keys(staged?.state.records ?? {})).toHaveLength(600);
    await saved;
    expect(Object.keys((await loadSavedState(userId))?.records ?? {})).toHaveLength(599);
  });

  test('read in the background, the records are put together in short tasks, other tasks running between', async () => {
    const state = heavyState();
    await saveState(state);
    const staged = await readSavedStateInStages();
    // A slow page: every look at the clock finds 3 ms gone.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 3));
    let between = 0;
    const other = () => {
      between++;
      if (!staged?.complete()) setTimeout(other, 0);
    };
    setTimeout(other, 0);
    await staged?.finish();
    vi.restoreAllMocks();
    expect(between).toBeGreaterThan(1);
    expect(plain(staged?.state as SyncState)).toEqual(plain(state));
  });

  test('a long save hands its pieces over in short tasks and stores the state as it stood when it began', async () => {
    const state = heavyState();
    await saveState(state);
    for (let i = 0; i < 600; i += 2)
      putRecord(state, `Goal:g${i}`, storedRecord('Goal', goal(`g${i}`, 'New')));
    const asSaved = plain(state);
    // A slow page: every look at the clock finds 3 ms gone.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 3));
    const saved = saveState(state);
    // Edits while the save is under way are the next save's.
    let between = 0;
    let done = false;
    void saved.then(() => (done = true));
    const edit = () => {
      if (done) return;
      between++;
      if (between === 1) {
        dropRecord(state, 'Goal:g3');
        putRecord(state, 'Goal:g700', storedRecord('Goal', goal('g700')));
      }
      setTimeout(edit, 0);
    };
    setTimeout(edit, 0);
    await saved;
    vi.restoreAllMocks();
    expect(between).toBeGreaterThan(1);
    expect(plain(await loadSavedState(userId))).toEqual(asSaved);
    await saveState(state);
    expect(plain(await loadSavedState(userId))).toEqual(plain(state));
  });

  test('a save that fails part-way leaves the last complete save, and the next one catches up', async () => {
    const state = heavyState();
    await saveState(state);
    const saved = plain(state);
    const proto = globalThis.IDBObjectStore.prototype;
    const put = proto.put;
    const failing = vi.spyOn(proto, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
      // The page goes away after the first pieces of the save were handed over.
      if (String(key).startsWith('records:')) throw new DOMException('gone', 'InvalidStateError');
      return put.call(this, value, key);
    });
    state.data = { ...state.data, bullets: [...state.data.bullets.slice(0, 2000), ...entries(5, 9000)] };
    putRecord(state, 'Goal:g1', storedRecord('Goal', goal('g1', 'Changed')));
    await expect(saveState(state)).rejects.toThrow();
    expect(plain(await loadSavedState(userId))).toEqual(saved);
    failing.mockRestore();
    state.editedAt['Bullet:e9000'] = '2026-03-02T00:00:00.000Z';
    await saveState(state);
    expect(plain(await loadSavedState(userId))).toEqual(plain(state));
  });
});

describe('the first projection after a restore', () => {
  function projectedState(): SyncState {
    const state = makeState();
    for (let i = 0; i < 20; i++) putRecord(state, `Goal:g${i}`, storedRecord('Goal', goal(`g${i}`)));
    state.data = projectSyncState(state, state.data);
    return state;
  }

  test('takes the saved document as the decoded records, so unchanged records keep their objects', async () => {
    await saveState(projectedState());
    const loaded = (await loadSavedState(userId)) as SyncState;
    const again = projectSyncState(loaded, loaded.data);
    expect(again.goals).toHaveLength(20);
    again.goals.forEach((g, i) => expect(g).toBe(loaded.data.goals[i]));
  });

  test('decodes again a record written after the document was last projected', async () => {
    const state = projectedState();
    // A run cut short: the record changed, the document not yet.
    putRecord(state, 'Goal:g3', storedRecord('Goal', goal('g3', 'Pulled title'), { serverSeq: 5 }));
    await saveState(state);
    const loaded = (await loadSavedState(userId)) as SyncState;
    expect(loaded.data.goals.find((g) => g.id === 'g3')?.title).toBe('Goal g3');
    const again = projectSyncState(loaded, loaded.data);
    expect(again.goals.find((g) => g.id === 'g3')?.title).toBe('Pulled title');
    expect(again.goals.find((g) => g.id === 'g4')).toBe(loaded.data.goals.find((g) => g.id === 'g4'));
  });

  test('of a sync run that changed one record sets that record only', async () => {
    const state = projectedState();
    state.data = { ...state.data, bullets: entries(50) };
    await saveState(state);
    const loaded = (await loadSavedState(userId)) as SyncState;
    putRecord(loaded, 'Goal:g3', storedRecord('Goal', goal('g3', 'Pulled title'), { serverSeq: 5 }));
    const after = projectChangedRecords(loaded, loaded.data);
    expect(after.goals.find((g) => g.id === 'g3')?.title).toBe('Pulled title');
    // A whole projection would give every list anew.
    expect(after.bullets).toBe(loaded.data.bullets);
    expect(after.goals.filter((g, i) => g !== loaded.data.goals[i]).map((g) => g.id)).toEqual(['g3']);
  });

  test.each([
    ['a sync run that set it alone', true],
    ['no projection in between', false],
  ])(
    'decodes a record pulled after the restore, with %s, when the next projection is whole',
    async (_, partialFirst) => {
      await saveState(projectedState());
      const loaded = (await loadSavedState(userId)) as SyncState;
      putRecord(loaded, 'Goal:g3', storedRecord('Goal', goal('g3', 'Pulled title'), { serverSeq: 5 }));
      if (partialFirst) loaded.data = projectChangedRecords(loaded, loaded.data);
      // A new record needs the whole projection.
      putRecord(loaded, 'Goal:g99', storedRecord('Goal', goal('g99', 'New'), { serverSeq: 6 }));
      const after = projectChangedRecords(loaded, loaded.data);
      expect(after.goals.find((g) => g.id === 'g3')?.title).toBe('Pulled title');
      expect(after.goals.find((g) => g.id === 'g99')?.title).toBe('New');
      expect(after.goals.find((g) => g.id === 'g4')).toBe(loaded.data.goals.find((g) => g.id === 'g4'));
    },
  );

  test('of a sync run that changed nothing the document shows gives back the same document', async () => {
    await saveState(projectedState());
    const loaded = (await loadSavedState(userId)) as SyncState;
    expect(projectChangedRecords(loaded, loaded.data)).toBe(loaded.data);
    // A balance profile pulled alone still changes the document.
    loaded.balance = {
      revision: 2,
      payload: { profile: { targets: [{ categoryId: 'C1', minShare: 0.1, maxShare: 0.3, weight: 1 }] } },
    };
    const after = projectChangedRecords(loaded, loaded.data);
    expect(after.balanceTargets).toEqual([{ categoryId: 'c1', minShare: 0.1, maxShare: 0.3, weight: 1 }]);
    expect(after.goals).toBe(loaded.data.goals);
  });

  test('of a state saved whole decodes every record', async () => {
    await writeSyncDb(projectedState(), 'current');
    const loaded = (await loadSavedState(userId)) as SyncState;
    const again = projectSyncState(loaded, loaded.data);
    expect(again.goals).toEqual(loaded.data.goals);
    expect(again.goals[0]).not.toBe(loaded.data.goals[0]);
  });
});
