import { describe, expect, test } from 'vitest';
import { backendFailure } from './backendFailure';
import { EpochChangedError } from './epochChangedError';
import { classifyWriteError } from './writeErrors';

describe('write errors', () => {
  test.each([
    ['Stale sync epoch: expected epoch_v2', 'P0001'],
    ['stale SYNC epoch', undefined],
  ])('%j becomes an epoch change', (message, code) => {
    const error = classifyWriteError({ message, code });
    expect(error).toBeInstanceOf(EpochChangedError);
    expect(error.message).toBe(
      "The account's sync epoch changed from this browser's epoch to a newer one (a restore on another device). Re-import to continue.",
    );
  });

  test.each([
    [
      { message: 'permission denied for table sync_entities', code: '42501' },
      'permission denied for table sync_entities (42501)',
    ],
    [{ message: 'TypeError: fetch failed', code: '' }, 'TypeError: fetch failed'],
    [{ message: 'boom' }, 'boom'],
  ])('%j reads %j', (error, text) => {
    expect(classifyWriteError(error).message).toBe(text);
  });

  test.each([
    [
      'Pulling sync_entities failed',
      { message: 'timeout', code: '57014' },
      'Pulling sync_entities failed: timeout (57014)',
    ],
    ['Reading sync_state failed', { message: '', code: '' }, 'Reading sync_state failed: no response'],
    ['Reading sync_state failed', null, 'Reading sync_state failed: no response'],
  ])('read failure %s', (label, error, text) => {
    expect(backendFailure(label, error).message).toBe(text);
  });
});
