import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import {
  readReleaseDismissal,
  readToastedBuild,
  releaseDismissDuration,
  releaseDismissedKey,
  releaseToastedKey,
  shouldShowRelease,
  storeReleaseDismissal,
  storeToastedBuild,
} from './releaseDismissal';

const release = { version: '1.5.0', build: 42, page: 'https://a.example/', pageZh: 'https://a.example/zh/' };
const day = 86_400_000;
let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  setStorageForTests('local', storage);
});
afterEach(() => {
  setStorageForTests('local', undefined);
  vi.restoreAllMocks();
});

describe('readReleaseDismissal', () => {
  test.each([
    ['{"build":42,"at":1000}', { build: 42, at: 1000 }],
    ['{"build":"42","at":1000}', null],
    ['{"build":42}', null],
    ['{"build":42,"at":"yesterday"}', null],
    ['null', null],
    ['[42,1000]', null],
    ['7', null],
    ['{not json', null],
  ])('%s reads as %j', (stored, expected) => {
    storage.setItem(releaseDismissedKey, stored);
    expect(readReleaseDismissal()).toEqual(expected);
  });

  test('nothing stored, or storage that throws, reads as no dismissal', () => {
    expect(readReleaseDismissal()).toBeNull();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setStorageForTests('local', {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {},
      removeItem: () => {},
    });
    expect(readReleaseDismissal()).toBeNull();
    expect(readToastedBuild()).toBeNull();
  });

  test('a stored dismissal reads back', () => {
    storeReleaseDismissal(release, 5000);
    expect(JSON.parse(storage.getItem(releaseDismissedKey) ?? '')).toEqual({ build: 42, at: 5000 });
    expect(readReleaseDismissal()).toEqual({ build: 42, at: 5000 });
    storeToastedBuild(42);
    expect(storage.getItem(releaseToastedKey)).toBe('42');
  });
});

describe('shouldShowRelease', () => {
  const now = 100 * day;
  test.each([
    ['never put off', null, true],
    ['put off 6 days ago', { build: 42, at: now - 6 * day }, false],
    ['put off just under 7 days ago', { build: 42, at: now - releaseDismissDuration + 1 }, false],
    ['put off 7 days ago', { build: 42, at: now - 7 * day }, true],
    ['an older build put off an hour ago', { build: 41, at: now - 3_600_000 }, true],
  ])('%s: %s', (_name, dismissal, expected) => {
    expect(shouldShowRelease(release, dismissal, now)).toBe(expected);
  });
});
