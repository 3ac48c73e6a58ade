// 50 signed-in clients, each pushing a small batch and pulling after its cursor in a loop, for
// 30 s against the embedded database on disk: with each commit flushed to the disk, and without.
// Reads write nothing and so wait for no flush; the flushed run should keep within 15% of the
// other.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startLocalBackend, type LocalBackend } from '../server/localBackend';
import { signUpSyncing } from '../server/testing/syncAccount';
import { pullPage, pushBatch, pushRow } from '../server/testing/syncRows';
import { budget, summarize, type Figures } from './stats';

const clients = 50;
const seconds = Number(process.env.KORVANE_BENCH_SECONDS || 30);
const rowsPerPush = 5;
const allowedLoss = 0.15;

async function start(dataDir: string, durableCommits: boolean): Promise<LocalBackend> {
  return startLocalBackend({
    dataDir,
    durableCommits,
    port: 0,
    quiet: true,
    emailIntervalSeconds: 0,
    rateLimits: {
      signInsPerClientAddress: 1_000_000,
      signUpsPerClientAddress: 1_000_000,
      verificationsPerClientAddress: 1_000_000,
    },
  });
}

/** Loops finished in each second of the run, over all clients. */
async function run(durable: boolean): Promise<{ perSecond: Figures; total: number }> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'korvane-bench-durable-'));
  const backend = await start(dir, durable);
  try {
    const accounts = [];
    for (let i = 0; i < clients; i++) accounts.push(await signUpSyncing(backend));
    const started = performance.now();
    const end = started + seconds * 1000;
    const buckets = new Array<number>(seconds).fill(0);
    await Promise.all(
      accounts.map(async ({ client, user }) => {
        let cursor = 0;
        while (performance.now() < end) {
          await pushBatch(
            client,
            user.id,
            'epoch_v0',
            Array.from({ length: rowsPerPush }, () => pushRow(user.id)),
          );
          for (const row of await pullPage(client, user.id, 'epoch_v0', cursor, 100))
            cursor = Math.max(cursor, Number(row.server_seq));
          const second = Math.floor((performance.now() - started) / 1000);
          if (second < seconds) buckets[second] += 1;
        }
      }),
    );
    return { perSecond: summarize(buckets), total: buckets.reduce((a, b) => a + b, 0) / seconds };
  } finally {
    await backend.close();
    await rm(dir, { recursive: true, force: true });
  }
}

const line = (name: string, r: { perSecond: Figures; total: number }) =>
  console.log(
    `${name.padEnd(48)} loops/s  min ${r.perSecond.min}   median ${r.perSecond.median}   max ${r.perSecond.max}   mean ${r.total.toFixed(1)}`,
  );

const durable = await run(true);
const relaxed = await run(false);
line(`${clients} clients push and pull, durable commits`, durable);
line(`${clients} clients push and pull, no flush`, relaxed);
const ratio = durable.total / relaxed.total;
budget(
  'durable commits against none',
  ratio >= 1 - allowedLoss,
  `${(ratio * 100).toFixed(1)}% of the loops per second (at least ${(100 * (1 - allowedLoss)).toFixed(0)}%)`,
);
