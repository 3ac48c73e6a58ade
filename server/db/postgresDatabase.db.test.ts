import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Logger } from '../log';
import { postgresBinaries, startPostgres, type PostgresServer } from '../testing/postgresServer';
import { PostgresDatabase } from './postgresDatabase';

const binaries = postgresBinaries();
if ('missing' in binaries) console.warn(`Korvane: skipping the PostgreSQL pool check: ${binaries.missing}`);

describe.skipIf('missing' in binaries)('the PostgreSQL pool', () => {
  let server: PostgresServer;

  beforeAll(async () => {
    server = await startPostgres((binaries as { binDir: string }).binDir);
  }, 300_000);

  afterAll(async () => {
    await server?.stop();
  });

  test('a connection the server ends while a transaction uses it fails that transaction only; the next one runs', async () => {
    const warn = vi.fn();
    const log: Logger = { info: vi.fn(), warn, notice: vi.fn() };
    const db = await PostgresDatabase.open(server.url('postgres'), log);
    try {
      const held = db.transaction((sql) => sql.query('select pg_sleep(30)'));
      held.catch(() => undefined);
      await expect
        .poll(async () => {
          const { stdout } = await server.psql('postgres', [
            '-tAc',
            "select count(*) from pg_stat_activity where query like 'select pg_sleep(30)%' and state = 'active'",
          ]);
          return Number(stdout.trim());
        })
        .toBe(1);
      await server.psql('postgres', [
        '-tAc',
        "select pg_terminate_backend(pid) from pg_stat_activity where query like 'select pg_sleep(30)%'",
      ]);
      await expect(held).rejects.toThrow();
      const { rows } = await db.transaction((sql) => sql.query<{ one: number }>('select 1 as one'));
      expect(rows).toEqual([{ one: 1 }]);
      expect(warn).toHaveBeenCalledWith('the database ended a connection in use', expect.any(Error));
    } finally {
      await db.close();
    }
  }, 60_000);
});
