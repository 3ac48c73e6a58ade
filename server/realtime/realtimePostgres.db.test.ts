import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../localBackend';
import type { TestAccount } from '../testing/accounts';
import { postgresBinaries, startPostgres, type PostgresServer } from '../testing/postgresServer';
import { signUpSyncing } from '../testing/syncAccount';
import { pushBatch, pushRow } from '../testing/syncRows';

// The same change feed on a PostgreSQL server: LISTEN on its own connection, rows read after commit.

const binaries = postgresBinaries();
if ('missing' in binaries) console.warn(`Korvane: skipping realtime on PostgreSQL: ${binaries.missing}`);

describe.skipIf('missing' in binaries)('realtime on a PostgreSQL server', () => {
  let server: PostgresServer;
  let backend: LocalBackend;
  let alice: TestAccount;
  let bob: TestAccount;

  beforeAll(async () => {
    server = await startPostgres((binaries as { binDir: string }).binDir);
    await server.psql('postgres', ['-c', 'create database realtime_check']);
    backend = await startLocalBackend({
      databaseUrl: server.url('realtime_check'),
      port: 0,
      quiet: true,
      jwtSecret: randomBytes(32).toString('hex'),
    });
    alice = await signUpSyncing(backend);
    bob = await signUpSyncing(backend);
  }, 300_000);

  afterAll(async () => {
    await alice?.client.removeAllChannels();
    await backend?.close();
    await server?.stop();
  });

  async function watchAlice(name: string, seen: Record<string, unknown>[]): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('Korvane: not subscribed')), 10_000);
      alice.client
        .channel(name)
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'sync_entities', filter: `user_id=eq.${alice.user.id}` },
          (p) => {
            seen.push(p.new as Record<string, unknown>);
          },
        )
        .subscribe((status) => {
          if (status === 'SUBSCRIBED') {
            clearTimeout(timer);
            resolve();
          }
        });
    });
  }

  test("a user's channel gets that user's changes from concurrent writers, and never another user's", async () => {
    const seen: Record<string, unknown>[] = [];
    await watchAlice('pg-alice', seen);
    const mine = Array.from({ length: 5 }, () => [pushRow(alice.user.id, { device_id: 'PG-A' })]);
    const theirs = Array.from({ length: 5 }, () => [pushRow(bob.user.id, { device_id: 'PG-B' })]);
    await Promise.all([
      ...mine.map((rows) => pushBatch(alice.client, alice.user.id, 'epoch_v0', rows)),
      ...theirs.map((rows) => pushBatch(bob.client, bob.user.id, 'epoch_v0', rows)),
    ]);
    const last = pushRow(alice.user.id, { device_id: 'PG-LAST' });
    await pushBatch(alice.client, alice.user.id, 'epoch_v0', [last]);
    await expect.poll(() => seen.some((r) => r.id === last.id.toLowerCase()), { timeout: 5000 }).toBe(true);
    expect(new Set(seen.map((r) => r.id))).toEqual(
      new Set([...mine.flat(), last].map((r) => r.id.toLowerCase())),
    );
    expect(seen.every((r) => r.user_id === alice.user.id)).toBe(true);
  });

  test.each([
    ['NOTIFY pgrst', 'late_bare'],
    ["NOTIFY pgrst, 'reload schema'", 'late_named'],
  ])('a table created from another session is served after %s', async (notice, table) => {
    await server.psql('realtime_check', ['-c', `create table public.${table} (id int primary key)`]);
    expect((await alice.client.from(table).select('id')).error).toMatchObject({ code: 'PGRST205' });
    await server.psql('realtime_check', ['-c', notice]);
    await expect.poll(async () => (await alice.client.from(table).select('id')).data).toEqual([]);
  });

  test('the backend outlives the server ending its connections, and its changes arrive again', async () => {
    const seen: Record<string, unknown>[] = [];
    await watchAlice('pg-alice-again', seen);
    // Warm the pool so idle connections are there to be ended.
    await Promise.all(
      Array.from({ length: 3 }, () => alice.client.from('sync_entities').select('id').limit(1)),
    );
    const { stdout } = await server.psql('realtime_check', [
      '-tAc',
      'select count(pg_terminate_backend(pid)) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()',
    ]);
    expect(Number(stdout.trim())).toBeGreaterThan(1);
    const row = pushRow(alice.user.id, { device_id: 'PG-AFTER' });
    await expect
      .poll(
        async () =>
          await pushBatch(alice.client, alice.user.id, 'epoch_v0', [row]).then(
            () => true,
            () => false,
          ),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
    // The listener comes back within its retry delay; a later write reaches the channel.
    const after: string[] = [];
    await expect
      .poll(
        async () => {
          const next = pushRow(alice.user.id, { device_id: 'PG-AFTER' });
          await pushBatch(alice.client, alice.user.id, 'epoch_v0', [next]);
          after.push(next.id.toLowerCase());
          return seen.some((r) => after.includes(String(r.id)));
        },
        { timeout: 15_000, interval: 1500 },
      )
      .toBe(true);
  }, 30_000);
});
