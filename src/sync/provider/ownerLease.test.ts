import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStorage } from '../../platform/storage';
import {
  acquireOwnerLease,
  ownerLeaseKey,
  ownerLeaseMs,
  ownerLeaseRenewMs,
  type LeaseEvents,
} from './ownerLease';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

function events(): LeaseEvents & { fire(type: string, event?: Event): void } {
  const listeners = new Map<string, Set<(event: Event) => void>>();
  return {
    addEventListener(type, listener) {
      const set = listeners.get(type) ?? new Set();
      listeners.set(type, set);
      set.add(listener);
    },
    removeEventListener(type, listener) {
      listeners.get(type)?.delete(listener);
    },
    fire(type, event = new Event(type)) {
      for (const listener of [...(listeners.get(type) ?? [])]) listener(event);
    },
  };
}

async function claim(
  storage: MemoryStorage,
  tabId: string,
  extra: { onLost?: () => void; events?: LeaseEvents } = {},
) {
  let result: (() => void) | null | undefined;
  void acquireOwnerLease({ storage, waitMs: 1_500, tabId, events: null, ...extra }).then(
    (release) => (result = release),
  );
  await vi.advanceTimersByTimeAsync(1_500);
  return result;
}

const lease = (storage: MemoryStorage) =>
  JSON.parse(storage.getItem(ownerLeaseKey) ?? 'null') as { owner: string; until: number } | null;

describe('the owner lease without a lock service', () => {
  test('one tab holds it and renews it; another tab gives up; after release the next tab gets it', async () => {
    const storage = new MemoryStorage();
    const releaseA = await claim(storage, 'tab-a');
    expect(releaseA).toBeTypeOf('function');
    expect(lease(storage)?.owner).toBe('tab-a');

    expect(await claim(storage, 'tab-b')).toBeNull();
    expect(lease(storage)?.owner).toBe('tab-a');

    // Renewed while held, so it never runs out under the other tab.
    await vi.advanceTimersByTimeAsync(ownerLeaseMs * 3);
    expect(lease(storage)!.until).toBeGreaterThan(Date.now());
    expect(await claim(storage, 'tab-b')).toBeNull();

    releaseA!();
    expect(lease(storage)).toBeNull();
    expect(await claim(storage, 'tab-c')).toBeTypeOf('function');
  });

  test('a lease left behind by a closed tab is taken once it ran out', async () => {
    const storage = new MemoryStorage();
    storage.setItem(ownerLeaseKey, JSON.stringify({ owner: 'crashed', until: Date.now() + 5_000 }));
    expect(await claim(storage, 'tab-a')).toBeNull();
    storage.setItem(ownerLeaseKey, JSON.stringify({ owner: 'crashed', until: Date.now() - 1 }));
    expect(await claim(storage, 'tab-a')).toBeTypeOf('function');
    expect(lease(storage)?.owner).toBe('tab-a');
  });

  test('an unreadable lease counts as none', async () => {
    const storage = new MemoryStorage();
    storage.setItem(ownerLeaseKey, '{not json');
    expect(await claim(storage, 'tab-a')).toBeTypeOf('function');
  });

  test('a holder whose lease another tab took gives it up at the next renewal and says so', async () => {
    const storage = new MemoryStorage();
    const onLost = vi.fn();
    const release = await claim(storage, 'tab-a', { onLost });
    expect(release).toBeTypeOf('function');
    storage.setItem(ownerLeaseKey, JSON.stringify({ owner: 'tab-b', until: Date.now() + ownerLeaseMs }));
    await vi.advanceTimersByTimeAsync(ownerLeaseRenewMs);
    expect(onLost).toHaveBeenCalledTimes(1);
    // It neither renews nor removes the other tab's lease any more.
    await vi.advanceTimersByTimeAsync(ownerLeaseRenewMs * 2);
    release!();
    expect(lease(storage)?.owner).toBe('tab-b');
  });

  test('a storage event from another tab taking the lease is noticed at once', async () => {
    const storage = new MemoryStorage();
    const onLost = vi.fn();
    const target = events();
    await claim(storage, 'tab-a', { onLost, events: target });
    storage.setItem(ownerLeaseKey, JSON.stringify({ owner: 'tab-b', until: Date.now() + ownerLeaseMs }));
    target.fire('storage', Object.assign(new Event('storage'), { key: ownerLeaseKey }));
    expect(onLost).toHaveBeenCalledTimes(1);
  });

  test('leaving the page gives the lease up, so a reload does not wait for it to run out', async () => {
    const storage = new MemoryStorage();
    const target = events();
    await claim(storage, 'tab-a', { events: target });
    target.fire('pagehide');
    expect(lease(storage)).toBeNull();
  });
});
