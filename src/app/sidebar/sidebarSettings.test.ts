import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MemoryStorage, setStorageForTests, type KeyValueStorage } from '../../platform/storage';
import {
  clampSidebarWidth,
  loadSidebarCollapsed,
  loadSidebarWidth,
  saveSidebarCollapsed,
  saveSidebarWidth,
} from './sidebarSettings';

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
  [null, 232],
  ['100', 200],
  ['200', 200],
  ['287.6', 288],
  ['360', 360],
  ['999', 360],
  ['-40', 200],
  ['abc', 232],
  ['', 232],
  ['   ', 232],
  ['NaN', 232],
  ['Infinity', 232],
  ['1e400', 232],
  ['0x120', 232],
  ['250px', 232],
])('a stored width of %j loads as %d', (stored, width) => {
  if (stored !== null) storage.setItem('sidebarWidth', stored);
  expect(loadSidebarWidth()).toBe(width);
});

test.each([
  [199.4, 200],
  [240.5, 241],
  [360.4, 360],
  [Number.NaN, 232],
])('clampSidebarWidth(%d) is %d', (width, clamped) => {
  expect(clampSidebarWidth(width)).toBe(clamped);
});

test('a width is saved clamped, as decimal text', () => {
  saveSidebarWidth(420);
  expect(storage.getItem('sidebarWidth')).toBe('360');
  expect(loadSidebarWidth()).toBe(360);
});

test.each([
  ['1', true],
  ['0', false],
  ['true', false],
  [null, false],
])('a stored collapsed flag %j loads as %s', (stored, collapsed) => {
  if (stored !== null) storage.setItem('sidebarCollapsed', stored);
  expect(loadSidebarCollapsed()).toBe(collapsed);
});

test('the collapsed flag is stored as "1" and "0"', () => {
  saveSidebarCollapsed(true);
  expect(storage.getItem('sidebarCollapsed')).toBe('1');
  saveSidebarCollapsed(false);
  expect(storage.getItem('sidebarCollapsed')).toBe('0');
});

test('a storage that throws gives the defaults and swallows writes', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const broken: KeyValueStorage = {
    getItem: () => {
      throw new Error('blocked');
    },
    setItem: () => {
      throw new Error('full');
    },
    removeItem: () => {},
  };
  setStorageForTests('local', broken);
  expect(loadSidebarWidth()).toBe(232);
  expect(loadSidebarCollapsed()).toBe(false);
  expect(() => saveSidebarWidth(300)).not.toThrow();
  expect(() => saveSidebarCollapsed(true)).not.toThrow();
});
