import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MemoryStorage, setStorageForTests, type KeyValueStorage } from '../platform/storage';
import {
  deferredTaskPromptsKey,
  loadDeferredTaskPrompts,
  setTaskPromptDeferred,
  shouldPromptTaskCompletion,
} from './deferredTaskPrompts';

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
});
afterEach(() => {
  setStorageForTests('local', undefined);
  vi.restoreAllMocks();
});

test.each([
  [null, []],
  ['["b","a"]', ['a', 'b']],
  ['{"a":1}', []],
  ['["a",3,null,"b"]', ['a', 'b']],
  ['"a"', []],
])('stored %j reads as %j', (stored, ids) => {
  if (stored !== null) storage.setItem(deferredTaskPromptsKey, stored);
  expect([...loadDeferredTaskPrompts()].sort()).toEqual(ids);
});

test('unparsable stored text reads as none and is logged', () => {
  const log = vi.spyOn(console, 'error').mockImplementation(() => {});
  storage.setItem(deferredTaskPromptsKey, '[oops');
  expect(loadDeferredTaskPrompts().size).toBe(0);
  expect(log).toHaveBeenCalledWith(
    'Korvane: the deferred completion prompts could not be read',
    expect.anything(),
  );
});

test('deferrals are stored sorted and removed again', () => {
  setTaskPromptDeferred('b', true);
  setTaskPromptDeferred('a', true);
  setTaskPromptDeferred('b', true);
  expect(storage.getItem(deferredTaskPromptsKey)).toBe('["a","b"]');
  setTaskPromptDeferred('a', false);
  expect(storage.getItem(deferredTaskPromptsKey)).toBe('["b"]');
});

test('a failed save keeps the earlier value and only logs', () => {
  setTaskPromptDeferred('a', true);
  const failing: KeyValueStorage = {
    getItem: (key) => storage.getItem(key),
    setItem: () => {
      throw new Error('full');
    },
    removeItem: () => {},
  };
  setStorageForTests('local', failing);
  const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
  expect(() => setTaskPromptDeferred('b', true)).not.toThrow();
  expect(storage.getItem(deferredTaskPromptsKey)).toBe('["a"]');
  expect(log).toHaveBeenCalledWith(
    'Korvane: the deferred completion prompts could not be saved',
    expect.anything(),
  );
});

test('a deferred open task is not prompted; meeting it completed clears the deferral', () => {
  expect(shouldPromptTaskCompletion({ id: 't', isCompleted: false })).toBe(true);
  setTaskPromptDeferred('t', true);
  expect(shouldPromptTaskCompletion({ id: 't', isCompleted: false })).toBe(false);
  expect(shouldPromptTaskCompletion({ id: 't', isCompleted: true })).toBe(false);
  expect(loadDeferredTaskPrompts().has('t')).toBe(false);
  expect(shouldPromptTaskCompletion({ id: 't', isCompleted: false })).toBe(true);
});
