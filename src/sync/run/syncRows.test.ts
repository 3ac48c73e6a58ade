import { describe, expect, test } from 'vitest';
import { rowToSyncRecord, serverSeqOf, type SyncEntityRow } from './syncRows';
import { countRecordsByType, liveRecords } from '../state/syncState';
import { goal, makeState, recordMap, storedRecord, task } from '../testing/syncTestKit';

const row: SyncEntityRow = {
  id: 'ABCDEF01-0000-4000-8000-000000000000',
  entity_type: 'Goal',
  server_seq: '42',
  updated_at: '2026-03-01T10:00:00+00:00',
  device_id: 'D1',
  is_deleted: false,
  payload: { title: 'x' },
};

describe('rows from the server', () => {
  test.each<[unknown, number]>([
    [42, 42],
    ['42', 42],
    [' 7 ', 7],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('server_seq %j is %d', (value, expected) => {
    expect(serverSeqOf(value)).toBe(expected);
  });

  test('a row becomes a record with a lower-case id', () => {
    expect(rowToSyncRecord(row)).toEqual({
      type: 'Goal',
      id: 'abcdef01-0000-4000-8000-000000000000',
      updatedAt: '2026-03-01T10:00:00+00:00',
      isDeleted: false,
      serverSeq: 42,
      deviceId: 'D1',
      payload: { title: 'x' },
    });
  });

  test.each([[null], [[1, 2]], ['text']])('a payload of %j gives an empty payload', (payload) => {
    expect(rowToSyncRecord({ ...row, payload }).payload).toEqual({});
  });
});

describe('counting records', () => {
  test('by type, live and deleted, sorted by type name', () => {
    const state = makeState({
      records: recordMap(
        storedRecord('Task', task('t1')),
        storedRecord('Goal', goal('g1')),
        storedRecord('Goal', goal('g2')),
        storedRecord('Goal', goal('g3')),
        storedRecord('Goal', goal('g4'), { isDeleted: true }),
        storedRecord('Task', task('t2')),
      ),
    });
    expect(countRecordsByType(state)).toEqual([
      { type: 'Goal', live: 3, deleted: 1 },
      { type: 'Task', live: 2, deleted: 0 },
    ]);
    expect(
      liveRecords(state)
        .map((r) => r.id)
        .sort(),
    ).toEqual(['g1', 'g2', 'g3', 't1', 't2']);
  });
});
