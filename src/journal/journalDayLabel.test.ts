/*
 * Checks the day label in both languages, with the year present only when it differs from that of
 * now.
 */
import { afterEach, beforeAll, expect, test } from 'vitest';
import { updatePreferences } from '../model/store/preferences';
import { at } from '../model/testing/testRecords';
import { MemoryStorage, setStorageForTests } from '../platform/storage';
import { journalDayLabel } from './journalDayLabel';

// The language is a stored preference, so memory storage must be in place before the first update.
beforeAll(() => setStorageForTests('local', new MemoryStorage()));
// Preferences outlive a single case.
afterEach(() => updatePreferences({ language: 'en' }));

const now = at(2026, 3, 10, 12);

test.each([
  ['en', at(2026, 3, 3), 'Tue, Mar 3'],
  ['en', at(2024, 3, 4), 'Mon, Mar 4, 2024'],
  ['zh', at(2026, 3, 3), '3月3日 周二'],
  ['zh', at(2024, 3, 4), '2024年3月4日 周一'],
] as const)('in %s, %s reads %s', (language, day, label) => {
  updatePreferences({ language });
  expect(journalDayLabel(day, now)).toBe(label);
});
