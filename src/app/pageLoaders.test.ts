import { afterEach, expect, test, vi } from 'vitest';
import { scheduleIdleTask } from './idleTask';
import { cachedLoader, preloadPages } from './pageLoaders';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test('a loaded module is kept; a failed load is tried again on the next call', async () => {
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('module');
  const loader = cachedLoader(load);
  await expect(loader()).rejects.toThrow('offline');
  await expect(loader()).resolves.toBe('module');
  await expect(loader()).resolves.toBe('module');
  expect(load).toHaveBeenCalledTimes(2);
});

test('preloading calls every loader and ignores the ones that fail', async () => {
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  const calls: string[] = [];
  preloadPages({
    journal: async () => calls.push('journal'),
    vision: () => Promise.reject(new Error('gone')),
    review: () => {
      throw new Error('thrown at once');
    },
    aiChat: async () => calls.push('aiChat'),
  });
  await new Promise((done) => setTimeout(done, 0));
  process.off('unhandledRejection', unhandled);
  expect(calls).toEqual(['journal', 'aiChat']);
  expect(unhandled).not.toHaveBeenCalled();
});

test('without an idle callback the task runs after 1500 ms, unless cancelled first', () => {
  vi.useFakeTimers();
  vi.stubGlobal('requestIdleCallback', undefined);
  const task = vi.fn();
  scheduleIdleTask(task);
  vi.advanceTimersByTime(1499);
  expect(task).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(task).toHaveBeenCalledTimes(1);

  const cancelled = vi.fn();
  const cancel = scheduleIdleTask(cancelled);
  cancel();
  vi.advanceTimersByTime(5000);
  expect(cancelled).not.toHaveBeenCalled();
});

test('with an idle callback the task waits for it, and cancelling hands back its handle', () => {
  let queued: (() => void) | null = null;
  const cancelIdle = vi.fn();
  vi.stubGlobal('requestIdleCallback', (task: () => void) => {
    queued = task;
    return 42;
  });
  vi.stubGlobal('cancelIdleCallback', cancelIdle);
  const task = vi.fn();
  const cancel = scheduleIdleTask(task);
  expect(task).not.toHaveBeenCalled();
  (queued as unknown as () => void)();
  expect(task).toHaveBeenCalledTimes(1);
  cancel();
  expect(cancelIdle).toHaveBeenCalledWith(42);
});
