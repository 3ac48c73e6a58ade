import { describe, expect, test } from 'vitest';
import { checkCodecRoundTrip } from '../../sync/codecs';
import { checkRoundTripsWhile } from '../../sync/backend/writeBlockReason';
import { category, goal, makeState, recordMap, storedRecord, task } from '../../sync/testing/syncTestKit';
import { countRecordsByType } from '../../sync/state/syncState';
import { roundTripOfState } from './roundTripOfState';

describe('roundTripOfState', () => {
  test('gives what a check of every record gives, before and after the engine has checked some', () => {
    const now = new Date('2026-03-05T10:00:00Z');
    const state = makeState({
      records: recordMap(
        storedRecord('Task', task('t1')),
        storedRecord('Task', task('t2'), { isDeleted: true }),
        storedRecord('Goal', goal('g1')),
        storedRecord('TimeCategory', category('c1', 'Deep', { taskId: 't1' })),
        { ...storedRecord('Goal', goal('j1')), type: 'Journal' },
      ),
    });
    const counts = countRecordsByType(state);
    const full = checkCodecRoundTrip(state, now);
    expect(full.checked).toBe(3);
    expect(roundTripOfState(state, counts, now)).toEqual(full);
    checkRoundTripsWhile(state, now, () => false, new Set(), 2);
    expect(roundTripOfState(state, counts, now)).toEqual(full);
  });
});
