import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readMigrations } from '../../server/db/migrations';
import { startLocalBackend, type LocalBackend } from '../../server/localBackend';
import { createBackendClient, signUpConfirmed, type TestAccount } from '../../server/testing/accounts';
import { postgresBinaries, startPostgres, type PostgresServer } from '../../server/testing/postgresServer';
import { signUpSyncing } from '../../server/testing/syncAccount';
import { concurrentPushAndPull, pushBatch, pushRow } from '../../server/testing/syncRows';

const binaries = postgresBinaries();
if ('missing' in binaries)
  console.warn(`Korvane: skipping the PostgreSQL migration tests: ${binaries.missing}`);

const bootstrapFile = fileURLToPath(new URL('../../server/db/platformBootstrap.sql', import.meta.url));
const migrationsDir = fileURLToPath(new URL('.', import.meta.url));

describe.skipIf('missing' in binaries)('the migrations on Debian PostgreSQL', () => {
  let server: PostgresServer;
  let backend: LocalBackend;
  let account: TestAccount;

  beforeAll(async () => {
    server = await startPostgres((binaries as { binDir: string }).binDir);
    await server.psql('postgres', [
      '-c',
      'create database deploy_check',
      '-c',
      'create database local_backend',
    ]);
    backend = await startLocalBackend({
      databaseUrl: server.url('local_backend'),
      port: 0,
      quiet: true,
      jwtSecret: randomBytes(32).toString('hex'),
    });
    account = await signUpSyncing(backend);
  }, 300_000);

  afterAll(async () => {
    await backend?.close();
    await server?.stop();
  });

  test('every migration file applies unchanged with psql after the platform part', async () => {
    await server.psql('deploy_check', ['-f', bootstrapFile]);
    const migrations = await readMigrations(migrationsDir);
    expect(migrations.length).toBeGreaterThan(0);
    for (const m of migrations) {
      await server.psql('deploy_check', ['-1', '-f', `${migrationsDir}${m.version}_${m.name}.sql`]);
    }
    const { stdout } = await server.psql('deploy_check', [
      '-At',
      '-c',
      `select string_agg(c.relname || ':' || c.relrowsecurity, ',' order by c.relname)
         from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = 'public' and c.relkind = 'r'`,
    ]);
    expect(stdout.trim()).toBe(
      'activity_sessions:true,connected_app_grants:true,sync_data:true,sync_entities:true,sync_state:true,sync_write_receipts:true,vesk_user_settings:true',
    );
  });

  test('the backend runs on it: a batch of 200 is accepted and replays leave one version', async () => {
    const rows = Array.from({ length: 200 }, () => pushRow(account.user.id));
    expect(await pushBatch(account.client, account.user.id, 'epoch_v0', rows)).toMatchObject({
      written_count: 200,
    });
    expect(await pushBatch(account.client, account.user.id, 'epoch_v0', rows)).toMatchObject({
      written_count: 0,
      unchanged_count: 200,
    });
    await expect(pushBatch(account.client, account.user.id, 'epoch_x', rows.slice(0, 1))).rejects.toThrow(
      /Stale sync epoch/,
    );
  });

  test('two devices writing at once through the pool never let a reader skip a row', async () => {
    const second = createBackendClient(backend);
    await second.auth.signInWithPassword({ email: account.email, password: account.password });
    const reader = createBackendClient(backend);
    await reader.auth.signInWithPassword({ email: account.email, password: account.password });
    const { pushed, seen } = await concurrentPushAndPull(account.client, second, reader, account.user.id, {
      batches: 10,
      batchSize: 30,
    });
    expect([...pushed].filter((id) => !seen.has(id))).toEqual([]);
  });

  test.each([
    [
      'the batch procedure',
      `select * from public.replace_sync_entities_batch($1::uuid, 'epoch_v0', $2::jsonb)`,
    ],
    [
      'a direct insert',
      `insert into public.sync_entities (user_id, sync_epoch, entity_type, id, updated_at, payload)
         select $1::uuid, 'epoch_v0', r.entity_type, r.id, r.updated_at, r.payload
           from jsonb_to_recordset($2::jsonb) as r(entity_type text, id uuid, updated_at timestamptz, payload jsonb)`,
    ],
  ])(
    'a second writer of the same user (%s) waits for an uncommitted one: sequence order is commit order',
    async (_case, secondCall) => {
      const claims = JSON.stringify({ sub: account.user.id, role: 'authenticated' });
      const open = async () => {
        const client = new pg.Client({ connectionString: server.url('local_backend') });
        await client.connect();
        await client.query('begin');
        await client.query(
          `select set_config('role', 'authenticated', true), set_config('request.jwt.claims', $1, true)`,
          [claims],
        );
        return client;
      };
      const first = await open();
      const second = await open();
      try {
        const a = pushRow(account.user.id, { payload: { writer: 'first' } });
        const b = pushRow(account.user.id, { payload: { writer: 'second' } });
        await first.query(
          `select * from public.replace_sync_entities_batch($1::uuid, 'epoch_v0', $2::jsonb)`,
          [account.user.id, JSON.stringify([a])],
        );
        let secondDone = false;
        const secondWrite = second.query(secondCall, [account.user.id, JSON.stringify([b])]).then(() => {
          secondDone = true;
        });
        await new Promise((r) => setTimeout(r, 300));
        expect(secondDone).toBe(false);
        await first.query('commit');
        await secondWrite;
        await second.query('commit');
        const { data } = await account.client
          .from('sync_entities')
          .select('id,server_seq')
          .in('id', [a.id, b.id]);
        const seq = Object.fromEntries((data ?? []).map((r) => [r.id, Number(r.server_seq)]));
        expect(seq[b.id.toLowerCase()]).toBeGreaterThan(seq[a.id.toLowerCase()]);
      } finally {
        await first.end().catch(() => undefined);
        await second.end().catch(() => undefined);
      }
    },
  );

  test("row-level security keeps another user's rows out on this server too", async () => {
    const intruder = await signUpConfirmed(backend);
    const read = await intruder.client.from('sync_entities').select('id').eq('user_id', account.user.id);
    expect(read.data).toEqual([]);
    const write = await intruder.client.rpc('replace_sync_entities_batch', {
      p_user_id: account.user.id,
      p_epoch: 'epoch_v0',
      p_records: [pushRow(account.user.id)],
    });
    expect(write.error?.code).toBe('42501');
  });
});
