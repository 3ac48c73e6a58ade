import { afterEach, expect, test, vi } from 'vitest';
import { MemoryStorage, setStorageForTests, type KeyValueStorage } from '../../platform/storage';
import { guideDialogWidth, guideSeenKey } from './guideCatalog';
import { markGuideSeen, storedGuideVisibility } from './guideVisibility';

const blocked: KeyValueStorage = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('SecurityError');
  },
  removeItem: () => {},
};

afterEach(() => {
  setStorageForTests('local', undefined);
  vi.restoreAllMocks();
});

test.each([
  ['never dismissed', null, '', true],
  ['dismissed', '1', '', false],
  ['dismissed with any stored text', 'yes', '', false],
  ['dismissed, address asks for guides', '1', '?guides', true],
  ['dismissed, guides with a value', '1', '?lang=zh&guides=all', true],
  ['dismissed, a parameter that only looks alike', '1', '?guidesx=1', false],
])('%s', (_label, stored, search, visible) => {
  const storage = new MemoryStorage();
  if (stored !== null) storage.setItem('guide.journal.seen', stored);
  setStorageForTests('local', storage);
  expect(storedGuideVisibility('journal', search)).toBe(visible);
});

test('storage that cannot be read shows no guide, unless the address asks for it', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setStorageForTests('local', blocked);
  expect(storedGuideVisibility('today', '')).toBe(false);
  expect(storedGuideVisibility('today', '?guides')).toBe(true);
  setStorageForTests('local', null);
  expect(storedGuideVisibility('today', '')).toBe(false);
});

test('the seen flag is written under the guide name, and a failed write does not throw', () => {
  const storage = new MemoryStorage();
  setStorageForTests('local', storage);
  markGuideSeen('todayPlan');
  expect(storage.getItem('guide.todayPlan.seen')).toBe('1');
  expect(guideSeenKey('balance')).toBe('guide.balance.seen');

  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  setStorageForTests('local', blocked);
  expect(() => markGuideSeen('today')).not.toThrow();
  expect(warn).toHaveBeenCalled();
});

test.each([
  [650, 1280 / 1046, 521.5],
  [1200, 1280 / 1046, 680],
  [800, 1280 / 1044, 706.3],
])('a window %d px high gives the dialog its width', (height, ratio, width) => {
  expect(guideDialogWidth(height, ratio)).toBeCloseTo(Math.min(680, width), 0);
});
