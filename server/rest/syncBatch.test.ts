import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { createBackendClient, type TestAccount } from '../testing/accounts';
import { signUpSyncing } from '../testing/syncAccount';
import { concurrentPushAndPull, pullPage, pushBatch, pushRow } from '../testing/syncRows';
import { startTestBackend } from '../testing/testBackend';

let backend: LocalBackend;
let account: TestAccount;

beforeAll(async () => {
  backend = await startTestBackend();
  account = await signUpSyncing(backend);
});
afterAll(() => backend?.close());

async function storedRows(id: string) {
  const { data } = await account.client.from('sync_entities').select('*').eq('id', id);
  return data ?? [];
}

describe('replace_sync_entities_batch', () => {
  test('a batch of 200 rows is accepted and read back page by page after a cursor', async () => {
    const { client, user } = account;
    const start = await pullPage(client, user.id, 'epoch_v0', 0);
    let cursor = Math.max(0, ...start.map((r) => r.server_seq));
    const rows = Array.from({ length: 200 }, (_, i) =>
      pushRow(user.id, { payload: { title: `task ${i}`, unknownField: { kept: i } } }),
    );
    const answer = await pushBatch(client, user.id, 'epoch_v0', rows);
    expect(answer).toEqual({ skipped_ids: [], written_count: 200, unchanged_count: 0 });

    const read: Awaited<ReturnType<typeof pullPage>> = [];
    let pages = 0;
    for (;;) {
      const page = await pullPage(client, user.id, 'epoch_v0', cursor, 64);
      if (page.length === 0) break;
      pages += 1;
      read.push(...page);
      cursor = page[page.length - 1].server_seq;
    }
    expect(pages).toBe(4);
    expect(read.map((r) => r.id)).toEqual(rows.map((r) => r.id.toLowerCase()));
    const seqs = read.map((r) => r.server_seq);
    expect([...seqs].sort((a, b) => a - b)).toEqual(seqs);
    expect(new Set(seqs).size).toBe(200);
    expect(read[7].payload).toEqual({ title: 'task 7', unknownField: { kept: 7 } });
  });

  test('a row older than the stored one is skipped and reported; an equal or newer one is written', async () => {
    const { client, user } = account;
    const row = pushRow(user.id, { updated_at: '2026-03-01T10:00:00.000Z', payload: { title: 'newer' } });
    await pushBatch(client, user.id, 'epoch_v0', [row]);

    const older = {
      ...row,
      updated_at: '2026-03-01T09:59:59.999Z',
      last_op_id: crypto.randomUUID().toUpperCase(),
      payload: { title: 'older' },
    };
    const fresh = pushRow(user.id);
    const answer = await pushBatch(client, user.id, 'epoch_v0', [older, fresh]);
    expect(answer.skipped_ids).toEqual([row.id.toLowerCase()]);
    expect(answer.written_count).toBe(1);
    expect((await storedRows(row.id))[0].payload).toEqual({ title: 'newer' });

    const equal = { ...row, last_op_id: crypto.randomUUID().toUpperCase(), payload: { title: 'same time' } };
    expect((await pushBatch(client, user.id, 'epoch_v0', [equal])).skipped_ids).toEqual([]);
    expect((await storedRows(row.id))[0].payload).toEqual({ title: 'same time' });
  });

  test('a write to another epoch fails with "Stale sync epoch" and writes nothing', async () => {
    const { client, user } = account;
    const row = pushRow(user.id);
    await expect(pushBatch(client, user.id, 'epoch_old', [row])).rejects.toThrow(/Stale sync epoch/);
    expect(await storedRows(row.id)).toEqual([]);
  });

  test('sending a batch again after its answer was lost leaves one version', async () => {
    const { client, user } = account;
    const rows = Array.from({ length: 5 }, () => pushRow(user.id));
    await pushBatch(client, user.id, 'epoch_v0', rows);
    const first = await storedRows(rows[0].id);
    const replay = await pushBatch(client, user.id, 'epoch_v0', rows);
    expect(replay).toEqual({ skipped_ids: [], written_count: 0, unchanged_count: 5 });
    const second = await storedRows(rows[0].id);
    expect(second).toHaveLength(1);
    expect(second[0].server_seq).toBe(first[0].server_seq);
  });

  test('ids pushed in upper case are fetched back by fetch_entities_by_ids in either case', async () => {
    const { client, user } = account;
    const rows = [
      pushRow(user.id, { entity_type: 'Goal' }),
      pushRow(user.id, { entity_type: 'Goal', is_deleted: true }),
    ];
    await pushBatch(client, user.id, 'epoch_v0', rows);
    const { data, error } = await client.rpc('fetch_entities_by_ids', {
      p_user_id: user.id.toUpperCase(),
      p_epoch: 'epoch_v0',
      p_entity_type: 'Goal',
      p_ids: [rows[0].id, rows[1].id.toLowerCase()],
    });
    expect(error).toBeNull();
    expect((data as { id: string; is_deleted: boolean }[]).map((r) => [r.id, r.is_deleted])).toEqual([
      [rows[0].id.toLowerCase(), false],
      [rows[1].id.toLowerCase(), true],
    ]);
  });

  test('a batch is all or nothing: one bad row leaves the others unwritten', async () => {
    const { client, user } = account;
    const good = pushRow(user.id);
    const bad = { ...pushRow(user.id), id: 'not-a-uuid' };
    await expect(pushBatch(client, user.id, 'epoch_v0', [good, bad])).rejects.toThrow();
    expect(await storedRows(good.id)).toEqual([]);
  });

  test('two devices writing at once never let a reader after its cursor skip a row', async () => {
    const { user, email, password } = account;
    const second = createBackendClient(backend);
    await second.auth.signInWithPassword({ email, password });
    const reader = createBackendClient(backend);
    await reader.auth.signInWithPassword({ email, password });
    const { pushed, seen } = await concurrentPushAndPull(account.client, second, reader, user.id, {
      batches: 5,
      batchSize: 20,
    });
    expect(pushed.size).toBe(200);
    for (const id of pushed) expect(seen.has(id)).toBe(true);
  });
});

describe('upsert_weekly_balance_profile', () => {
  test('each write raises the revision and returns the stored payload', async () => {
    const { client } = account;
    const first = await client.rpc('upsert_weekly_balance_profile', {
      p_payload: { profile: { version: 1, targets: [] } },
      p_device_id: 'DEVICE-A',
    });
    const second = await client.rpc('upsert_weekly_balance_profile', {
      p_payload: { profile: { version: 1, targets: [{ weight: 2 }] } },
      p_device_id: 'DEVICE-B',
    });
    const a = (first.data as { revision: number }[])[0];
    const b = (second.data as { revision: number; payload: unknown }[])[0];
    expect(b.revision).toBe(a.revision + 1);
    expect(b.payload).toEqual({ profile: { version: 1, targets: [{ weight: 2 }] } });
    const row = await client
      .from('vesk_user_settings')
      .select('payload,revision')
      .eq('setting_key', 'weekly_balance_profile')
      .single();
    expect(row.data).toEqual({ payload: b.payload, revision: b.revision });
  });
});
