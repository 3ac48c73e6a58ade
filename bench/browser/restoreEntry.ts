// The page side of the browser restore benchmark: the app's own saveState and
// loadSavedState, and a plain IndexedDB read of the same value, timed in the page.
import { loadSavedState, saveState } from '../../src/sync/state/savedState';
import { syncDbName } from '../../src/sync/state/syncDb';
import type { SyncState } from '../../src/sync/state/syncState';

// The object store and key src/sync/state/syncDb.ts keeps the state under.
const storeName = 'state';
const stateKey = 'current';

export interface PageTimes {
  times: number[];
  /** Records in what was read, so a read that came back empty is caught. */
  records: number;
}

function recordCount(value: unknown): number {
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

/** Opens the database, reads the value in one transaction and closes, as the app's read does, without idb or the checks. */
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
    const value = await request(tx.objectStore(storeName).get(stateKey));
    await done;
    return value;
  } finally {
    db.close();
  }
}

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
  restore(userId: string, runs: number): Promise<PageTimes> {
    return timeRuns(runs, () => loadSavedState(userId));
  },
  plainGet(runs: number): Promise<PageTimes> {
    return timeRuns(runs, plainRead);
  },
};

export type RestoreBench = typeof api;

Object.assign(window, { korvaneRestoreBench: api });
