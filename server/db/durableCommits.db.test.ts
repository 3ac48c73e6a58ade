import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// The flush is watched at the file system, not by a power cut: which files got a data sync,
// and when, against which files a commit really changed.
const synced: string[] = [];
vi.mock('node:fs/promises', async (original) => {
  const real = await original<typeof import('node:fs/promises')>();
  const open: typeof real.open = async (file, ...rest) => {
    const handle = await real.open(file, ...rest);
    const datasync = handle.datasync.bind(handle);
    handle.datasync = async () => {
      await datasync();
      synced.push(String(file));
    };
    return handle;
  };
  return { ...real, default: { ...real, open }, open };
});

const { PgliteDatabase } = await import('./pgliteDatabase');

const dirs: string[] = [];
beforeEach(() => {
  synced.length = 0;
});
afterEach(async () => {
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

async function folder(): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'korvane-durable-'));
  dirs.push(dir);
  return dir;
}

const segmentName = /^[0-9A-F]{24}$/;

async function segmentDigests(dir: string): Promise<Map<string, string>> {
  const wal = path.join(dir, 'pg_wal');
  const names = (await readdir(wal)).filter((n) => segmentName.test(n));
  const digests = await Promise.all(
    names.map(async (n) =>
      createHash('sha256')
        .update(await readFile(path.join(wal, n)))
        .digest('hex'),
    ),
  );
  return new Map(names.map((n, i) => [n, digests[i]]));
}

const syncedSegments = () => synced.map((f) => path.basename(f)).filter((n) => segmentName.test(n));

describe('commits on a data folder', () => {
  test('a durable commit is flushed before it is answered; a read waits for no flush', async () => {
    const dir = await folder();
    const db = await PgliteDatabase.open({ dataDir: dir, durable: true });
    try {
      await db.transaction((sql) => sql.exec('create table t (x int)'));
      synced.length = 0;
      let flushedBeforeAnswer = 0;
      await db
        .transaction(async (sql) => {
          await sql.query('insert into t values (1)');
        })
        .then(() => (flushedBeforeAnswer = syncedSegments().length));
      expect(flushedBeforeAnswer).toBeGreaterThan(0);

      synced.length = 0;
      const { rows } = await db.transaction((sql) =>
        sql.query<{ n: number }>('select count(*)::int as n from t'),
      );
      expect(rows[0].n).toBe(1);
      expect(synced).toEqual([]);
    } finally {
      await db.close();
    }
    // The shutdown checkpoint's table files reach the disk too.
    expect(synced.some((f) => f.includes(`${path.sep}base${path.sep}`))).toBe(true);
  });

  test('once the database reuses old log segments, the segment a commit wrote is the one flushed', async () => {
    const dir = await folder();
    let db = await PgliteDatabase.open({ dataDir: dir, durable: false });
    // About 70 MB of log, then a checkpoint: the spent segments are renamed into future ones.
    await db.transaction((sql) => sql.exec('create table t (x text)'));
    for (let i = 0; i < 7; i++)
      await db.transaction((sql) =>
        sql.exec(`insert into t select repeat('x', 1000) from generate_series(1, 10000)`),
      );
    await db.transaction((sql) => sql.exec('checkpoint'));
    await db.close();

    db = await PgliteDatabase.open({ dataDir: dir, durable: true });
    try {
      const before = await segmentDigests(dir);
      const highest = [...before.keys()].sort().at(-1)!;
      synced.length = 0;
      await db.transaction(async (sql) => {
        await sql.query(`insert into t values ('the commit')`);
      });
      const after = await segmentDigests(dir);
      const written = [...after.keys()].filter((n) => after.get(n) !== before.get(n));
      expect(written.length).toBeGreaterThan(0);
      // The reused segments wait under higher names than the one written.
      expect(written).not.toContain(highest);
      expect(syncedSegments()).toEqual(expect.arrayContaining(written));
    } finally {
      await db.close();
    }
  }, 60_000);

  test('without durability nothing is flushed', async () => {
    const db = await PgliteDatabase.open({ dataDir: await folder(), durable: false });
    try {
      await db.transaction((sql) => sql.exec('create table t (x int)'));
      await db.transaction((sql) => sql.query('insert into t values (1)'));
      expect(synced).toEqual([]);
    } finally {
      await db.close();
    }
    expect(synced).toEqual([]);
  });
});
