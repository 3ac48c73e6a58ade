// Throughput of the batch write procedure on the embedded database, for batches of 200 rows:
// through the official client (HTTP, token, REST) and called in process (the procedure alone).
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startLocalBackend } from '../server/localBackend';
import { asCaller } from '../server/rest/requestScope';
import { signUpConfirmed } from '../server/testing/accounts';
import { ensureSyncState, pushBatch, pushRow, type PushRow } from '../server/testing/syncRows';
import { measureAsync, report, type Figures } from './stats';

const batchSize = 200;

function rowsPerSecond(f: Figures): string {
  return `${Math.round(batchSize / (f.median / 1000)).toLocaleString('en-US')} rows/s at the median`;
}

const backend = await startLocalBackend({ memory: true, port: 0, quiet: true });
try {
  const account = await signUpConfirmed(backend);
  const { client, user } = account;
  await ensureSyncState(client, user.id);
  const batch = () =>
    Array.from({ length: batchSize }, (_, i) =>
      pushRow(user.id, { payload: { title: `task ${i}`, notes: 'x'.repeat(200) } }),
    );

  const viaClient = await measureAsync(async () => {
    await pushBatch(client, user.id, 'epoch_v0', batch());
  });
  report('batch of 200 new rows, official client', viaClient, rowsPerSecond(viaClient));

  let stored: PushRow[] = [];
  const newer = await measureAsync(async () => {
    if (stored.length === 0) {
      stored = batch();
      await pushBatch(client, user.id, 'epoch_v0', stored);
    }
    stored = stored.map((r) => ({
      ...r,
      updated_at: new Date().toISOString(),
      last_op_id: crypto.randomUUID().toUpperCase(),
    }));
    await pushBatch(client, user.id, 'epoch_v0', stored);
  });
  report('batch of 200 newer versions, official client', newer, rowsPerSecond(newer));

  const replay = await measureAsync(async () => {
    await pushBatch(client, user.id, 'epoch_v0', stored);
  });
  report('batch of 200 replayed (answer lost), client', replay, rowsPerSecond(replay));

  const caller = {
    role: 'authenticated' as const,
    userId: user.id,
    claims: { sub: user.id, role: 'authenticated' },
  };
  const inProcess = await measureAsync(async () => {
    const rows = JSON.stringify(batch());
    await asCaller(
      backend.db,
      caller,
      { method: 'POST', path: '/rest/v1/rpc/replace_sync_entities_batch' },
      (sql) =>
        sql.query(`select * from public.replace_sync_entities_batch($1::uuid, 'epoch_v0', $2::jsonb)`, [
          user.id,
          rows,
        ]),
    );
  });
  report('batch of 200 new rows, procedure in process', inProcess, rowsPerSecond(inProcess));
} finally {
  await backend.close();
}

// The cost of durable commits: the same batch on a data folder, with each commit flushed to
// disk (the default) and without (for throwaway data).
for (const durableCommits of [true, false]) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'korvane-bench-'));
  const onDisk = await startLocalBackend({ dataDir: dir, port: 0, quiet: true, durableCommits });
  try {
    const { client, user } = await signUpConfirmed(onDisk);
    await ensureSyncState(client, user.id);
    const figures = await measureAsync(async () => {
      const rows = Array.from({ length: batchSize }, (_, i) =>
        pushRow(user.id, { payload: { title: `task ${i}`, notes: 'x'.repeat(200) } }),
      );
      await pushBatch(client, user.id, 'epoch_v0', rows);
    });
    report(
      `batch of 200 new rows, data folder, ${durableCommits ? 'durable' : 'not durable'}`,
      figures,
      rowsPerSecond(figures),
    );
  } finally {
    await onDisk.close();
    await rm(dir, { recursive: true, force: true });
  }
}
