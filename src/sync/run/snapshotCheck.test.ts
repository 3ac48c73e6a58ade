import { describe, expect, test } from 'vitest';
import { missingSnapshotRecords } from './snapshotCheck';
import { goal, makeState, recordMap, storedRecord, task } from '../testing/syncTestKit';
import { writeBlockReason } from '../backend/writeBlockReason';

const G1 = 'A1000000-0000-4000-8000-000000000000';
const P1 = 'B1000000-0000-4000-8000-000000000000';
const T1 = 'C1000000-0000-4000-8000-000000000001';
const T2 = 'C1000000-0000-4000-8000-000000000002';
const T3 = 'C1000000-0000-4000-8000-000000000003';

const snapshot = {
  goals: [{ id: G1, projects: [{ id: P1, tasks: [{ id: T1 }, { id: T2 }, { id: '' }, 'junk'] }] }],
  unassigned_tasks: [{ id: T3 }],
  journals: [
    { id: 'D1000000-0000-4000-8000-000000000000', bullets: [{ id: 'E1000000-0000-4000-8000-000000000000' }] },
  ],
  categories: 'not a list',
  reminders: [{ id: 'F1000000-0000-4000-8000-000000000000' }],
  time_blocks: [{ title: 'no id' }],
};

describe('the snapshot check', () => {
  test('counts snapshot records the server does not hold, per type; deleted records count as present', () => {
    const records = recordMap(
      storedRecord('Goal', goal(G1.toLowerCase())),
      storedRecord('Task', task(T1.toLowerCase())),
      storedRecord('Task', task(T3.toLowerCase()), { isDeleted: true }),
    );
    expect(missingSnapshotRecords(snapshot, records)).toEqual({
      Project: 1,
      Task: 1,
      Journal: 1,
      Bullet: 1,
      Reminder: 1,
    });
  });

  test('missing snapshot records block writes with their total', () => {
    const state = makeState({
      snapshotCheck: { snapshotId: 's1', snapshotVersion: 2, missing: { Task: 3, Goal: 1 } },
    });
    expect(writeBlockReason(state)).toBe(
      '4 snapshot records are not on the server yet; open the Korvane app so it restores them.',
    );
    const clean = makeState({
      records: recordMap(storedRecord('Goal', goal('g1')), storedRecord('Task', task('t1'))),
    });
    expect(writeBlockReason(clean)).toBeNull();
  });
});
