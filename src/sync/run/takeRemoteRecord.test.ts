import { describe, expect, test } from 'vitest';
import { entityKey } from './entityKey';
import { isOutranked } from './outrankedDeletions';
import { planPush } from './pushPlan';
import { bullet, emptyDocument, goal, makeState, recordMap, storedRecord } from '../testing/syncTestKit';
import { takeRemoteRecord } from './takeRemoteRecord';

const T = '2026-03-02T10:00:00.000Z';
const before = '2026-03-02T09:59:00.000Z';
const after = '2026-03-02T10:01:00.000Z';
const justAfter = (time: string) => new Date(Date.parse(time) + 1).toISOString();

describe('takeRemoteRecord', () => {
  test.each([
    // type, local stamp, remote time, remote deleted -> taken, stamp left
    ['Goal', undefined, T, false, true, undefined],
    ['Goal', T, after, false, true, undefined],
    ['Goal', T, T, false, false, T],
    ['Goal', T, before, false, false, T],
    // A deletion in the same millisecond as the edit kept here: the edit is sent after it.
    ['Goal', T, T, true, false, justAfter(T)],
    ['Goal', T, after, true, true, undefined],
    // An entry typed here outranks a later change elsewhere and is sent after it.
    ['Bullet', T, after, false, false, justAfter(after)],
    ['Bullet', T, after, true, true, undefined],
    ['Bullet', T, T, true, false, justAfter(T)],
    ['Bullet', T, before, false, false, T],
    // An entry deleted here is no text typed here: a later change elsewhere wins.
    ['Bullet (deleted here)', T, after, false, true, undefined],
  ])(
    '%s stamped %s, remote at %s (deleted %s): taken %s, stamp %s',
    (type, stamp, remoteAt, deleted, taken, left) => {
      const deletedHere = type.endsWith('(deleted here)');
      const kind = deletedHere ? 'Bullet' : type;
      const web = kind === 'Goal' ? goal('g1', 'Theirs') : bullet('g1', T, 'Theirs');
      const remote = storedRecord(kind, web, { updatedAt: remoteAt, isDeleted: deleted });
      const key = entityKey(kind, 'g1');
      // The document shows the record edited here, unless it was deleted here.
      const shown =
        kind === 'Goal' ? { goals: [goal('g1', 'Mine')] } : { bullets: [bullet('g1', T, 'Mine')] };
      const state = makeState({
        editedAt: stamp === undefined ? {} : { [key]: stamp },
        data: emptyDocument(deletedHere ? {} : shown),
      });
      expect(takeRemoteRecord(state, key, remote)).toBe(taken);
      expect(state.editedAt[key]).toBe(left);
      // The records follow the server either way.
      expect(state.records[key]).toBe(remote);
      expect(isOutranked(state, key)).toBe(!taken && deleted);
    },
  );

  test('an edit kept over a deletion of the same millisecond is pushed as a restore after it', () => {
    const key = entityKey('Goal', 'g1');
    const state = makeState({
      records: recordMap(storedRecord('Goal', goal('g1', 'Stored'), { updatedAt: before })),
      editedAt: { [key]: T },
      data: emptyDocument({ goals: [goal('g1', 'Edited here')] }),
    });
    takeRemoteRecord(
      state,
      key,
      storedRecord('Goal', goal('g1', 'Stored'), { updatedAt: T, isDeleted: true }),
    );
    const plan = planPush(state, new Date(after));
    expect(plan.noops).toEqual([]);
    expect(
      plan.records.map((entry) => [entry.label, entry.record.updated_at, entry.record.is_deleted]),
    ).toEqual([['Restore Goal \u201cEdited here\u201d', justAfter(T), false]]);
  });
});
