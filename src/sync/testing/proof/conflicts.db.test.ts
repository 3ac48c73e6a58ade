// Two devices edit the same records; whatever the order, both end with the
// server's records and every edit is accepted or outranked under the conflict rule.
import { describe, expect, test } from 'vitest';
import { payloadTag, proofKinds } from './proofRecords';
import { readServerRows } from './serverTruth';
import { settleAndCheck, type ProofHarness } from './twoDevices';
import { proofSuite } from './proofSuite';

const suite = proofSuite();

const G1 = 'a1000000-0000-4000-8000-000000000001';
const E1 = 'a1000000-0000-4000-8000-0000000000e1';

const started = (): Promise<ProofHarness> =>
  suite.seeded([
    { type: 'Goal', id: G1, extra: { nativeOnly: 'kept' } },
    { type: 'Bullet', id: E1, extra: { nativeOnly: 'kept' } },
  ]);

async function serverTag(h: ProofHarness, key: string): Promise<string | null> {
  const rows = await readServerRows(h.backend, h.account.userId);
  const row = rows.get(h.a.state?.epoch ?? '')?.get(key);
  if (!row) return null;
  return row.isDeleted ? 'deleted' : payloadTag(row.type, row.payload);
}

describe('the same record on two devices', () => {
  test('edited at different times: the later edit wins on both devices, whichever pushes first', async () => {
    const h = await started();
    h.a.write('Goal', G1);
    h.clock.advance(5);
    const later = h.b.write('Goal', G1);
    await h.b.sync();
    await h.a.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverTag(h, `Goal:${G1}`)).toBe(later.tag);
  });

  test('edited at different times with the earlier one pushed last: the server keeps the later one', async () => {
    const h = await started();
    h.a.write('Goal', G1);
    h.clock.advance(5);
    const later = h.b.write('Goal', G1);
    await h.a.sync();
    await h.b.sync();
    await h.a.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverTag(h, `Goal:${G1}`)).toBe(later.tag);
  });

  test('edited at the same moment: both devices end with one of the two versions, the same one', async () => {
    const h = await started();
    const first = h.a.write('Goal', G1);
    const second = h.b.write('Goal', G1, new Date(first.at));
    expect(second.stamp).toBe(first.stamp);
    await h.a.sync();
    await h.b.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect([first.tag, second.tag]).toContain(await serverTag(h, `Goal:${G1}`));
  });

  test('an edit later than a deletion elsewhere brings the record back everywhere', async () => {
    const h = await started();
    h.a.remove('Goal', G1);
    h.clock.advance(5);
    const edit = h.b.write('Goal', G1);
    await h.a.sync();
    await h.b.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverTag(h, `Goal:${G1}`)).toBe(edit.tag);
  });

  test('a deletion later than an edit elsewhere removes the record everywhere', async () => {
    const h = await started();
    h.b.write('Goal', G1);
    h.clock.advance(5);
    h.a.remove('Goal', G1);
    await h.b.sync();
    await h.a.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverTag(h, `Goal:${G1}`)).toBe('deleted');
    expect(h.a.ids('Goal')).toEqual([]);
    expect(h.b.ids('Goal')).toEqual([]);
  });
});

describe('an edit taken back before it was sent', () => {
  test('changes nothing: a change made elsewhere in the meantime stands on both devices', async () => {
    const h = await started();
    const seeded = h.a.shown('Goal', G1);
    if (!seeded) throw new Error('the seeded goal is not shown');
    const theirs = h.b.write('Goal', G1);
    h.clock.advance(5);
    h.a.write('Goal', G1);
    const undo = h.a.put('Goal', seeded);
    await h.a.sync();
    // Back to the stored version: nothing was sent, so the undo stands for that version.
    expect(undo?.backToStoredAt).toBeDefined();
    await h.b.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverTag(h, `Goal:${G1}`)).toBe(theirs.tag);
  });
});

