import { describe, expect, test } from 'vitest';
import { emptyDocument, bullet } from '../testing/syncTestKit';
import { remoteWins } from './conflictRule';

const key = 'Task:t1';
const entryKey = 'Bullet:b1';

describe('remoteWins', () => {
  test.each([
    [
      'no local stamp: the remote record wins',
      key,
      undefined,
      'Task',
      '2020-01-01T00:00:00.000Z',
      false,
      true,
    ],
    [
      'no local stamp: a remote entry change wins',
      entryKey,
      undefined,
      'Bullet',
      '2020-01-01T00:00:00.000Z',
      false,
      true,
    ],
    [
      'remote later than the stamp wins',
      key,
      '2026-03-01T10:00:00.000Z',
      'Task',
      '2026-03-01T10:05:00.000Z',
      false,
      true,
    ],
    [
      'remote equal to the stamp loses',
      key,
      '2026-03-01T10:00:00.000Z',
      'Task',
      '2026-03-01T10:00:00.000Z',
      false,
      false,
    ],
    [
      'remote earlier than the stamp loses',
      key,
      '2026-03-01T10:00:00.000Z',
      'Task',
      '2026-03-01T09:59:59.999Z',
      false,
      false,
    ],
    [
      'a later remote deletion of a task wins',
      key,
      '2026-03-01T10:00:00.000Z',
      'Task',
      '2026-03-01T10:05:00.000Z',
      true,
      true,
    ],
    [
      'a later remote change of an entry loses',
      entryKey,
      '2026-03-01T10:00:00.000Z',
      'Bullet',
      '2026-03-01T10:05:00.000Z',
      false,
      false,
    ],
    [
      'a later remote change of an entry deleted here (not sent yet) wins',
      'Bullet:gone',
      '2026-03-01T10:00:00.000Z',
      'Bullet',
      '2026-03-01T10:05:00.000Z',
      false,
      true,
    ],
    [
      'a later remote deletion of an entry wins',
      entryKey,
      '2026-03-01T10:00:00.000Z',
      'Bullet',
      '2026-03-01T10:05:00.000Z',
      true,
      true,
    ],
    [
      'an earlier remote deletion of an entry loses',
      entryKey,
      '2026-03-01T10:00:00.000Z',
      'Bullet',
      '2026-03-01T09:00:00.000Z',
      true,
      false,
    ],
    [
      'times in other offsets compare as moments',
      key,
      '2026-03-01T10:00:00.000Z',
      'Task',
      '2026-03-01T05:00:01-05:00',
      false,
      true,
    ],
    [
      'an unreadable remote time does not beat a local edit',
      key,
      '2026-03-01T10:00:00.000Z',
      'Task',
      'not a time',
      false,
      false,
    ],
  ])('%s', (_name, k, stamp, type, updatedAt, isDeleted, expected) => {
    const editedAt: Record<string, string> = stamp === undefined ? {} : { [k]: stamp };
    // The entry b1 is shown here; "gone" was deleted here.
    const data = emptyDocument({ bullets: [bullet('b1', '2026-03-01T09:00:00.000Z')] });
    expect(remoteWins({ editedAt, data }, k, { type, updatedAt, isDeleted })).toBe(expected);
  });
});
