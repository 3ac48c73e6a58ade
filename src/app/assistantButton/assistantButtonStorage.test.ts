import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { loadAssistantButtonRatio, saveAssistantButtonRatio } from './assistantButtonStorage';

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
  ['0', '0', { x: 0, y: 0 }],
  ['1', '1', { x: 1, y: 1 }],
  ['0.25', '0.75', { x: 0.25, y: 0.75 }],
  ['0.5', '-1', null],
  ['1.2', '0.5', null],
  ['NaN', '0.5', null],
  ['0.5', 'Infinity', null],
  ['abc', '0.5', null],
  ['', '0.5', null],
  ['0.5', null, null],
  [null, null, null],
  ['0x1', '0', null],
])('stored ratios %j and %j load as %j', (x, y, expected) => {
  if (x !== null) storage.setItem('aiFloatingButtonXRatio', x);
  if (y !== null) storage.setItem('aiFloatingButtonYRatio', y);
  expect(loadAssistantButtonRatio()).toEqual(expected);
});

test('a saved ratio reads back the same', () => {
  saveAssistantButtonRatio({ x: 0, y: 0.3125 });
  expect(storage.getItem('aiFloatingButtonXRatio')).toBe('0');
  expect(storage.getItem('aiFloatingButtonYRatio')).toBe('0.3125');
  expect(loadAssistantButtonRatio()).toEqual({ x: 0, y: 0.3125 });
});

test('storage failures give no ratio and writes do not throw', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setStorageForTests('local', {
    getItem: () => {
      throw new Error('blocked');
    },
    setItem: () => {
      throw new Error('full');
    },
    removeItem: () => {},
  });
  expect(loadAssistantButtonRatio()).toBeNull();
  expect(() => saveAssistantButtonRatio({ x: 1, y: 1 })).not.toThrow();
});
