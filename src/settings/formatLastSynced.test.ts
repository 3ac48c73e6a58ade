// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { updatePreferences } from '../model/store/preferences';
import { formatLastSynced } from './formatLastSynced';

const now = Date.parse('2026-06-15T12:00:00.000Z');
const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();

afterEach(() => updatePreferences({ language: 'en' }));

describe('formatLastSynced', () => {
  test.each([
    [undefined, 'Never'],
    ['not a time', 'Never'],
    [ago(0.4), 'now'],
    [ago(5), '5 minutes ago'],
    [ago(59), '59 minutes ago'],
    [ago(89), '1 hour ago'],
    [ago(90), '2 hours ago'],
    [ago(1409), '23 hours ago'],
    [ago(1410), 'Jun 14, 2026'],
  ])('%s reads %j', (time, expected) => {
    updatePreferences({ language: 'en' });
    expect(formatLastSynced({ time, now })).toBe(expected);
  });

  test('speaks the display language', () => {
    updatePreferences({ language: 'zh' });
    expect(formatLastSynced({ time: ago(5), now })).toBe('5分钟前');
    expect(formatLastSynced({})).not.toBe('Never');
  });
});
