// The two locks between tabs of one browser: "vesk-sync-owner" decides which
// tab runs the engine, "vesk-sync" is held by every import and sync run.
import { acquireOwnerLease, type LeaseStorage } from './ownerLease';

export const ownerLockName = 'vesk-sync-owner';
export const syncLockName = 'vesk-sync';
export const ownerLockWaitMs = 1_500;

/** The part of the browser's named-lock service used here. */
export interface NamedLockService {
  request<T>(
    name: string,
    options: { mode?: 'exclusive' | 'shared'; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<T> | T,
  ): Promise<T>;
}

export interface SyncLockOptions {
  /** The named-lock service; the browser's unless told (null: there is none). */
  locks?: NamedLockService | null;
  /** Where the lease lives without a lock service; local storage unless told (null: nowhere). */
  leaseStorage?: LeaseStorage | null;
  waitMs?: number;
  /** Called when a lease is taken over by another tab. */
  onLost?: () => void;
}

export function browserLockService(): NamedLockService | null {
  const nav = (globalThis as { navigator?: { locks?: NamedLockService } }).navigator;
  return nav?.locks ?? null;
}

function browserLeaseStorage(): LeaseStorage | null {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (!storage) return null;
    const probe = '__korvane_lease_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

function holdNamedLock(locks: NamedLockService, waitMs: number): Promise<(() => void) | null> {
  return new Promise((resolve) => {
    let settled = false;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      controller.abort();
      resolve(null);
    }, waitMs);
    locks
      .request(ownerLockName, { mode: 'exclusive', signal: controller.signal }, () => {
        // Granted after giving up: let it go at once.
        if (settled) return undefined;
        settled = true;
        clearTimeout(timer);
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch((error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        console.warn('Korvane: the sync owner lock could not be asked for', error);
        resolve(null);
      });
  });
}

/** The release function of the owner lock, or null when another tab holds it. */
export function acquireSyncOwnerLock(options: SyncLockOptions = {}): Promise<(() => void) | null> {
  const waitMs = options.waitMs ?? ownerLockWaitMs;
  const locks = options.locks === undefined ? browserLockService() : options.locks;
  if (locks) return holdNamedLock(locks, waitMs);
  const storage = options.leaseStorage === undefined ? browserLeaseStorage() : options.leaseStorage;
  if (storage) return acquireOwnerLease({ storage, waitMs, onLost: options.onLost });
  // Nothing to coordinate through: every tab is its own owner.
  return Promise.resolve(() => undefined);
}

let inTabQueue: Promise<unknown> = Promise.resolve();

/** Runs the task under the exclusive sync lock; without a lock service, one task at a time in this tab. */
export function withSyncLock<T>(
  task: () => Promise<T>,
  locks: NamedLockService | null = browserLockService(),
): Promise<T> {
  if (locks) return locks.request(syncLockName, { mode: 'exclusive' }, () => task());
  const run = inTabQueue.then(() => task());
  inTabQueue = run.catch(() => undefined);
  return run;
}
