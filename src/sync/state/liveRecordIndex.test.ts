import { describe, expect, test, vi } from 'vitest';
import { seededRandom } from '../../model/basics/seededRandom';
import { dayKey } from '../../model/time/dates';
import { codecContext, journalDateMs, newJournalPayload } from '../codecs';
import { checkRoundTripsInTasks, checkRoundTripsWhile, writeBlockReason } from '../backend/writeBlockReason';
import { entityKey } from '../run/entityKey';
import { categoriesLinkedTo, indexAlong, liveRecordIndex, storedJournalOfDay } from './liveRecordIndex';
import { dropRecord, putRecord } from './recordWrites';
import type { SyncRecord, SyncState } from './syncState';
import { category, goal, makeState, storedRecord, task } from '../testing/syncTestKit';

// A payload carrying this field decodes to another title each time, so it never survives a round trip.
const unstableMark = 'unstableForTest';

vi.mock('../codecs/codecRegistry', async (importOriginal) => {
  const real = await importOriginal<typeof import('../codecs/codecRegistry')>();
  let reads = 0;
  return {
    ...real,
    codecFor: (type: string) => {
      const codec = real.codecFor(type);
      if (!codec) return codec;
      return {
        ...codec,
        toWeb: (id: string, payload: Record<string, unknown>, context: unknown) => {
          const web = codec.toWeb(id, payload, context as never) as Record<string, unknown>;
          return payload[unstableMark] ? { ...web, title: `read ${(reads += 1)}` } : web;
        },
      };
    },
  };
});

const day = (i: number) => new Date(2026, 2, 1 + i, 0, 0, 0);

function journal(id: string, on: number, isDeleted = false): SyncRecord {
  return {
    type: 'Journal',
    id,
    updatedAt: '2026-03-01T10:00:00.000Z',
    isDeleted,
    serverSeq: 1,
    deviceId: 'other',
    payload: newJournalPayload(day(on), []),
  };
}

function liveOf(state: SyncState): SyncRecord[] {
  return Object.values(state.records).filter((record) => !record.isDeleted);
}

/** The answers read from all stored records, as a push did before the index. */
function fromScratch(state: SyncState) {
  const live = liveOf(state);
  const journals = new Map<string, string>();
  for (const record of live) {
    const ms = record.type === 'Journal' ? journalDateMs(record.payload) : null;
    if (ms === null) continue;
    const key = dayKey(new Date(ms));
    const kept = journals.get(key);
    if (kept === undefined || record.id.toUpperCase() < kept.toUpperCase()) journals.set(key, record.id);
  }
  const linked = (taskIds: string[]) =>
    Object.keys(state.records).filter((key) => {
      const record = state.records[key];
      const taskId = record.payload.taskId;
      return (
        !record.isDeleted &&
        record.type === 'TimeCategory' &&
        typeof taskId === 'string' &&
        taskIds.includes(taskId.toLowerCase())
      );
    });
  return { categoryByTask: codecContext(live, new Date()).categoryByTask, journals, linked };
}

/** `count` goals, the one with id `unstable` failing its round trip. */
function goalsWithOneUnstable(count: number, unstable: string): SyncState {
  const records: SyncState['records'] = {};
  for (let i = 0; i < count; i++)
    records[entityKey('Goal', `g${i}`)] = storedRecord('Goal', goal(`g${i}`, `Goal ${i}`));
  const sound = records[entityKey('Goal', unstable)];
  records[entityKey('Goal', unstable)] = { ...sound, payload: { ...sound.payload, [unstableMark]: true } };
  return makeState({ records });
}

