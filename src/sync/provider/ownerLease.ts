// Where the browser has no named-lock service, one tab still owns sync: it
// holds a lease in local storage that it renews while it runs. Another tab
// takes the lease only once it has run out, and a tab that finds its lease
// taken (a throttled background tab, a race between two starts) gives it up.
import { newId } from '../../model/records/newId';

export const ownerLeaseKey = 'korvane-web-sync-owner';
export const ownerLeaseMs = 20_000;
export const ownerLeaseRenewMs = 5_000;
/** Time for a competing write to land before a claim is read back. */
export const ownerLeaseSettleMs = 100;
export const ownerLeaseRetryMs = 250;

export interface LeaseStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface LeaseRecord {
  owner: string;
  until: number;
}

export interface LeaseEvents {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

export interface OwnerLeaseOptions {
  storage: LeaseStorage;
  waitMs: number;
  onLost?: () => void;
  now?: () => number;
  tabId?: string;
  /** Where storage, page-hide and visibility events arrive; the window unless told. */
  events?: LeaseEvents | null;
}

function parseLease(text: string | null): LeaseRecord | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<LeaseRecord> | null;
    if (value && typeof value.owner === 'string' && typeof value.until === 'number')
      return { owner: value.owner, until: value.until };
  } catch {
    // an unreadable lease counts as none
  }
  return null;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export async function acquireOwnerLease(options: OwnerLeaseOptions): Promise<(() => void) | null> {
  const { storage, waitMs, onLost } = options;
  const now = options.now ?? Date.now;
  const tabId = options.tabId ?? newId();
  const events =
    options.events === undefined ? (typeof window !== 'undefined' ? window : null) : options.events;

  const read = (): LeaseRecord | null => {
    try {
      return parseLease(storage.getItem(ownerLeaseKey));
    } catch {
      return null;
    }
  };
  const write = () => {
    try {
      storage.setItem(ownerLeaseKey, JSON.stringify({ owner: tabId, until: now() + ownerLeaseMs }));
    } catch (error) {
      console.warn('Korvane: the sync owner lease could not be written', error);
    }
  };
  const heldByOther = (lease: LeaseRecord | null) =>
    lease !== null && lease.owner !== tabId && lease.until > now();

  const deadline = now() + waitMs;
  for (;;) {
    if (!heldByOther(read())) {
      write();
      await sleep(ownerLeaseSettleMs);
      if (read()?.owner === tabId) break;
    }
    const left = deadline - now();
    if (left <= 0) return null;
    await sleep(Math.min(ownerLeaseRetryMs, left));
  }

  let held = true;
  const stop = () => {
    held = false;
    clearInterval(timer);
    events?.removeEventListener('storage', onStorage);
    events?.removeEventListener('pagehide', release);
    events?.removeEventListener('visibilitychange', renew);
  };
  const lose = () => {
    stop();
    onLost?.();
  };
  function renew() {
    if (!held) return;
    if (heldByOther(read())) lose();
    else write();
  }
  function onStorage(event: Event) {
    if ((event as StorageEvent).key !== ownerLeaseKey || !held) return;
    if (heldByOther(read())) lose();
  }
  function release() {
    if (!held) return;
    stop();
    try {
      if (read()?.owner === tabId) storage.removeItem(ownerLeaseKey);
    } catch {
      // the lease runs out by itself
    }
  }
  const timer = setInterval(renew, ownerLeaseRenewMs);
  events?.addEventListener('storage', onStorage);
  events?.addEventListener('pagehide', release);
  events?.addEventListener('visibilitychange', renew);
  return release;
}