describe('a journal entry changed on one device and deleted on the other', () => {
  test('the deletion made later wins over the change sent first', async () => {
    const h = await started();
    h.a.write('Bullet', E1);
    h.clock.advance(5);
    h.b.remove('Bullet', E1);
    await h.a.sync();
    await h.b.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverTag(h, `Bullet:${E1}`)).toBe('deleted');
  });

  test('a later deletion elsewhere removes an entry that is still being edited here', async () => {
    const h = await started();
    h.a.write('Bullet', E1);
    h.clock.advance(5);
    h.b.remove('Bullet', E1);
    await h.b.sync();
    await h.a.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverTag(h, `Bullet:${E1}`)).toBe('deleted');
  });

  test('an entry deleted here and not sent yet gives way to a later text typed elsewhere', async () => {
    const h = await started();
    h.a.remove('Bullet', E1);
    h.clock.advance(5);
    const typed = h.b.write('Bullet', E1);
    await h.b.sync();
    await h.a.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverTag(h, `Bullet:${E1}`)).toBe(typed.tag);
    expect(h.a.shown('Bullet', E1)).toMatchObject({ content: typed.tag });
  });

  test('an entry text typed here outranks an earlier deletion elsewhere that it had not seen', async () => {
    const h = await started();
    h.b.remove('Bullet', E1);
    h.clock.advance(5);
    const typed = h.a.write('Bullet', E1);
    await h.b.sync();
    await h.a.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverTag(h, `Bullet:${E1}`)).toBe(typed.tag);
  });

  test('an entry text typed here outranks a later change of it elsewhere', async () => {
    const h = await started();
    const typed = h.a.write('Bullet', E1);
    h.clock.advance(5);
    h.b.write('Bullet', E1);
    await h.b.sync();
    await h.a.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverTag(h, `Bullet:${E1}`)).toBe(typed.tag);
  });
});

describe('clocks that are wrong', () => {
  const tenMinutes = 600_000;
  const shownTag = (h: ProofHarness, device: 'a' | 'b', type: 'Goal' | 'Bullet', id: string) =>
    (h[device].shown(type, id) as Record<string, unknown> | undefined)?.[proofKinds[type].field];

  test('an edit made after seeing the version of a device whose clock runs fast outranks it on both devices', async () => {
    const h = await started();
    h.a.write('Goal', G1, new Date(h.clock.now().getTime() + tenMinutes));
    await h.a.sync();
    await h.b.sync();
    const later = h.b.write('Goal', G1);
    await h.b.sync();
    await h.a.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverTag(h, `Goal:${G1}`)).toBe(later.tag);
    expect(shownTag(h, 'a', 'Goal', G1)).toBe(later.tag);
  });

  test('an edit after the clock was set right outranks the one this device pushed with the fast clock', async () => {
    const h = await started();
    h.a.write('Goal', G1, new Date(h.clock.now().getTime() + tenMinutes));
    await h.a.sync();
    const corrected = h.a.write('Goal', G1);
    await h.a.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverTag(h, `Goal:${G1}`)).toBe(corrected.tag);
    expect(shownTag(h, 'b', 'Goal', G1)).toBe(corrected.tag);
  });
});

describe('decisions the push keeps with the pull', () => {
  test('an entry typed here, changed elsewhere after the pull and pushed first, keeps the text typed here', async () => {
    const h = await started();
    const typed = h.a.write('Bullet', E1);
    let theirs: string | null = null;
    h.a.hook = async (request) => {
      if (request.path !== 'rpc/replace_sync_entities_batch' || theirs !== null) return;
      h.clock.advance(5);
      theirs = h.b.write('Bullet', E1).tag;
      await h.b.sync();
    };
    await h.a.sync();
    h.a.hook = null;
    expect(theirs).not.toBeNull();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverTag(h, `Bullet:${E1}`)).toBe(typed.tag);
  });

  test('an edit in the same millisecond as a deletion elsewhere, kept by the pull, brings the record back', async () => {
    const h = await started();
    const at = h.clock.now();
    h.a.remove('Goal', G1, at);
    const edit = h.b.write('Goal', G1, at);
    await h.a.sync();
    await h.b.sync();
    expect(await settleAndCheck(h)).toEqual([]);
    expect(await serverTag(h, `Goal:${G1}`)).toBe(edit.tag);
    expect(h.a.ids('Goal')).toEqual([G1]);
  });
});
