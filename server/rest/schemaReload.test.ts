import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { prepareSchema, readPlatformBootstrap } from '../db/migrations';
import type { LocalBackend } from '../localBackend';
import { signUpConfirmed, type TestAccount } from '../testing/accounts';
import { joinOutcome } from '../testing/channelWatch';
import { startTestBackend } from '../testing/testBackend';
import { SchemaReloader } from './schemaReload';

// The schema cache follows schema changes made while the backend runs, on the notice the hosted
// REST server listens for.

let backend: LocalBackend;
let account: TestAccount;

const exec = (script: string) => backend.db.transaction((sql) => sql.exec(script));
const notify = (payload: string) =>
  backend.db.transaction((sql) => sql.query(`select pg_notify('pgrst', $1)`, [payload]));

beforeAll(async () => {
  backend = await startTestBackend();
  account = await signUpConfirmed(backend);
}, 60_000);
afterAll(async () => {
  await account?.client.removeAllChannels();
  await backend?.close();
});

describe('reloading the schema cache', () => {
  test.each([
    ['reload schema', 'late_a'],
    ['', 'late_b'],
  ])(
    'a table and a function created while running are served after NOTIFY pgrst %j',
    async (payload, name) => {
      await exec(`
      create table public.${name} (id int primary key, note text);
      insert into public.${name} values (1, 'here');
      create function public.${name}_answer() returns int language sql as 'select 42';`);
      const before = await account.client.from(name).select('note');
      expect(before.status).toBe(404);
      expect(before.error).toMatchObject({ code: 'PGRST205' });
      expect((await account.client.rpc(`${name}_answer`)).error).toMatchObject({ code: 'PGRST202' });

      await notify(payload);
      await expect
        .poll(async () => (await account.client.from(name).select('note')).data)
        .toEqual([{ note: 'here' }]);
      expect((await account.client.rpc(`${name}_answer`)).data).toBe(42);

      // A dropped column is gone from the cache after the next notice.
      await exec(`alter table public.${name} drop column note`);
      await notify(payload);
      await expect
        .poll(async () => (await account.client.from(name).select('note')).error?.code)
        .toBe('42703');
    },
  );

  test('migrations applied by another backend on the same database are served here', async () => {
    const migration = {
      version: '29990101000000',
      name: 'late_migration',
      sql: `create table public.migrated_late (id int primary key);
            insert into public.migrated_late values (7);`,
    };
    expect(await prepareSchema(backend.db, [migration], await readPlatformBootstrap())).toEqual([
      migration.version,
    ]);
    await expect
      .poll(async () => (await account.client.from('migrated_late').select('id')).data)
      .toEqual([{ id: 7 }]);
  });

  test('realtime serves a published table created while running after the notice', async () => {
    // Reloads the earlier notices started are over before the table exists.
    await backend.reloadSchema();
    await exec(`
      create table public.late_notes (id uuid primary key, user_id uuid not null, body text);
      alter publication supabase_realtime add table public.late_notes;`);
    const filter = `user_id=eq.${account.user.id}`;
    const before = await joinOutcome(account.client, 'late-before', 'late_notes', filter);
    expect(before).toEqual({
      status: 'CHANNEL_ERROR',
      message: 'Realtime is not enabled for public.late_notes',
    });

    await notify('reload schema');
    await expect
      .poll(
        async () => (await joinOutcome(account.client, `late-${Date.now()}`, 'late_notes', filter)).status,
      )
      .toBe('SUBSCRIBED');
  });
});

describe('the order of reloads', () => {
  test('asks that come during a reload are served by one more reload, and wait for it', async () => {
    const releases: (() => void)[] = [];
    const reloader = new SchemaReloader(
      () => new Promise<void>((resolve) => releases.push(resolve)),
      () => undefined,
    );
    const first = reloader.request();
    let laterDone = false;
    const later = Promise.all([reloader.request(), reloader.request()]).then(() => {
      laterDone = true;
    });
    expect(releases).toHaveLength(1);
    releases[0]();
    await expect.poll(() => releases.length).toBe(2);
    expect(laterDone).toBe(false);
    releases[1]();
    await Promise.all([first, later]);
    expect(releases).toHaveLength(2);
  });

  test('a failed reload is reported and the next ask reloads again', async () => {
    const errors: unknown[] = [];
    let calls = 0;
    const reloader = new SchemaReloader(
      async () => {
        calls += 1;
        if (calls === 1) throw new Error('Korvane: catalog unreadable');
      },
      (error) => errors.push(error),
    );
    await reloader.request();
    await reloader.request();
    expect(calls).toBe(2);
    expect(errors).toHaveLength(1);
  });
});
