// No write request leaves a device while its writes are off, blocked, or a
// mass change waits for confirmation; the edits held back are sent once allowed,
// or discarded after the user confirmed, and both devices converge either way.
import { describe, expect, test } from 'vitest';
import { adminSql } from '../engineTestBackend';
import { isWriteRequest } from './deviceClient';
import type { ProofDevice } from './proofDevice';
import { settleAndCheck, type ProofHarness } from './twoDevices';
import { proofSuite } from './proofSuite';

const suite = proofSuite();

const goalIds = Array.from(
  { length: 12 },
  (_, i) => `a7000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
);

const started = (): Promise<ProofHarness> =>
  suite.seeded(goalIds.map((id) => ({ type: 'Goal' as const, id })));

/** The write requests a device sends while the body runs. */
async function writesDuring(device: ProofDevice, body: () => Promise<unknown>): Promise<string[]> {
  const from = device.requests.length;
  await body();
  return device.requests
    .slice(from)
    .filter(isWriteRequest)
    .map((r) => r.path);
}

describe('held back writes', () => {
  test('with writes off nothing is written; turned on again, the edits go out', async () => {
    const h = await started();
    h.a.setWritesEnabled(false);
    h.a.write('Goal', goalIds[0]);
    h.a.remove('Goal', goalIds[1]);
    expect(await writesDuring(h.a, async () => expect((await h.a.sync()).kind).toBe('ok'))).toEqual([]);
    h.b.write('Goal', goalIds[2]);
    await h.b.sync();
    expect(await writesDuring(h.a, () => h.a.sync())).toEqual([]);
    expect(Object.keys(h.a.state?.editedAt ?? {})).toHaveLength(2);
    h.a.setWritesEnabled(true);
    expect(await settleAndCheck(h)).toEqual([]);
  });

  test('a mass change writes nothing until confirmed, then everything', async () => {
    const h = await started();
    for (const id of goalIds.slice(0, 11)) h.a.remove('Goal', id);
    let outcome = await h.a.sync();
    expect(await writesDuring(h.a, async () => (outcome = await h.a.sync()))).toEqual([]);
    expect(outcome).toMatchObject({ kind: 'massChange', upserts: 0, deletes: 11 });
    expect(
      await writesDuring(h.a, async () => expect((await h.a.sync({ confirmed: true })).kind).toBe('ok')),
    ).toEqual(['rpc/replace_sync_entities_batch']);
    expect(await settleAndCheck(h)).toEqual([]);
    expect(h.b.ids('Goal')).toEqual([goalIds[11]]);
  });

  test('a mass change discarded after confirmation writes nothing and shows the server\u2019s records again', async () => {
    const h = await started();
    for (const id of goalIds.slice(0, 11)) h.a.remove('Goal', id);
    expect(await writesDuring(h.a, async () => expect((await h.a.sync()).kind).toBe('massChange'))).toEqual(
      [],
    );
    h.a.discardChanges('the user discarded the mass change');
    expect(h.a.ids('Goal')).toHaveLength(12);
    expect(await settleAndCheck(h)).toEqual([]);
    expect(h.log.edits.filter((e) => e.device === 'A').every((e) => e.fate?.kind === 'discarded')).toBe(true);
  });

  test('writes blocked by snapshot records missing on the server: nothing is written, the edits wait or are discarded', async () => {
    const h = await started();
    const [{ id }] = await adminSql(
      suite.backend,
      'insert into public.sync_data (user_id, data) values ($1, $2::jsonb) returning id::text',
      [
        h.account.userId,
        JSON.stringify({ snapshot: { goals: [{ id: 'A7000000-0000-4000-8000-0000000000FF' }] } }),
      ],
    );
    await adminSql(
      suite.backend,
      'update public.sync_state set current_snapshot_id = $2::uuid, current_snapshot_version = 2 where user_id = $1',
      [h.account.userId, id as string],
    );
    await h.a.runImport();
    h.a.write('Goal', goalIds[0]);
    let outcome = await h.a.sync();
    expect(await writesDuring(h.a, async () => (outcome = await h.a.sync()))).toEqual([]);
    expect(outcome.kind === 'failed' && outcome.error.message).toBe(
      'Writes are blocked: 1 snapshot records are not on the server yet; open the Korvane app so it restores them.',
    );
    // Edits of the other device still arrive.
    const theirs = h.b.write('Goal', goalIds[1]);
    await h.b.sync();
    await h.a.sync();
    expect(h.a.shown('Goal', goalIds[1])).toMatchObject({ title: theirs.tag });
    h.a.discardChanges('the user discarded the changes writes were blocked for');
    expect(await settleAndCheck(h)).toEqual([]);
  });
});
