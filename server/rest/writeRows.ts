import type { Sql } from '../db/database';
import type { Preferences } from './prefer';
import type { TableQuery } from './readQuery';
import { tableSql, whereSql } from './readRows';
import { RestError } from './restErrors';
import { jsonRowsSql, noRows, queryRows, requireSingle, rowsResponse, type RowsResult } from './rowsResult';
import type { TableInfo } from './schemaCache';
import { rowJsonSql } from './selectList';
import { ident, Params } from './sqlText';

// Insert (with upsert), update and delete. Values travel as one bound JSON document that
// Postgres converts to the table's row type.

type JsonObject = Record<string, unknown>;

function invalidBody(): RestError {
  return new RestError(400, 'PGRST102', 'Empty or invalid json');
}

function columnsOf(table: TableInfo, names: Iterable<string>): string[] {
  const list = [...names];
  for (const name of list) {
    if (!table.columns.has(name)) {
      throw new RestError(
        400,
        'PGRST204',
        `Could not find the '${name}' column of '${table.name}' in the schema cache`,
      );
    }
  }
  return list;
}

async function runMutation(
  sql: Sql,
  statement: string,
  params: Params,
  query: TableQuery,
  prefs: Preferences,
): Promise<RowsResult | null> {
  if (!prefs.returnRepresentation) {
    await sql.query(statement, params.values);
    return null;
  }
  const text = `with _mut as (${statement} returning "t".*) ${jsonRowsSql(`select ${rowJsonSql(query.select, '_mut', params)} from _mut`)}`;
  return queryRows(sql, text, params.values);
}

function mergeResults(results: RowsResult[]): RowsResult {
  if (results.length === 1) return results[0];
  const rows = results.flatMap((r) => JSON.parse(r.body) as unknown[]);
  return {
    body: JSON.stringify(rows),
    first: rows.length > 0 ? JSON.stringify(rows[0]) : null,
    count: rows.length,
  };
}

function respond(
  result: RowsResult | null,
  single: boolean,
  minimalStatus: number,
  representationStatus: number,
): Response {
  if (single && result) requireSingle(result);
  if (!result) return new Response(null, { status: minimalStatus, headers: { 'Content-Range': '*/*' } });
  return rowsResponse(result, { status: representationStatus, single, headers: { 'Content-Range': '*/*' } });
}

export async function insertRows(
  sql: Sql,
  table: TableInfo,
  query: TableQuery,
  prefs: Preferences,
  single: boolean,
  body: unknown,
): Promise<Response> {
  const rows = (Array.isArray(body) ? body : [body]) as unknown[];
  if (
    body === null ||
    typeof body !== 'object' ||
    rows.some((r) => r === null || typeof r !== 'object' || Array.isArray(r))
  ) {
    throw invalidBody();
  }
  const objects = rows as JsonObject[];

  // Rows missing a column get null, except with missing=default, where each group of rows
  // with the same keys is inserted on its own so that column defaults apply.
  const groups: { columns: string[]; rows: JsonObject[] }[] = [];
  if (prefs.missingDefault) {
    const byKeys = new Map<string, { columns: string[]; rows: JsonObject[] }>();
    for (const row of objects) {
      const columns = columnsOf(
        table,
        query.columns ? query.columns.filter((c) => c in row) : Object.keys(row),
      );
      const key = [...columns].sort().join('\u0000');
      const group = byKeys.get(key) ?? { columns, rows: [] };
      group.rows.push(row);
      byKeys.set(key, group);
    }
    groups.push(...byKeys.values());
  } else {
    const names = new Set<string>(query.columns ?? []);
    if (!query.columns) for (const row of objects) for (const key of Object.keys(row)) names.add(key);
    groups.push({ columns: columnsOf(table, names), rows: objects });
  }

  let conflict = '';
  if (prefs.resolution) {
    const target = query.onConflict ?? table.primaryKey;
    if (target.length === 0)
      throw new RestError(400, 'PGRST100', `table ${table.name} has no primary key to resolve duplicates on`);
    conflict = ` on conflict (${target.map(ident).join(', ')})`;
  }

  const results: RowsResult[] = [];
  for (const group of groups) {
    if (group.rows.length === 0) continue;
    const params = new Params();
    const source = `jsonb_populate_recordset(null::${tableSql(table)}, ${params.add(JSON.stringify(group.rows))}::jsonb) as _v`;
    const cols = group.columns.map(ident);
    let statement =
      cols.length > 0
        ? `insert into ${tableSql(table)} as "t" (${cols.join(', ')}) select ${cols.map((c) => `_v.${c}`).join(', ')} from ${source}`
        : `insert into ${tableSql(table)} as "t" select from ${source}`;
    if (conflict) {
      statement +=
        prefs.resolution === 'merge-duplicates' && cols.length > 0
          ? `${conflict} do update set ${cols.map((c) => `${c} = excluded.${c}`).join(', ')}`
          : `${conflict} do nothing`;
    }
    const result = await runMutation(sql, statement, params, query, prefs);
    if (result) results.push(result);
  }
  const merged = prefs.returnRepresentation ? mergeResults(results.length > 0 ? results : [noRows]) : null;
  return respond(merged, single, 201, 201);
}

export async function updateRows(
  sql: Sql,
  table: TableInfo,
  query: TableQuery,
  prefs: Preferences,
  single: boolean,
  body: unknown,
): Promise<Response> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw invalidBody();
  const columns = columnsOf(table, Object.keys(body as JsonObject));
  if (columns.length === 0) return respond(prefs.returnRepresentation ? noRows : null, single, 204, 200);
  const params = new Params();
  const values = params.add(JSON.stringify(body));
  const where = whereSql(query, table, '"t"', params);
  const statement =
    `update ${tableSql(table)} as "t" set ${columns.map((c) => `${ident(c)} = _v.${ident(c)}`).join(', ')}` +
    ` from jsonb_populate_record(null::${tableSql(table)}, ${values}::jsonb) as _v${where}`;
  return respond(await runMutation(sql, statement, params, query, prefs), single, 204, 200);
}

export async function deleteRows(
  sql: Sql,
  table: TableInfo,
  query: TableQuery,
  prefs: Preferences,
  single: boolean,
): Promise<Response> {
  const params = new Params();
  const statement = `delete from ${tableSql(table)} as "t"${whereSql(query, table, '"t"', params)}`;
  return respond(await runMutation(sql, statement, params, query, prefs), single, 204, 200);
}
