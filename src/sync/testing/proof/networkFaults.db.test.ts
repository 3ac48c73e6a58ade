// Network faults between each device and the server: offline on both sides,
// a request cut before the server saw it, after the server committed it (the
// answer lost), and a cut between two batches of one push.
import { describe, expect, test } from 'vitest';
import type { ProxiedRequest } from '../../../../server/testing/faultProxy';
import { readServerRows, serverHolds } from './serverTruth';
import { settleAndCheck, type ProofHarness } from './twoDevices';
import { proofSuite } from './proofSuite';

const suite = proofSuite();

const G1 = 'b1000000-0000-4000-8000-000000000001';
const G2 = 'b1000000-0000-4000-8000-000000000002';
const T1 = 'b1000000-0000-4000-8000-0000000000f1';
const E1 = 'b1000000-0000-4000-8000-0000000000e9';

const isBatch = (request: ProxiedRequest) => request.path.includes('/rpc/replace_sync_entities_batch');

const started = (): Promise<ProofHarness> =>
  suite.seeded([
    { type: 'Goal', id: G1, extra: { nativeOnly: 'kept' } },
    { type: 'Task', id: T1 },
    { type: 'Bullet', id: E1 },
  ]);

describe('offline and back', () => {
  test('edits made offline on both devices all arrive once both reconnect', async () => {
    const h = await started();
    await h.links.a.down();
    await h.links.b.down();
    h.a.write('Goal', G1);
    h.a.write('Goal', G2);
    h.b.write('Task', T1);
    h.b.remove('Goal', G1);
    expect((await h.a.sync()).kind).toBe('failed');
    expect((await h.b.sync()).kind).toBe('failed');
    await h.links.a.up();
    await h.links.b.up();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverHolds(h, `Goal:${G1}`)).toBe('deleted');
  });
});

