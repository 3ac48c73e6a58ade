import type { Database } from '../db/database';

// What the REST layer may name: tables, columns and functions of the exposed schema, read
// from the catalog. Names in requests are looked up here and never reach SQL otherwise.

export const exposedSchema = 'public';

export interface TableInfo {
  name: string;
  /** Column name -> type as Postgres spells it (usable in a cast). */
  columns: Map<string, string>;
  primaryKey: string[];
}

export interface FunctionParam {
  name: string;
  type: string;
}

export interface FunctionInfo {
  name: string;
  params: FunctionParam[];
  /** Trailing parameters that have defaults. */
  defaults: number;
  returnsSet: boolean;
  returnsVoid: boolean;
}

interface ColumnRow {
  table_name: string;
  column_name: string;
  type: string;
}

interface FunctionRow {
  info: string;
}

export class SchemaCache {
  private constructor(
    readonly tables: Map<string, TableInfo>,
    readonly functions: Map<string, FunctionInfo[]>,
  ) {}

  static async load(db: Database): Promise<SchemaCache> {
    return db.transaction(async (sql) => {
      const columns = await sql.query<ColumnRow>(
        `select c.relname as table_name, a.attname as column_name, a.atttypid::regtype::text as type
           from pg_class c
           join pg_namespace n on n.oid = c.relnamespace
           join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
          where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f')
          order by c.relname, a.attnum`,
        [exposedSchema],
      );
      const keys = await sql.query<{ table_name: string; column_name: string }>(
        `select c.relname as table_name, a.attname as column_name
           from pg_index i
           join pg_class c on c.oid = i.indrelid
           join pg_namespace n on n.oid = c.relnamespace
           join lateral unnest(i.indkey::int2[]) with ordinality k(attnum, ord) on true
           join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum
          where i.indisprimary and n.nspname = $1
          order by c.relname, k.ord`,
        [exposedSchema],
      );
      const functions = await sql.query<FunctionRow>(
        `select jsonb_build_object(
                  'name', p.proname,
                  'names', coalesce(to_jsonb(p.proargnames), '[]'::jsonb),
                  'modes', coalesce(to_jsonb(p.proargmodes::text[]), 'null'::jsonb),
                  'types', coalesce((select jsonb_agg(t::regtype::text order by o)
                                       from unnest(p.proargtypes::oid[]) with ordinality u(t, o)), '[]'::jsonb),
                  'defaults', p.pronargdefaults,
                  'set', p.proretset,
                  'void', p.prorettype = 'void'::regtype)::text as info
           from pg_proc p join pg_namespace n on n.oid = p.pronamespace
          where n.nspname = $1 and p.prokind = 'f' and p.prorettype <> 'trigger'::regtype`,
        [exposedSchema],
      );

      const tables = new Map<string, TableInfo>();
      for (const row of columns.rows) {
        let table = tables.get(row.table_name);
        if (!table) {
          table = { name: row.table_name, columns: new Map(), primaryKey: [] };
          tables.set(row.table_name, table);
        }
        table.columns.set(row.column_name, row.type);
      }
      for (const row of keys.rows) tables.get(row.table_name)?.primaryKey.push(row.column_name);

      const byName = new Map<string, FunctionInfo[]>();
      for (const row of functions.rows) {
        const raw = JSON.parse(row.info) as {
          name: string;
          names: string[];
          modes: string[] | null;
          types: string[];
          defaults: number;
          set: boolean;
          void: boolean;
        };
        // proargtypes lists the input parameters; proargnames and proargmodes list all of them.
        const inputNames = raw.modes
          ? raw.names.filter((_, i) => ['i', 'b', 'v'].includes(raw.modes![i]))
          : raw.names;
        if (inputNames.length !== raw.types.length || inputNames.some((n) => !n)) continue;
        const info: FunctionInfo = {
          name: raw.name,
          params: inputNames.map((name, i) => ({ name, type: raw.types[i] })),
          defaults: raw.defaults,
          returnsSet: raw.set,
          returnsVoid: raw.void,
        };
        byName.set(raw.name, [...(byName.get(raw.name) ?? []), info]);
      }
      return new SchemaCache(tables, byName);
    });
  }
}
