// Each device of the proof has its own browser database. The engine opens the
// database through the global IndexedDB at the start of every call, so the
// device's factory is put in place for that synchronous start only; calls of
// two devices may then run interleaved without touching each other's data.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

export type DeviceDb = IDBFactory;

export function newDeviceDb(): DeviceDb {
  return new IDBFactory();
}

/** Runs an engine call that opens the database with the device's own factory. */
export function withDeviceDb<T>(db: DeviceDb, call: () => Promise<T>): Promise<T> {
  const previous = globalThis.indexedDB;
  globalThis.indexedDB = db;
  try {
    return call();
  } finally {
    globalThis.indexedDB = previous;
  }
}
