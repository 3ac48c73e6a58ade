import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';

// The flush is watched, not a power cut: each commit must reach syncWriteAheadLog before the
// transaction's promise settles, and only when commits are durable.
const events: string[] = [];
vi.mock('./walSync', async (original) => {
  const real = await original<typeof import('./walSync')>();
  return {
    syncWriteAheadLog: vi.fn(async (dir: string) => {
      await real.syncWriteAheadLog(dir);
      events.push('flushed');
    }),
    syncFolder: vi.fn(async (dir: string) => {
      await real.syncFolder(dir);
      events.push('folder flushed');
    }),
  };
});

const { PgliteDatabase } = await import('./pgliteDatabase');

const dirs: string[] = [];
afterEach(async () => {
  events.length = 0;
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

async function database(durable: boolean) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'korvane-durable-'));
  dirs.push(dir);
  return PgliteDatabase.open({ dataDir: dir, durable });
}

describe('commits on a data folder', () => {
  test('a durable commit is flushed before it is answered', async () => {
    const db = await database(true);
    try {
      await db.transaction((sql) => sql.exec('create table t (x int)'));
      events.length = 0;
      await db.transaction(async (sql) => {
        await sql.query('insert into t values (1)');
      });
      events.push('answered');
      expect(events).toEqual(['flushed', 'answered']);
    } finally {
      await db.close();
    }
    // The shutdown checkpoint's table files reach the disk too.
    expect(events.at(-1)).toBe('folder flushed');
  });

  test('without durability nothing is flushed', async () => {
    const db = await database(false);
    try {
      await db.transaction((sql) => sql.exec('create table t (x int)'));
      events.push('answered');
      expect(events).toEqual(['answered']);
    } finally {
      await db.close();
    }
    expect(events).toEqual(['answered']);
  });
});
