import { describe, expect, test } from 'vitest';
import { entityKey } from '../run/entityKey';
import { emptyDocument, makeState, task } from '../testing/syncTestKit';
import { captureUnsentEdits, type UnsentEdits } from './unsentEdits';
import { checkUnsentEdits, recoveryOfUnsentEdits } from './unsentEditsCheck';

const now = new Date('2026-03-02T12:00:00.000Z');
const key = entityKey('Task', 't1');

function kept(): UnsentEdits {
  const state = makeState({
    data: emptyDocument({ tasks: [task('t1', 'Typed here')] }),
    editedAt: { [key]: '2026-03-02T11:59:00.000Z' },
  });
  return structuredClone(captureUnsentEdits(state));
}

const withRecord = (change: Record<string, unknown>) => (copy: UnsentEdits) => {
  copy.edits[key].record = { ...copy.edits[key].record, ...change } as { id: string };
};

describe('the kept copy of unsent edits', () => {
  test.each<[string, boolean, (copy: UnsentEdits) => void]>([
    ['as it was written', true, () => undefined],
    ['a deletion', true, (copy) => void (copy.edits[key].record = null)],
    [
      'a stamp five minutes ahead (a clock that runs fast)',
      true,
      (copy) => void (copy.edits[key].stamp = '2026-03-02T12:05:00.000Z'),
    ],
    ['a stamp a day ahead', false, (copy) => void (copy.edits[key].stamp = '2026-03-03T12:00:00.000Z')],
    ['a stamp that is no time', false, (copy) => void (copy.edits[key].stamp = 'soon')],
    ['a title that is a number', false, withRecord({ title: 5 })],
    ['a completion flag that is a text', false, withRecord({ isCompleted: 'no' })],
    ['a record of another id', false, withRecord({ id: 't2' })],
    ['a record without an id', false, withRecord({ id: undefined })],
    ['a field the codec does not read', true, withRecord({ laterField: 3 })],
  ])('with %s is taken: %s', (_, usable, spoil) => {
    const copy = kept();
    spoil(copy);
    const checked = checkUnsentEdits(makeState(), copy, now);
    expect(checked.usable?.edits[key] !== undefined).toBe(usable);
    expect(checked.refused?.edits[key] !== undefined).toBe(!usable);
  });

  test.each([
    ['device', { deviceId: 'ANOTHER-DEVICE' }],
    ['epoch', { epoch: 'epoch_v9' }],
    ['account', { userId: 'cccccccc-0000-4000-8000-000000000003' }],
  ])('of another %s is refused whole', (_, change) => {
    const copy = { ...kept(), ...change };
    expect(checkUnsentEdits(makeState(), copy, now)).toEqual({ usable: null, refused: copy });
  });

  test('refused, becomes a recovery of the rows a push would have sent', () => {
    const copy = kept();
    withRecord({ title: 5 })(copy);
    const snapshot = recoveryOfUnsentEdits(copy, 'ann@example.com', now);
    expect(snapshot).toMatchObject({
      reason: 'unusable-unsent-copy',
      fromEpoch: 'epoch_v0',
      balanceTargets: null,
    });
    expect(snapshot.records).toEqual([
      expect.objectContaining({
        id: 'T1',
        entity_type: 'Task',
        is_deleted: false,
        updated_at: '2026-03-02T11:59:00.000Z',
        payload: expect.objectContaining({ title: 5 }) as unknown,
      }),
    ]);
  });
});