describe('a request cut on its way', () => {
  test('a batch cut before it reached the server is sent again by the next run', async () => {
    const h = await started();
    const edit = h.a.write('Goal', G1);
    await h.links.a.proxy.mode('reset-before', { match: isBatch, times: 1 });
    expect((await h.a.sync()).kind).toBe('failed');
    expect(h.links.a.proxy.log.filter((e) => e.action === 'reset-before')).toHaveLength(1);
    expect(await serverHolds(h, `Goal:${G1}`)).not.toBe(edit.tag);
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverHolds(h, `Goal:${G1}`)).toBe(edit.tag);
  });

  test('a batch whose answer was lost leaves one version of each record after the next run', async () => {
    const h = await started();
    const edit = h.a.write('Goal', G1);
    const made = h.a.write('Goal', G2);
    // New entries of a day without a Journal: the replay must join the Journal the lost push made.
    h.a.write('Bullet', 'b1000000-0000-4000-8000-0000000000e1');
    h.a.write('Bullet', 'b1000000-0000-4000-8000-0000000000e2');
    await h.links.a.proxy.mode('reset-after-commit', { match: isBatch, times: 1 });
    expect((await h.a.sync()).kind).toBe('failed');
    expect(h.links.a.proxy.log.filter((e) => e.action === 'reset-after-commit')).toHaveLength(1);
    // The server took it; this device does not know yet.
    expect(await serverHolds(h, `Goal:${G2}`)).toBe(made.tag);
    expect(Object.keys(h.a.state?.editedAt ?? {})).toHaveLength(4);
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverHolds(h, `Goal:${G1}`)).toBe(edit.tag);
    const journals = [
      ...((await readServerRows(h.backend, h.account.userId)).get('epoch_v0')?.values() ?? []),
    ].filter((r) => r.type === 'Journal');
    expect(journals).toHaveLength(1);
    const goals = h.a.doc.goals.filter((g) => g.id === G2);
    expect(goals).toHaveLength(1);
  });

  test.each([
    { type: 'Bullet' as const, id: E1, page: 'stays open' },
    { type: 'Bullet' as const, id: E1, page: 'is killed after the push' },
    { type: 'Task' as const, id: T1, page: 'stays open' },
    { type: 'Goal' as const, id: G1, page: 'is killed after the push' },
  ])(
    'a $type edit whose answer was lost is not sent again over a later edit elsewhere (the page $page)',
    async ({ type, id, page }) => {
      const h = await started();
      const mine = h.a.write(type, id);
      await h.links.a.proxy.mode('reset-after-commit', { match: isBatch, times: 1 });
      expect((await h.a.sync()).kind).toBe('failed');
      if (page !== 'stays open') await h.a.reload('kill');
      expect(await serverHolds(h, `${type}:${id}`)).toBe(mine.tag);
      // The other device shows this device's text, then changes it.
      expect((await h.b.sync()).kind).toBe('ok');
      const later = h.b.write(type, id);
      expect((await h.b.sync()).kind).toBe('ok');
      expect(await settleAndCheck(h)).toEqual([]);
      expect(await serverHolds(h, `${type}:${id}`)).toBe(later.tag);
      expect(h.a.shown(type, id)).toEqual(h.b.shown(type, id));
    },
  );

  test('a record deleted after its first push lost its answer is deleted on the server too', async () => {
    const h = await started();
    h.a.write('Goal', G2);
    await h.links.a.proxy.mode('reset-after-commit', { match: isBatch, times: 1 });
    expect((await h.a.sync()).kind).toBe('failed');
    h.a.remove('Goal', G2);
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverHolds(h, `Goal:${G2}`)).toBe('deleted');
  });

  test('an edit taken back after its push lost its answer is taken back on the server too', async () => {
    const h = await started();
    const seeded = h.a.shown('Goal', G1);
    if (!seeded) throw new Error('the seeded goal is not shown');
    h.a.write('Goal', G1);
    await h.links.a.proxy.mode('reset-after-commit', { match: isBatch, times: 1 });
    expect((await h.a.sync()).kind).toBe('failed');
    const undo = h.a.put('Goal', seeded);
    expect(undo).not.toBeNull();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverHolds(h, `Goal:${G1}`)).toBe(undo?.tag);
  });

  test('a cut between two batches of one push: the first stays accepted, the rest is sent by the next run', async () => {
    const h = await started();
    const ids = Array.from(
      { length: 250 },
      (_, i) => `b2000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    );
    for (const id of ids) h.a.write('Goal', id);
    let batches = 0;
    await h.links.a.proxy.mode('reset-before', { match: (r) => isBatch(r) && ++batches === 2, times: 1 });
    const outcome = await h.a.sync({ confirmed: true });
    expect(outcome.kind).toBe('failed');
    expect(batches).toBe(2);
    const rows = (await readServerRows(h.backend, h.account.userId)).get('epoch_v0');
    const stored = ids.filter((id) => rows?.has(`Goal:${id}`));
    expect(stored).toHaveLength(200);
    // The accepted ones lost their stamps; the rest wait for the next run.
    expect(Object.keys(h.a.state?.editedAt ?? {})).toHaveLength(50);
    const rest = await h.a.sync();
    expect(rest.kind).toBe('ok');
    expect(await settleAndCheck(h)).toEqual([]);
  });
});

describe('a request that never answers', () => {
  const deadline = 1_000;
  const isPull = (request: ProxiedRequest) =>
    request.method === 'GET' && request.path.startsWith('/rest/v1/sync_entities');

  test.each([
    ['the batch', isBatch],
    ['a page of the pull', isPull],
  ])('%s held forever ends the run at its deadline; the next run sends every edit', async (_, match) => {
    const h = await suite.seeded([
      { type: 'Goal', id: G1 },
      { type: 'Task', id: T1 },
    ]);
    const edit = h.a.write('Goal', G1);
    const theirs = h.b.write('Task', T1);
    await h.links.a.proxy.mode('hold', { match, times: 1 });
    // The short deadline only for the held run: sign-in and the later runs may be slow on a busy machine.
    const usualTimeoutMs = h.a.requestTimeoutMs;
    h.a.requestTimeoutMs = deadline;
    const started = Date.now();
    const outcome = await h.a.sync();
    h.a.requestTimeoutMs = usualTimeoutMs;
    expect(outcome.kind).toBe('failed');
    expect(outcome.kind === 'failed' && outcome.error.message).toMatch(/did not answer within 1 seconds/);
    expect(Date.now() - started).toBeGreaterThanOrEqual(deadline - 10);
    expect(h.links.a.proxy.log.some((entry) => entry.action === 'held')).toBe(true);
    // Nothing holds the device: it runs again at once, and the other device goes on meanwhile.
    expect((await h.b.sync()).kind).toBe('ok');
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverHolds(h, `Goal:${G1}`)).toBe(edit.tag);
    expect(await serverHolds(h, `Task:${T1}`)).toBe(theirs.tag);
  });
});
