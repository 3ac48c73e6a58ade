// A restore on another device moves the account to a new epoch in the middle
// of a session: unsent edits are set aside in a recovery, both devices import
// the new epoch and end with its records.
import { describe, expect, test } from 'vitest';
import type { ProxiedRequest } from '../../../../server/testing/faultProxy';
import { entityKey } from '../../run/entityKey';
import { payloadTag } from './proofRecords';
import { restoreEpoch } from './restoreEpoch';
import { settleAndCheck, type ProofHarness } from './twoDevices';
import { proofSuite } from './proofSuite';

const suite = proofSuite();

const G1 = 'e1000000-0000-4000-8000-000000000001';
const G2 = 'e1000000-0000-4000-8000-000000000002';
const T1 = 'e1000000-0000-4000-8000-0000000000f1';

const isBatch = (request: ProxiedRequest) => request.path.includes('/rpc/replace_sync_entities_batch');

const started = (): Promise<ProofHarness> =>
  suite.seeded([
    { type: 'Goal', id: G1, extra: { nativeOnly: 'kept' } },
    { type: 'Task', id: T1 },
  ]);

function recoveryRow(h: ProofHarness, device: 'a' | 'b', type: string, id: string) {
  return h[device].recoveries[0]?.records.find(
    (row) => entityKey(row.entity_type, row.id) === entityKey(type, id),
  );
}

describe('an epoch restore in the middle of a session', () => {
  test('unsent edits of both devices are set aside and both import the new epoch', async () => {
    const h = await started();
    const edit = h.a.write('Goal', G1);
    const made = h.b.write('Goal', G2);
    h.b.remove('Task', T1);
    await restoreEpoch(h.backend, h.account.userId, 'epoch_restored');
    expect(await h.a.sync()).toMatchObject({ kind: 'epoch', reimported: true });
    expect(await h.b.sync()).toMatchObject({ kind: 'epoch', reimported: true });
    expect(payloadTag('Goal', recoveryRow(h, 'a', 'Goal', G1)?.payload ?? {})).toBe(edit.tag);
    expect(payloadTag('Goal', recoveryRow(h, 'b', 'Goal', G2)?.payload ?? {})).toBe(made.tag);
    expect(recoveryRow(h, 'b', 'Task', T1)?.is_deleted).toBe(true);
    expect(h.log.edits.filter((e) => e.device !== 'seed').map((e) => e.fate?.kind)).toEqual([
      'setAside',
      'setAside',
      'setAside',
    ]);
    expect(await settleAndCheck(h)).toEqual([]);
    expect(h.a.state?.epoch).toBe('epoch_restored');
    // The device keeps its id across the re-import.
    expect(h.a.state?.deviceId).toBe(edit.deviceId);
  });

  test('a restore while a batch is on its way: the stale batch is refused and its rows set aside', async () => {
    const h = await started();
    const edit = h.a.write('Goal', G1);
    let restored = false;
    h.a.hook = async (request) => {
      if (request.path !== 'rpc/replace_sync_entities_batch' || restored) return;
      restored = true;
      await restoreEpoch(h.backend, h.account.userId, 'epoch_during_push');
    };
    expect(await h.a.sync()).toMatchObject({ kind: 'epoch', reimported: true });
    h.a.hook = null;
    expect(payloadTag('Goal', recoveryRow(h, 'a', 'Goal', G1)?.payload ?? {})).toBe(edit.tag);
    expect(await settleAndCheck(h)).toEqual([]);
  });

  test('a deletion made after a push lost its answer is set aside when the account moves on before the next pull', async () => {
    const h = await started();
    h.a.write('Goal', G2);
    await h.links.a.proxy.mode('reset-after-commit', { match: isBatch, times: 1 });
    expect((await h.a.sync()).kind).toBe('failed');
    const deletion = h.a.remove('Goal', G2);
    await restoreEpoch(h.backend, h.account.userId, 'epoch_after_lost_answer');
    expect(await h.a.sync()).toMatchObject({ kind: 'epoch', reimported: true });
    expect(recoveryRow(h, 'a', 'Goal', G2)?.is_deleted).toBe(true);
    expect(deletion.fate?.kind).toBe('setAside');
    expect(await settleAndCheck(h)).toEqual([]);
  });

  test('when the left epoch cannot be read, nothing is set aside yet and the next run recovers with everything', async () => {
    const h = await started();
    h.a.write('Goal', G2);
    await h.links.a.proxy.mode('reset-after-commit', { match: isBatch, times: 1 });
    expect((await h.a.sync()).kind).toBe('failed');
    const deletion = h.a.remove('Goal', G2);
    await restoreEpoch(h.backend, h.account.userId, 'epoch_while_offline');
    await h.links.a.proxy.mode('reset-before', {
      match: (r) => r.path.startsWith('/rest/v1/sync_entities'),
      times: 1,
    });
    expect((await h.a.sync()).kind).toBe('failed');
    expect(h.a.recoveries).toEqual([]);
    expect(h.a.state?.epoch).toBe('epoch_v0');
    expect(await h.a.sync()).toMatchObject({ kind: 'epoch', reimported: true });
    expect(recoveryRow(h, 'a', 'Goal', G2)?.is_deleted).toBe(true);
    expect(deletion.fate?.kind).toBe('setAside');
    expect(await settleAndCheck(h)).toEqual([]);
  });
});
