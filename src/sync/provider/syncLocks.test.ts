import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeLockService } from './testing/controllerTestKit';
import { ownerLeaseKey } from './ownerLease';
import { acquireSyncOwnerLock, ownerLockName, syncLockName, withSyncLock } from './syncLocks';
import { MemoryStorage } from '../../platform/storage';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the owner lock', () => {
  test('the first tab gets it at once; a second tab gives up after 1500 ms and keeps nothing queued', async () => {
    const locks = fakeLockService();
    const first = await acquireSyncOwnerLock({ locks });
    expect(first).toBeTypeOf('function');
    expect(locks.held(ownerLockName)).toBe(true);

    let second: (() => void) | null | undefined;
    void acquireSyncOwnerLock({ locks }).then((release) => (second = release));
    await vi.advanceTimersByTimeAsync(1_499);
    expect(second).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toBeNull();

    // The first tab lets go: the given-up request must not take the lock behind its back.
    first!();
    await vi.advanceTimersByTimeAsync(0);
    expect(locks.held(ownerLockName)).toBe(false);
    const third = await acquireSyncOwnerLock({ locks });
    expect(third).toBeTypeOf('function');
  });

  test('a tab that asks while the owner is closing gets it within the wait', async () => {
    const locks = fakeLockService();
    const first = await acquireSyncOwnerLock({ locks });
    let second: (() => void) | null | undefined;
    void acquireSyncOwnerLock({ locks }).then((release) => (second = release));
    await vi.advanceTimersByTimeAsync(500);
    first!();
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toBeTypeOf('function');
    expect(locks.held(ownerLockName)).toBe(true);
  });

  test('without a lock service and without storage every tab is owner', async () => {
    const a = await acquireSyncOwnerLock({ locks: null, leaseStorage: null });
    const b = await acquireSyncOwnerLock({ locks: null, leaseStorage: null });
    expect(a).toBeTypeOf('function');
    expect(b).toBeTypeOf('function');
  });

  test('without a lock service a lease in storage keeps one owner', async () => {
    const storage = new MemoryStorage();
    let first: (() => void) | null | undefined;
    void acquireSyncOwnerLock({ locks: null, leaseStorage: storage }).then((release) => (first = release));
    await vi.advanceTimersByTimeAsync(200);
    expect(first).toBeTypeOf('function');
    expect(storage.getItem(ownerLeaseKey)).toContain('"owner"');

    let second: (() => void) | null | undefined;
    void acquireSyncOwnerLock({ locks: null, leaseStorage: storage }).then((release) => (second = release));
    await vi.advanceTimersByTimeAsync(1_500);
    expect(second).toBeNull();
    first!();
  });
});

describe('the sync lock', () => {
  test('runs tasks one at a time under "vesk-sync" and hands back each result', async () => {
    const locks = fakeLockService();
    const order: string[] = [];
    let finishFirst: () => void = () => undefined;
    const first = withSyncLock(async () => {
      order.push('first starts');
      expect(locks.held(syncLockName)).toBe(true);
      await new Promise<void>((done) => (finishFirst = done));
      order.push('first ends');
      return 1;
    }, locks);
    const second = withSyncLock(async () => {
      order.push('second starts');
      return 2;
    }, locks);
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['first starts']);
    finishFirst();
    expect(await first).toBe(1);
    expect(await second).toBe(2);
    expect(order).toEqual(['first starts', 'first ends', 'second starts']);
  });

  test('without a lock service the tasks of this tab still run one at a time, also after a failure', async () => {
    const order: string[] = [];
    let fail: (error: Error) => void = () => undefined;
    const first = withSyncLock(
      () =>
        new Promise<number>((_resolve, reject) => {
          order.push('first');
          fail = reject;
        }),
      null,
    );
    const second = withSyncLock(async () => {
      order.push('second');
      return 2;
    }, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['first']);
    fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(await second).toBe(2);
    expect(order).toEqual(['first', 'second']);
  });
});
