import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { RecoverySnapshot } from './syncState';
import { goal, makeState, recordMap, storedRecord } from '../testing/syncTestKit';
import {
  deleteSavedState,
  loadRecoveries,
  loadSavedState,
  looksLikeState,
  saveRecoveries,
  saveState,
  withRecovery,
} from './savedState';
import { readSyncDb, writeSyncDb } from './syncDb';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

const userId = 'AAAAAAAA-0000-4000-8000-000000000001';

describe('the saved sync state', () => {
  test('is read back for its own user, with push enabled again unless the user turned it off', async () => {
    const state = makeState({ pushEnabled: false, records: recordMap(storedRecord('Goal', goal('g1'))) });
    await saveState(state);
    const loaded = await loadSavedState(userId);
    expect(loaded?.records).toEqual(state.records);
    expect(loaded?.pushEnabled).toBe(true);

    await saveState({ ...state, writesSetByUser: true });
    expect((await loadSavedState(userId))?.pushEnabled).toBe(false);
  });

  test('of another user is never handed out', async () => {
    await saveState(makeState());
    expect(await loadSavedState('cccccccc-0000-4000-8000-000000000003')).toBeNull();
    expect(await loadSavedState(null)).toBeNull();
    // The stored state stays for its own user.
    expect(await loadSavedState(userId)).not.toBeNull();
  });

  test('saved before insights and off-hours existed is projected again from its records', async () => {
    const state = makeState({ records: recordMap(storedRecord('Goal', goal('g1', 'From records'))) });
    const { insights: _i, workHoursOff: _w, ...oldDocument } = state.data;
    await writeSyncDb({ ...state, data: oldDocument }, 'current');
    const loaded = await loadSavedState(userId);
    expect(loaded?.data.insights).toEqual([]);
    expect(loaded?.data.workHoursOff).toEqual([]);
    expect(loaded?.data.goals.map((g) => g.title)).toEqual(['From records']);
  });

  test('deleting it leaves nothing to load; something that is not a state is ignored', async () => {
    await saveState(makeState());
    await deleteSavedState();
    expect(await readSyncDb('current')).toBeUndefined();
    expect(await loadSavedState(userId)).toBeNull();
    await writeSyncDb({ version: 2, userId: userId.toLowerCase() }, 'current');
    expect(await loadSavedState(userId)).toBeNull();
  });

  test('a database that cannot be opened counts as nothing stored', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = new IDBFactory();
    broken.open = () => {
      throw new Error('blocked by the browser');
    };
    globalThis.indexedDB = broken;
    expect(await loadSavedState(userId)).toBeNull();
    expect(await loadRecoveries()).toEqual([]);
    expect(warn.mock.calls[0][0]).toMatch(/^Korvane: /);
    warn.mockRestore();
  });
});

describe('recoveries', () => {
  const snapshot = (n: number): RecoverySnapshot => ({
    id: `r${n}`,
    at: new Date(2026, 0, n).toISOString(),
    reason: 'epoch-rebootstrap',
    fromEpoch: 'epoch_v0',
    email: 'ann@example.com',
    records: [],
    balanceTargets: null,
  });

  test('are kept newest first, at most ten, beside the state', async () => {
    let list: RecoverySnapshot[] = [];
    for (let n = 1; n <= 12; n += 1) list = withRecovery(list, snapshot(n));
    await saveRecoveries(list);
    await saveState(makeState());
    await deleteSavedState();
    const loaded = await loadRecoveries();
    expect(loaded.map((r) => r.id)).toEqual(['r12', 'r11', 'r10', 'r9', 'r8', 'r7', 'r6', 'r5', 'r4', 'r3']);
  });
});

describe('the browser database', () => {
  test('a value that cannot be stored fails the write and leaves the stored one', async () => {
    await saveState(makeState());
    await expect(writeSyncDb({ notStorable: () => 1 }, 'current')).rejects.toThrow();
    expect(await loadSavedState(userId)).not.toBeNull();
  });
});

describe('looksLikeState', () => {
  const whole = { ...makeState() } as Record<string, unknown>;
  test.each<[string, unknown, boolean]>([
    ['a whole state', whole, true],
    ['a state without its device id', { ...whole, deviceId: undefined }, false],
    ['a state of another version', { ...whole, version: 2 }, false],
    ['a state without records', { ...whole, records: null }, false],
    ['a state without its document', { ...whole, data: 'x' }, false],
    ['not an object', 'state', false],
  ])('%s: %s', (_name, value, expected) => {
    expect(looksLikeState(value)).toBe(expected);
  });
});
