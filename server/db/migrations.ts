import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { Database } from './database';

// Path arithmetic rather than URL resolution: tests under a DOM environment replace the URL class.
const here = path.dirname(fileURLToPath(import.meta.url));
export const migrationsDir = path.join(here, '../../supabase/migrations/');
const bootstrapFile = path.join(here, 'platformBootstrap.sql');

export interface MigrationFile {
  version: string;
  name: string;
  sql: string;
}

/** The deployable migrations in order: files named <version>_<name>.sql. */
export async function readMigrations(dir = migrationsDir): Promise<MigrationFile[]> {
  const files = (await readdir(dir)).filter((f) => /^\d+_[\w-]+\.sql$/.test(f)).sort();
  return Promise.all(
    files.map(async (file) => {
      const match = /^(\d+)_([\w-]+)\.sql$/.exec(file)!;
      return { version: match[1], name: match[2], sql: await readFile(path.join(dir, file), 'utf8') };
    }),
  );
}

export function readPlatformBootstrap(): Promise<string> {
  return readFile(bootstrapFile, 'utf8');
}

/** Brings a database to the current schema: the platform's part first, then every migration not yet applied. */
export async function prepareSchema(
  db: Database,
  migrations: MigrationFile[],
  bootstrap: string,
): Promise<string[]> {
  await db.transaction((sql) => sql.exec(bootstrap));
  const applied = await db.transaction(async (sql) => {
    const result = await sql.query<{ version: string }>(
      'select version from supabase_migrations.schema_migrations',
    );
    return new Set(result.rows.map((r) => r.version));
  });
  const appliedNow: string[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    await db.transaction(async (sql) => {
      await sql.exec(migration.sql);
      await sql.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
        migration.version,
        migration.name,
      ]);
    });
    appliedNow.push(migration.version);
  }
  // Other backends on the same database read their schema cache again, as the hosted REST
  // server does on this notice.
  if (appliedNow.length > 0) {
    await db.transaction((sql) =>
      sql.query(`select pg_notify('pgrst', 'reload schema')`).then(() => undefined),
    );
  }
  return appliedNow;
}
