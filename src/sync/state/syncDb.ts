// The browser database "korvane-sync": one object store "state" holding the
// sync state under "current" (with its records and document lists in chunks
// under further keys, see savedState) and the recovery snapshots under "recovery".
// Each call opens the database, runs one transaction and closes it again, so
// no connection outlives an operation (and none blocks a later upgrade).
import { wrap, type IDBPDatabase, type IDBPTransaction } from 'idb';

export const syncDbName = 'korvane-sync';
const syncDbVersion = 1;
const storeName = 'state';

export type SyncDbKey = 'current' | 'recovery';

// The factory is taken when the call is made: a save queued behind another
// must still reach the database it was made for.
function open(factory: IDBFactory): Promise<IDBPDatabase> {
  const request = factory.open(syncDbName, syncDbVersion);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
  };
  return wrap(request) as Promise<IDBPDatabase>;
}

type Transaction<Mode extends IDBTransactionMode> = IDBPTransaction<unknown, [typeof storeName], Mode>;

/** The object store as one transaction sees it. */
export type SyncDbStore<Mode extends IDBTransactionMode> = Transaction<Mode>['store'];

async function finished(tx: Transaction<IDBTransactionMode>): Promise<void> {
  try {
    await tx.done;
  } catch (error) {
    // An abort with no error of its own (the page or the code aborted it).
    if (tx.error == null) throw new Error('IndexedDB transaction aborted', { cause: error });
    throw tx.error;
  }
}

async function run<T, Mode extends 'readonly' | 'readwrite'>(
  mode: Mode,
  body: (tx: Transaction<Mode>) => Promise<T>,
  factory: IDBFactory = indexedDB,
): Promise<T> {
  const db = await open(factory);
  try {
    const tx = db.transaction(storeName, mode);
    const result = body(tx);
    // A body that fails part-way must leave nothing of its writes: the
    // transaction is aborted. A request's own rejection is the transaction's
    // error, reported by finished().
    result.catch(() => {
      try {
        tx.abort();
      } catch {
        // Already finished or aborted.
      }
    });
    await finished(tx);
    return await result;
  } finally {
    db.close();
  }
}

export function readSyncDb<T = unknown>(key: SyncDbKey = 'current'): Promise<T | undefined> {
  return run('readonly', (tx) => tx.objectStore(storeName).get(key) as Promise<T | undefined>);
}

export async function writeSyncDb(value: unknown, key: SyncDbKey = 'current'): Promise<void> {
  await run('readwrite', async (tx) => {
    await tx.objectStore(storeName).put(value, key);
  });
}

export async function deleteSyncDb(key: SyncDbKey = 'current'): Promise<void> {
  await run('readwrite', (tx) => tx.objectStore(storeName).delete(key));
}

/**
 * Runs `body` on the object store in one transaction: either everything it
 * wrote is stored or nothing is (a page closed mid-way aborts the whole).
 */
export function inSyncDb<T, Mode extends 'readonly' | 'readwrite'>(
  mode: Mode,
  body: (store: SyncDbStore<Mode>) => Promise<T>,
  factory: IDBFactory = indexedDB,
): Promise<T> {
  return run(mode, (tx) => body(tx.objectStore(storeName)), factory);
}

/** Whether this browser lets the page keep the database (some private modes do not, or have no IndexedDB). */
export async function syncDbAvailable(): Promise<boolean> {
  try {
    const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!factory) return false;
    (await open(factory)).close();
    return true;
  } catch {
    return false;
  }
}