describe('liveRecordIndex', () => {
  test.each([1, 2, 3, 4, 5, 6])(
    'follows random writes as a fresh read of the records does (seed %i)',
    (seed) => {
      const random = seededRandom(seed);
      const pick = (n: number) => Math.floor(random() * n);
      const state = makeState();
      for (let i = 0; i < 8; i++)
        putRecord(state, entityKey('Task', `t${i}`), storedRecord('Task', task(`t${i}`)));
      // Built before the writes, so that every later write must keep it right.
      liveRecordIndex(state);
      const taskIds = Array.from({ length: 8 }, (_, i) => `t${i}`);
      for (let step = 0; step < 300; step++) {
        const r = random();
        const isDeleted = random() < 0.2;
        if (r < 0.4) {
          const id = `c${pick(8)}`;
          // Links in either case, or none.
          const link = random() < 0.8 ? { taskId: random() < 0.5 ? `t${pick(8)}` : `T${pick(8)}` } : {};
          putRecord(
            state,
            entityKey('TimeCategory', id),
            storedRecord('TimeCategory', category(id, `Category ${step}`, link), { isDeleted }),
          );
        } else if (r < 0.7) {
          const id = random() < 0.5 ? `j${pick(10)}` : `J${pick(10)}`;
          putRecord(state, entityKey('Journal', id), journal(id, pick(4), isDeleted));
        } else if (r < 0.8) {
          const id = `g${pick(5)}`;
          putRecord(
            state,
            entityKey('Goal', id),
            storedRecord('Goal', goal(id, `Goal ${step}`), { isDeleted }),
          );
        } else {
          const keys = Object.keys(state.records);
          dropRecord(state, keys[pick(keys.length)]);
        }
        if (step % 10 !== 0) continue;
        const index = liveRecordIndex(state);
        const scratch = fromScratch(state);
        expect(new Map(index.categoryByTask), `step ${step}`).toEqual(scratch.categoryByTask);
        for (let d = 0; d < 4; d++)
          expect(storedJournalOfDay(index, dayKey(day(d))), `step ${step}, day ${d}`).toBe(
            scratch.journals.get(dayKey(day(d))),
          );
        const deleted = taskIds.filter(() => random() < 0.4);
        expect(categoriesLinkedTo(index, deleted), `step ${step}`).toEqual(scratch.linked(deleted));
        // A copy of the records is read afresh: the kept index must hold the same.
        const copy = liveRecordIndex({ records: { ...state.records } });
        expect([...index.unchecked].sort()).toEqual([...copy.unchecked].sort());
        expect(new Map(index.categoryByTask)).toEqual(new Map(copy.categoryByTask));
        expect(writeBlockReason(state)).toBeNull();
        expect(index.unchecked.size).toBe(0);
      }
    },
  );

  test('a record that fails its round trip blocks every push until a sound version replaces it', () => {
    const state = makeState();
    const key = entityKey('Goal', 'g1');
    const sound = storedRecord('Goal', goal('g1', 'Read more'));
    const unsound = { ...sound, payload: { ...sound.payload, [unstableMark]: true } };
    putRecord(state, key, sound);
    expect(writeBlockReason(state)).toBeNull();
    putRecord(state, key, unsound);
    const blocked = '1 records would change if pushed unedited.';
    expect(writeBlockReason(state)).toBe(blocked);
    expect(writeBlockReason(state)).toBe(blocked);
    putRecord(state, key, sound);
    expect(writeBlockReason(state)).toBeNull();
    putRecord(state, key, unsound);
    putRecord(state, key, { ...unsound, isDeleted: true });
    expect(writeBlockReason(state)).toBeNull();
    putRecord(state, key, unsound);
    dropRecord(state, key);
    expect(writeBlockReason(state)).toBeNull();
  });

  test('round trips checked a slice at a time leave the push only the records that fail', () => {
    const state = goalsWithOneUnstable(25, 'g7');
    const failed = new Set<string>();
    let slices = 0;
    while (checkRoundTripsWhile(state, new Date(), () => false, failed, 10)) slices++;
    expect(slices).toBe(3);
    expect([...failed]).toEqual([entityKey('Goal', 'g7')]);
    expect([...liveRecordIndex(state).unchecked]).toEqual([entityKey('Goal', 'g7')]);
    expect(writeBlockReason(state)).toBe('1 records would change if pushed unedited.');
  });

  test('round trips checked while there is time: a batch at least, the rest left for the next call', () => {
    const state = goalsWithOneUnstable(1000, 'g250');
    const unchecked = () => liveRecordIndex(state).unchecked.size;
    const failed = new Set<string>();
    expect(checkRoundTripsWhile(state, new Date(), () => false, failed)).toBe(true);
    expect(unchecked()).toBe(1000 - 128);
    // Two more batches, the failing record among them staying unchecked.
    let looks = 0;
    expect(checkRoundTripsWhile(state, new Date(), () => ++looks < 2, failed)).toBe(true);
    expect(unchecked()).toBe(1000 - 3 * 128 + 1);
    expect(checkRoundTripsWhile(state, new Date(), () => true, failed)).toBe(true);
    expect(checkRoundTripsWhile(state, new Date(), () => true, failed)).toBe(false);
    expect([...failed]).toEqual([entityKey('Goal', 'g250')]);
    expect(writeBlockReason(state)).toBe('1 records would change if pushed unedited.');
  });

  test('the check in tasks lets other tasks run between its batches and leaves only the failing records', async () => {
    const state = goalsWithOneUnstable(400, 'g3');
    const seen: number[] = [];
    const watch = () => {
      seen.push(liveRecordIndex(state).unchecked.size);
      if (seen.length < 10) setTimeout(watch, 0);
    };
    setTimeout(watch, 0);
    // No time to spare: one batch per task.
    await checkRoundTripsInTasks(state, new Date(), 0);
    expect([...liveRecordIndex(state).unchecked]).toEqual([entityKey('Goal', 'g3')]);
    // Another task saw the check part-way.
    expect(seen.some((size) => size > 1 && size < 400)).toBe(true);
  });

  test('records restored outside the writes are read once, then followed', () => {
    const restored = makeState({
      records: {
        [entityKey('TimeCategory', 'c1')]: storedRecord(
          'TimeCategory',
          category('c1', 'A', { taskId: 't1' }),
        ),
        [entityKey('Journal', 'j2')]: journal('j2', 0),
      },
    });
    const index = liveRecordIndex(restored);
    expect(index.categoryByTask.get('t1')).toBe('c1');
    expect(storedJournalOfDay(index, dayKey(day(0)))).toBe('j2');
    putRecord(restored, entityKey('Journal', 'j1'), journal('j1', 0));
    putRecord(
      restored,
      entityKey('TimeCategory', 'c0'),
      storedRecord('TimeCategory', category('c0', 'B', { taskId: 't1' })),
    );
    expect(storedJournalOfDay(index, dayKey(day(0)))).toBe('j1');
    // The category stored first keeps the task.
    expect(index.categoryByTask.get('t1')).toBe('c1');
    dropRecord(restored, entityKey('TimeCategory', 'c1'));
    expect(index.categoryByTask.get('t1')).toBe('c0');
  });

  test('built as a restore sets the records, it answers as a fresh read and follows the writes after', () => {
    const random = seededRandom(7);
    const pick = (n: number) => Math.floor(random() * n);
    const sets: [string, SyncRecord][] = [];
    for (let i = 0; i < 60; i++) {
      const id = `c${pick(12)}`;
      // Some keys set twice, as pieces of a damaged save may hold them.
      const link = random() < 0.8 ? { taskId: `t${pick(5)}` } : {};
      sets.push([
        entityKey('TimeCategory', id),
        storedRecord('TimeCategory', category(id, `Category ${i}`, link), { isDeleted: random() < 0.2 }),
      ]);
      const journalId = `j${pick(8)}`;
      sets.push([entityKey('Journal', journalId), journal(journalId, pick(4), random() < 0.2)]);
    }
    const state = makeState();
    const along = indexAlong(state.records);
    for (const [key, record] of sets) {
      const before = state.records[key];
      state.records[key] = record;
      along.set(key, before, record);
    }
    along.finish();
    const check = () => {
      const index = liveRecordIndex(state);
      const scratch = fromScratch(state);
      expect(new Map(index.categoryByTask)).toEqual(scratch.categoryByTask);
      for (let d = 0; d < 4; d++)
        expect(storedJournalOfDay(index, dayKey(day(d)))).toBe(scratch.journals.get(dayKey(day(d))));
      const all = ['t0', 't1', 't2', 't3', 't4'];
      expect(categoriesLinkedTo(index, all)).toEqual(scratch.linked(all));
    };
    check();
    dropRecord(state, Object.keys(state.records)[0]);
    putRecord(
      state,
      entityKey('TimeCategory', 'c-new'),
      storedRecord('TimeCategory', category('c-new', 'New', { taskId: 't1' })),
    );
    check();
  });
});
