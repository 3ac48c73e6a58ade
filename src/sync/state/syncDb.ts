// The browser database "korvane-sync": one object store "state" holding the
// sync state under "current" and the recovery snapshots under "recovery".
// Each call opens the database, runs one transaction and closes it again, so
// no connection outlives an operation (and none blocks a later upgrade).
import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';

export const syncDbName = 'korvane-sync';
const syncDbVersion = 1;
const storeName = 'state';

export type SyncDbKey = 'current' | 'recovery';

function open(): Promise<IDBPDatabase> {
  return openDB(syncDbName, syncDbVersion, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
    },
  });
}

type Transaction<Mode extends IDBTransactionMode> = IDBPTransaction<unknown, [typeof storeName], Mode>;

async function finished(tx: Transaction<IDBTransactionMode>): Promise<void> {
  try {
    await tx.done;
  } catch (error) {
    // An abort with no error of its own (the page or the code aborted it).
    if (tx.error == null) throw new Error('IndexedDB transaction aborted');
    throw tx.error;
  }
}

async function run<T, Mode extends 'readonly' | 'readwrite'>(
  mode: Mode,
  body: (tx: Transaction<Mode>) => Promise<T>,
): Promise<T> {
  const db = await open();
  try {
    const tx = db.transaction(storeName, mode);
    const result = body(tx);
    // The request's own rejection is the transaction's error, reported by finished().
    result.catch(() => undefined);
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
