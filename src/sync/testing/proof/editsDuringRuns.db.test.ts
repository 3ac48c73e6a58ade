// Edits made while a run is under way: between the pull's requests and while
// a push's batch is on its way. None is dropped by the run's clean-up.
import { describe, expect, test } from 'vitest';
import { serverHolds } from './serverTruth';
import { settleAndCheck, type ProofHarness } from './twoDevices';
import { proofSuite } from './proofSuite';

const suite = proofSuite();

const G1 = 'd1000000-0000-4000-8000-000000000001';
const G2 = 'd1000000-0000-4000-8000-000000000002';
const E1 = 'd1000000-0000-4000-8000-0000000000e1';

const started = (): Promise<ProofHarness> =>
  suite.seeded([
    { type: 'Goal', id: G1 },
    { type: 'Goal', id: G2 },
    { type: 'Bullet', id: E1 },
  ]);

/** Runs the edit once, when the device is about to send a request to the path. */
function editAt(h: ProofHarness, path: string, edit: () => void): () => boolean {
  let done = false;
  h.a.hook = (request) => {
    if (done || request.path !== path) return;
    done = true;
    edit();
  };
  return () => done;
}

describe('an edit made during a pull', () => {
  test('an edit later than the change the pull brings wins on both devices', async () => {
    const h = await started();
    h.b.write('Goal', G1);
    await h.b.sync();
    let mine = '';
    const happened = editAt(h, 'sync_entities', () => (mine = h.a.write('Goal', G1).tag ?? ''));
    expect((await h.a.sync()).kind).toBe('ok');
    expect(happened()).toBe(true);
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverHolds(h, `Goal:${G1}`)).toBe(mine);
  });

  test('an edit of another record during the pull is kept beside what the pull brings', async () => {
    const h = await started();
    const theirs = h.b.write('Goal', G1);
    await h.b.sync();
    let mine = '';
    editAt(h, 'sync_entities', () => (mine = h.a.write('Goal', G2).tag ?? ''));
    await h.a.sync();
    expect(h.a.shown('Goal', G1)).toMatchObject({ title: theirs.tag });
    expect(h.a.shown('Goal', G2)).toMatchObject({ title: mine });
    expect(await settleAndCheck(h)).toEqual([]);
  });

  test('an entry deleted during the pull that brings a change of it stays deleted', async () => {
    const h = await started();
    h.b.write('Bullet', E1);
    await h.b.sync();
    editAt(h, 'sync_entities', () => h.a.remove('Bullet', E1));
    await h.a.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverHolds(h, `Bullet:${E1}`)).toBe('deleted');
  });
});

describe('a run that fails after taking a deletion', () => {
  const settingsRead = (request: { path: string }) => request.path.includes('/rest/v1/vesk_user_settings');

  test('shows the deletion it took: the records and the view never differ', async () => {
    const h = await started();
    h.a.remove('Goal', G1);
    await h.a.sync();
    await h.links.b.proxy.mode('reset-before', { match: settingsRead, times: 1 });
    expect((await h.b.sync()).kind).toBe('failed');
    expect(h.b.state?.records[`Goal:${G1}`]?.isDeleted).toBe(true);
    expect(h.b.ids('Goal')).toEqual([G2]);
    expect(await settleAndCheck(h)).toEqual([]);
  });

  test('an edit made on the view that still showed the record, stamped after the deletion, brings it back', async () => {
    const h = await started();
    h.a.remove('Goal', G1);
    await h.a.sync();
    await h.links.b.proxy.mode('reset-before', { match: settingsRead, times: 1 });
    let mine = '';
    h.b.hook = (request) => {
      if (request.path !== 'vesk_user_settings') return;
      h.b.hook = null;
      mine = h.b.write('Goal', G1).tag ?? '';
    };
    expect((await h.b.sync()).kind).toBe('failed');
    expect(mine).not.toBe('');
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverHolds(h, `Goal:${G1}`)).toBe(mine);
    expect(h.a.shown('Goal', G1)).toMatchObject({ title: mine });
  });
});

describe('an edit made during a push', () => {
  test('a record edited again while its batch is on its way is sent again by the next run', async () => {
    const h = await started();
    h.a.write('Goal', G1);
    let again = '';
    const happened = editAt(
      h,
      'rpc/replace_sync_entities_batch',
      () => (again = h.a.write('Goal', G1).tag ?? ''),
    );
    expect((await h.a.sync()).kind).toBe('ok');
    expect(happened()).toBe(true);
    expect(Object.keys(h.a.state?.editedAt ?? {})).toEqual([`Goal:${G1}`]);
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverHolds(h, `Goal:${G1}`)).toBe(again);
  });

  test('a record deleted while its batch is on its way is deleted by the next run', async () => {
    const h = await started();
    h.a.write('Goal', G1);
    editAt(h, 'rpc/replace_sync_entities_batch', () => h.a.remove('Goal', G1));
    await h.a.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverHolds(h, `Goal:${G1}`)).toBe('deleted');
  });
});
