// Reloads at awkward moments: a page killed after the server took its push
// but before the state was saved, and a page hidden in the middle of a pull.
import { describe, expect, test } from 'vitest';
import { serverHolds } from './serverTruth';
import { settleAndCheck, type ProofHarness } from './twoDevices';
import { proofSuite } from './proofSuite';

const suite = proofSuite();

const G1 = 'c1000000-0000-4000-8000-000000000001';
const G2 = 'c1000000-0000-4000-8000-000000000002';

const started = (): Promise<ProofHarness> =>
  suite.seeded([
    { type: 'Goal', id: G1, extra: { nativeOnly: 'kept' } },
    { type: 'Goal', id: G2 },
  ]);

describe('a reload before the state was saved', () => {
  test('a page killed after the server took its push sends nothing twice and loses nothing', async () => {
    const h = await started();
    const edit = h.a.write('Goal', G1);
    const made = h.a.write('Goal', 'c1000000-0000-4000-8000-000000000003');
    await h.a.save();
    let killed = false;
    h.a.answerHook = async (request) => {
      if (request.path !== 'rpc/replace_sync_entities_batch' || killed) return;
      killed = true;
      await h.a.reload('kill');
    };
    expect((await h.a.sync()).kind).toBe('dropped');
    h.a.answerHook = null;
    expect(killed).toBe(true);
    // The saved state still has both edits unsent; the server already holds them.
    expect(Object.keys(h.a.state?.editedAt ?? {})).toHaveLength(2);
    expect(await serverHolds(h, `Goal:${G1}`)).toBe(edit.tag);
    const sent = h.a.requests.length;
    const outcome = await h.a.sync();
    // The pull brings this device's own rows back: their stamps go, and there is nothing to push.
    expect(outcome).toMatchObject({ kind: 'ok', push: null });
    expect(h.a.requests.slice(sent).filter((r) => r.path === 'rpc/replace_sync_entities_batch')).toEqual([]);
    expect(await settleAndCheck(h)).toEqual([]);
    expect(h.b.doc.goals.filter((g) => g.title === made.tag)).toHaveLength(1);
  });

  test.each([
    { when: 'right after the edit', saved: false },
    { when: 'after a save and a later edit', saved: true },
  ])('a page killed $when keeps what it showed from the copy each edit wrote', async ({ saved }) => {
    const h = await started();
    const first = h.a.write('Goal', G1);
    if (saved) await h.a.save();
    const last = h.a.write('Goal', G2);
    await h.a.reload('kill');
    expect(h.a.shown('Goal', G2)).toMatchObject({ title: last.tag });
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverHolds(h, `Goal:${G1}`)).toBe(first.tag);
    expect(await serverHolds(h, `Goal:${G2}`)).toBe(last.tag);
  });

  test('a page hidden in the middle of a pull comes back to the server\u2019s records', async () => {
    const h = await started();
    h.b.remove('Goal', G1);
    const changed = h.b.write('Goal', G2);
    await h.b.sync();
    let hidden = false;
    h.a.hook = async (request) => {
      if (request.path !== 'vesk_user_settings' || hidden) return;
      hidden = true;
      await h.a.reload('pagehide');
    };
    expect((await h.a.sync()).kind).toBe('dropped');
    h.a.hook = null;
    expect(hidden).toBe(true);
    // The half-run was saved: the records are the server's, the document not yet.
    expect(h.a.state?.records[`Goal:${G1}`]?.isDeleted).toBe(true);
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverHolds(h, `Goal:${G2}`)).toBe(changed.tag);
    expect(h.a.ids('Goal')).toEqual([G2]);
  });

  test('an edit of a record whose deletion the hidden page had already taken in, made on the view that still showed it, brings it back', async () => {
    const h = await started();
    h.b.remove('Goal', G1);
    await h.b.sync();
    h.a.hook = async (request) => {
      if (request.path !== 'vesk_user_settings') return;
      h.a.hook = null;
      await h.a.reload('pagehide');
    };
    await h.a.sync();
    // The reloaded page still shows the goal until its next pull; an edit of it is later than the deletion.
    const edit = h.a.write('Goal', G1);
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverHolds(h, `Goal:${G1}`)).toBe(edit.tag);
  });
});

describe('a page closed before its database write landed', () => {
  const G3 = 'c1000000-0000-4000-8000-000000000003';

  test.each([
    ['made, deleted', false],
    ['sent, deleted on the server', true],
  ])(
    'a record %s and restored by undo just before the close is kept and sent with the edits around it',
    async (_name, deletionSent) => {
      const h = await started();
      const made = h.a.write('Goal', G3);
      if (deletionSent) await h.a.sync();
      const restored = h.a.shown('Goal', G3);
      if (!restored) throw new Error('the goal is not shown');
      h.a.remove('Goal', G3);
      if (deletionSent) await h.a.sync();
      h.a.put('Goal', restored);
      const edit = h.a.write('Goal', G1);
      await h.a.reload('close');
      expect(h.a.shown('Goal', G3)).toEqual(restored);
      expect(await settleAndCheck(h)).toEqual([]);
      expect(await serverHolds(h, `Goal:${G3}`)).toBe(made.tag);
      expect(await serverHolds(h, `Goal:${G1}`)).toBe(edit.tag);
      expect(h.b.shown('Goal', G3)).toMatchObject({ title: made.tag });
    },
  );
});
