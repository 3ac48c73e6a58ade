import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../../platform/storage';
import { updatePreferences } from '../../model/store/preferences';
import { at } from '../../model/testing/testRecords';
import { planAppliedNotice, planRangeText, relativeDayLabel } from './planTexts';

beforeAll(() => setStorageForTests('local', new MemoryStorage()));
afterEach(() => updatePreferences({ language: 'en' }));
const now = at(2026, 3, 17, 10, 2); // Tuesday

describe('relativeDayLabel', () => {
  test.each([
    [at(2026, 3, 17), 'Today'],
    [at(2026, 3, 18, 23, 59), 'Tomorrow'],
    [at(2026, 3, 16, 5), 'Yesterday'],
    [at(2026, 3, 20), 'Friday'],
    [at(2026, 3, 14), 'Saturday'],
  ])('%s', (day, label) => {
    expect(relativeDayLabel(day, now)).toBe(label);
  });

  test('speaks Chinese', () => {
    updatePreferences({ language: 'zh' });
    expect(relativeDayLabel(at(2026, 3, 18), now)).toBe('明天');
    expect(relativeDayLabel(at(2026, 3, 20), now)).toBe('星期五');
  });
});

test.each([
  ['another day shows its date', at(2026, 3, 14, 14), at(2026, 3, 14, 15), now, '3/14 2:00–3:00 PM'],
  ['the reference day shows none', at(2026, 3, 17, 9), at(2026, 3, 17, 10), now, '9:00–10:00 AM'],
  [
    'without reference the date is always shown',
    at(2026, 3, 17, 9),
    at(2026, 3, 17, 10),
    null,
    '3/17 9:00–10:00 AM',
  ],
])('planRangeText: %s', (_label, start, end, reference, text) => {
  expect(planRangeText(start, end, reference).replace(/\u202f/g, ' ')).toBe(text);
});

test.each([
  [0, 0, 'No changes applied'],
  [1, 0, 'Moved 1 task'],
  [2, 1, 'Moved 2 tasks · 1 skipped because they were edited'],
  [0, 3, 'No changes applied · 3 skipped because they were edited'],
])('planAppliedNotice(%i, %i)', (applied, refused, text) => {
  expect(planAppliedNotice(applied, refused)).toBe(text);
});
