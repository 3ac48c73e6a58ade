import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from '../db/database';

// Path arithmetic rather than URL resolution: tests under a DOM environment replace the URL class.
const captureScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'changeCapture.sql');

export interface ColumnInfo {
  name: string;
  /** The type's name as the client converts it: int8, bool, jsonb, _text, timestamptz, ... */
  type: string;
}

/** A table whose changes channels may listen to, keyed "schema.table". */
export interface RealtimeTable {
  schema: string;
  table: string;
  columns: ColumnInfo[];
  /**
   * The columns of an old row that updates and deletes carry, as the hosted service sends them:
   * null for the whole row (replica identity full without row-level security), else the
   * replica identity's columns (the primary key by default; none with identity nothing).
   */
  oldRecordColumns: string[] | null;
}

export type RealtimeTables = ReadonlyMap<string, RealtimeTable>;

export function tableKey(schema: string, table: string): string {
  return `${schema}.${table}`;
}

/**
 * Installs change capture on the published tables (those with a user_id column) and returns
 * them with their columns.
 */
export async function installChangeCapture(db: Database): Promise<RealtimeTables> {
  const script = await readFile(captureScript, 'utf8');
  await db.transaction((sql) => sql.exec(script));
  const { rows } = await db.transaction((sql) =>
    sql.query<{
      schema: string;
      table: string;
      name: string;
      type: string;
      identity_order: number | null;
      whole_old_row: boolean;
    }>(
      `select p.schemaname as schema, p.tablename as table, a.attname as name, t.typname as type,
              -- the place in the replica identity's index (the primary key by default), null outside it
              array_position(k.indkey::int2[], a.attnum) as identity_order,
              (c.relreplident = 'f' and not c.relrowsecurity) as whole_old_row
         from pg_publication_tables p
         join pg_namespace n on n.nspname = p.schemaname
         join pg_class c on c.relnamespace = n.oid and c.relname = p.tablename
         join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
         join pg_type t on t.oid = a.atttypid
         left join pg_index k on k.indrelid = c.oid
              and case c.relreplident when 'i' then k.indisreplident when 'n' then false else k.indisprimary end
        where p.pubname = 'supabase_realtime'
          and exists (select 1 from pg_attribute u where u.attrelid = c.oid and u.attname = 'user_id' and not u.attisdropped)
        order by p.schemaname, p.tablename, a.attnum`,
    ),
  );
  const tables = new Map<string, RealtimeTable>();
  const keyPlaces: { entry: RealtimeTable; name: string; place: number }[] = [];
  for (const row of rows) {
    const key = tableKey(row.schema, row.table);
    let entry = tables.get(key);
    if (!entry) {
      entry = {
        schema: row.schema,
        table: row.table,
        columns: [],
        oldRecordColumns: row.whole_old_row ? null : [],
      };
      tables.set(key, entry);
    }
    entry.columns.push({ name: row.name, type: row.type });
    if (row.identity_order !== null)
      keyPlaces.push({ entry, name: row.name, place: Number(row.identity_order) });
  }
  keyPlaces.sort((a, b) => a.place - b.place);
  for (const { entry, name } of keyPlaces) entry.oldRecordColumns?.push(name);
  return tables;
}
