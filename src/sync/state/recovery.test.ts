import { describe, expect, test } from 'vitest';
import { stampLocalEdits } from '../run/localEdits';
import { buildRecovery, recoveryChangeCount } from './recovery';
import { goal, makeState, recordMap, storedRecord } from '../testing/syncTestKit';

const at = new Date('2026-03-02T09:00:00.000Z');

describe('buildRecovery', () => {
  test('nothing to set aside without rows or a balance edit', () => {
    const state = makeState({ records: recordMap(storedRecord('Goal', goal('g1'))) });
    state.data = { ...state.data, goals: [goal('g1')] };
    state.editedAt['Goal:g1'] = at.toISOString();
    expect(buildRecovery(state, at)).toBeNull();
  });

  test('sets aside the rows the push would send and the edited balance targets', () => {
    const state = makeState({ epoch: 'epoch_v2' });
    const targets = [{ categoryId: 'c1', minShare: 0.1, maxShare: 0.5, weight: 1 }];
    stampLocalEdits(
      state,
      state.data,
      { ...state.data, goals: [goal('g1', 'Unsent')], balanceTargets: targets },
      at,
    );
    const snapshot = buildRecovery(state, at);
    expect(snapshot).toMatchObject({
      at: at.toISOString(),
      reason: 'epoch-rebootstrap',
      fromEpoch: 'epoch_v2',
      email: 'ann@example.com',
      balanceTargets: targets,
    });
    expect(snapshot!.records.map((r) => [r.entity_type, r.id, r.payload.title])).toEqual([
      ['Goal', 'G1', 'Unsent'],
    ]);
    expect(recoveryChangeCount(snapshot!)).toBe(2);
  });
});
