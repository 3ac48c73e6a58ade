// The page side of the browser restore benchmark: the app's own saveState and
// loadSavedState, a plain IndexedDB read of every stored piece (not parsed), and a save
// after one edit, marked for the trace the benchmark reads its main-thread time from.
import {
  deleteSavedState,
  loadSavedState,
  readSavedStateInStages,
  saveState,
} from '../../src/sync/state/savedState';
import { syncDbName, writeSyncDb } from '../../src/sync/state/syncDb';
import { rememberListChanges } from '../../src/model/store/recordListDiff';
import type { SyncState } from '../../src/sync/state/syncState';

// The object store src/sync/state/syncDb.ts keeps the state in.
const storeName = 'state';

export interface PageTimes {
  times: number[];
  /** Records in what was read, so a read that came back empty is caught. */
  records: number;
}

function recordCount(value: unknown): number {
  if (Array.isArray(value)) {
    // The plain read: every piece as stored; a record bucket's text holds key, place and record of each in turn.
    let n = 0;
    for (const piece of value) {
      if (typeof piece !== 'string') continue;
      const parsed = JSON.parse(piece) as unknown[];
      if (parsed.length > 0 && typeof parsed[0] === 'string') n += parsed.length / 3;
    }
    return n;
  }
  const records = (value as Partial<SyncState> | undefined)?.records;
  return records && typeof records === 'object' ? Object.keys(records).length : 0;
}

async function timeRuns(runs: number, read: () => Promise<unknown>): Promise<PageTimes> {
  const times: number[] = [];
  let records = 0;
  for (let i = 0; i < runs; i += 1) {
    // The previous run's state is garbage a real start would not have to collect.
    (globalThis as { gc?: () => void }).gc?.();
    const t0 = performance.now();
    const value = await read();
    times.push(performance.now() - t0);
    records = recordCount(value);
    if (records === 0) throw new Error('Korvane: the read gave no saved state');
  }
  return { times, records };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens the database, reads every stored piece in one transaction and closes, as the app's read does, without idb or putting them together. */
async function plainRead(): Promise<unknown> {
  const db = await request(indexedDB.open(syncDbName));
  try {
    const tx = db.transaction(storeName, 'readonly');
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    // A failed get rejects both; the get's own error is the one thrown.
    done.catch(() => undefined);
    const value = await request(tx.objectStore(storeName).getAll());
    await done;
    return value;
  } finally {
    db.close();
  }
}

let restored: SyncState | null = null;

const api = {
  /** Fetches the state as JSON and saves it with the app's saveState; returns the time of the save alone. */
  async save(url: string): Promise<PageTimes> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Korvane: fetching the state gave ${response.status}`);
    const state = (await response.json()) as SyncState;
    const t0 = performance.now();
    await saveState(state);
    return { times: [performance.now() - t0], records: recordCount(state) };
  },
  /** Stores the state whole under "current", as the earlier form did, for its restore as the peer. */
  async saveWhole(url: string): Promise<PageTimes> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Korvane: fetching the state gave ${response.status}`);
    const state = (await response.json()) as SyncState;
    await deleteSavedState();
    const t0 = performance.now();
    await writeSyncDb(state, 'current');
    return { times: [performance.now() - t0], records: recordCount(state) };
  },
  async restore(userId: string, runs: number): Promise<PageTimes> {
    return timeRuns(runs, async () => (restored = await loadSavedState(userId)));
  },
  /** The start's first stage alone: the document ready to show, the records not yet put in. */
  async restoreDocument(runs: number): Promise<PageTimes & { bullets: number }> {
    let bullets = 0;
    let records = 0;
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      (globalThis as { gc?: () => void }).gc?.();
      const t0 = performance.now();
      const staged = await readSavedStateInStages();
      times.push(performance.now() - t0);
      if (!staged) throw new Error('Korvane: the read gave no saved state');
      bullets = staged.state.data.bullets.length;
      await staged.finishWhenRead();
      records = recordCount(staged.state);
    }
    return { times, records, bullets };
  },
  /**
   * Edits one entry of the restored state and saves, each run between the
   * marks "korvane-save-<run>" and "korvane-saved-<run>", for the trace the
   * benchmark reads the main thread's time from; returns each save's wall time.
   */
  async saveAfterEdit(runs: number): Promise<number[]> {
    const state = restored;
    if (!state) throw new Error('Korvane: restore before saving after an edit');
    const wall: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      // As the store publishes an edit: a new frozen list sharing the other
      // entries, with the place that changed remembered.
      const before = state.data.bullets;
      const bullets = [...before];
      const at = Math.floor(((run + 1) * bullets.length) / (runs + 1));
      bullets[at] = Object.freeze({ ...bullets[at], content: `edited ${run}` });
      Object.freeze(bullets);
      rememberListChanges(before, bullets, [{ beforeAt: at, removed: 1, afterAt: at, added: 1 }]);
      state.data = { ...state.data, bullets };
      state.editedAt[`Bullet:${bullets[at].id}`] = new Date().toISOString();
      // A quiet page before each save, so the trace holds the save's work alone.
      await new Promise((resolve) => setTimeout(resolve, 50));
      performance.mark(`korvane-save-${run}`);
      const t0 = performance.now();
      await saveState(state);
      wall.push(performance.now() - t0);
      performance.mark(`korvane-saved-${run}`);
    }
    return wall;
  },
  plainGet(runs: number): Promise<PageTimes> {
    return timeRuns(runs, plainRead);
  },
};

export type RestoreBench = typeof api;

Object.assign(window, { korvaneRestoreBench: api });
