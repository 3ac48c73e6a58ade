import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import type { Logger } from '../log';
import type { Database } from './database';
import { prepareSchema, readMigrations, readPlatformBootstrap } from './migrations';
import { PgliteDatabase } from './pgliteDatabase';
import { PostgresDatabase } from './postgresDatabase';

export type DatabaseTarget =
  { kind: 'memory' } | { kind: 'dataDir'; dir: string; durable?: boolean } | { kind: 'url'; url: string };

async function pgliteVersion(): Promise<string> {
  const entry = createRequire(import.meta.url).resolve('@electric-sql/pglite');
  const pkg = JSON.parse(await readFile(path.join(path.dirname(entry), '..', 'package.json'), 'utf8')) as {
    version: string;
  };
  return pkg.version;
}

async function cacheFile(bootstrap: string, migrations: { version: string; sql: string }[]): Promise<string> {
  const hash = createHash('sha256')
    .update(await pgliteVersion())
    .update(bootstrap);
  for (const m of migrations) hash.update(m.version).update(m.sql);
  return path.join(os.tmpdir(), 'korvane-backend-cache', `pglite-${hash.digest('hex').slice(0, 24)}.tar`);
}

// A fresh embedded database takes seconds to initialise; in-memory ones start from a cached copy of
// one that already has the schema, keyed by the schema's text.
async function openMemory(
  bootstrap: string,
  migrations: Awaited<ReturnType<typeof readMigrations>>,
): Promise<Database> {
  const file = await cacheFile(bootstrap, migrations);
  const cached = await readFile(file).catch(() => null);
  if (cached) {
    try {
      const db = await PgliteDatabase.open({ loadDataDir: new Blob([cached]) });
      await prepareSchema(db, migrations, bootstrap);
      return db;
    } catch {
      // A damaged cache file is rebuilt below.
    }
  }
  const db = await PgliteDatabase.open({});
  await prepareSchema(db, migrations, bootstrap);
  try {
    const dump = Buffer.from(await (await db.dump()).arrayBuffer());
    await mkdir(path.dirname(file), { recursive: true });
    const partial = `${file}.${process.pid}.${Date.now()}.part`;
    await writeFile(partial, dump);
    await rename(partial, file);
  } catch {
    // Without a cache the next start is only slower.
  }
  return db;
}

/** Opens the database and brings it to the current schema. */
export async function openDatabase(target: DatabaseTarget, log?: Logger): Promise<Database> {
  const [bootstrap, migrations] = await Promise.all([readPlatformBootstrap(), readMigrations()]);
  if (target.kind === 'memory') return openMemory(bootstrap, migrations);
  const db =
    target.kind === 'url'
      ? await PostgresDatabase.open(target.url, log)
      : await PgliteDatabase.open({ dataDir: target.dir, durable: target.durable ?? true });
  try {
    await prepareSchema(db, migrations, bootstrap);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}
