// The page side of the browser restore benchmark: the app's own saveState and
// loadSavedState, a plain IndexedDB read of every stored piece (not parsed), and a save
// after one edit with the time it keeps the page's main thread busy.
import {
  deleteSavedState,
  loadSavedState,
  readSavedStateInStages,
  saveState,
} from '../../src/sync/state/savedState';
import { syncDbName, writeSyncDb } from '../../src/sync/state/syncDb';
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

/**
 * Runs `work` while a message loop ticks, and adds up how long the main thread
 * was held between ticks beyond a tick's usual length: the time the page could
 * not answer the user.
 */
async function busyDuring(work: () => Promise<void>): Promise<{ busy: number; longest: number }> {
  const channel = new MessageChannel();
  const gaps: number[] = [];
  let last = performance.now();
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((resolve) => setTimeout(resolve, 50));
  const idle = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)] ?? 0;
  gaps.length = 0;
  last = performance.now();
  await work();
  running = false;
  await new Promise((resolve) => setTimeout(resolve, 0));
  channel.port1.close();
  let busy = 0;
  let longest = 0;
  for (const gap of gaps) {
    busy += Math.max(0, gap - idle);
    longest = Math.max(longest, gap);
  }
  return { busy, longest };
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
  /** Edits one entry of the restored state and saves, each run: the main-thread time and the longest hold. */
  async saveAfterEdit(runs: number): Promise<{ busy: number[]; longest: number[]; wall: number[] }> {
    const state = restored;
    if (!state) throw new Error('Korvane: restore before saving after an edit');
    const out = { busy: [] as number[], longest: [] as number[], wall: [] as number[] };
    for (let run = 0; run < runs; run += 1) {
      const bullets = [...state.data.bullets];
      const at = Math.floor(((run + 1) * bullets.length) / (runs + 1));
      bullets[at] = { ...bullets[at], content: `edited ${run}` };
      state.data = { ...state.data, bullets };
      state.editedAt[`Bullet:${bullets[at].id}`] = new Date().toISOString();
      const t0 = performance.now();
      const { busy, longest } = await busyDuring(() => saveState(state));
      out.wall.push(performance.now() - t0);
      out.busy.push(busy);
      out.longest.push(longest);
    }
    return out;
  },
  plainGet(runs: number): Promise<PageTimes> {
    return timeRuns(runs, plainRead);
  },
};

export type RestoreBench = typeof api;

Object.assign(window, { korvaneRestoreBench: api });
