import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  MemoryStorage,
  readJson,
  readSessionText,
  readText,
  removeKey,
  setStorageForTests,
  writeJson,
  writeSessionJson,
  writeText,
  type KeyValueStorage,
} from './storage';

const failing: KeyValueStorage = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
  removeItem: () => {
    throw new Error('SecurityError');
  },
};

afterEach(() => {
  setStorageForTests('local', undefined);
  setStorageForTests('session', undefined);
  vi.restoreAllMocks();
});

describe('with a working storage', () => {
  test('text and JSON round trips; local and session are separate', () => {
    const local = new MemoryStorage();
    const session = new MemoryStorage();
    setStorageForTests('local', local);
    setStorageForTests('session', session);
    expect(writeText('k', 'v')).toBe(true);
    expect(writeJson('j', { a: [1, 'x'] })).toBe(true);
    expect(writeSessionJson('j', 5)).toBe(true);
    expect(readText('k')).toBe('v');
    expect(readJson('j', null)).toEqual({ a: [1, 'x'] });
    expect(readSessionText('j')).toBe('5');
    expect(readSessionText('k')).toBeNull();
    expect(removeKey('k')).toBe(true);
    expect(readText('k')).toBeNull();
  });

  test('readJson gives the fallback for a missing, empty, broken or rejected entry', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const local = new MemoryStorage();
    setStorageForTests('local', local);
    const isList = (v: unknown): v is string[] => Array.isArray(v);
    expect(readJson('none', ['d'])).toEqual(['d']);
    local.setItem('empty', '');
    expect(readJson('empty', ['d'])).toEqual(['d']);
    expect(warn).not.toHaveBeenCalled();
    local.setItem('broken', '{');
    expect(readJson('broken', ['d'], { failureMessage: 'Korvane: list unreadable' })).toEqual(['d']);
    expect(warn).toHaveBeenLastCalledWith('Korvane: list unreadable', expect.any(SyntaxError));
    local.setItem('object', '{"a":1}');
    expect(readJson('object', ['d'], { accept: isList })).toEqual(['d']);
    local.setItem('list', '["a"]');
    expect(readJson('list', ['d'], { accept: isList })).toEqual(['a']);
  });

  test('values JSON cannot hold are refused, not written as "undefined"', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const local = new MemoryStorage();
    setStorageForTests('local', local);
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(writeJson('c', circular)).toBe(false);
    expect(writeJson('u', undefined)).toBe(false);
    expect(local.length).toBe(0);
  });
});

describe('when storage fails', () => {
  test('every access is caught, logged with the prefix, and gives the default', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setStorageForTests('local', failing);
    expect(readText('k')).toBeNull();
    expect(readJson('k', 42)).toBe(42);
    expect(writeText('k', 'v')).toBe(false);
    expect(writeJson('k', 1, { failureMessage: 'Korvane: could not save to localStorage' })).toBe(false);
    expect(removeKey('k')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(5);
    for (const [message, error] of warn.mock.calls) {
      expect(String(message)).toMatch(/^Korvane: /);
      expect(error).toBeInstanceOf(Error);
    }
    expect(warn).toHaveBeenCalledWith('Korvane: could not save to localStorage', expect.any(Error));
  });

  test('without any storage, reads find nothing and writes report failure', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setStorageForTests('local', null);
    expect(readText('k')).toBeNull();
    expect(readJson('k', 'd')).toBe('d');
    expect(warn).not.toHaveBeenCalled();
    expect(writeText('k', 'v')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
