import type { Sql } from '../db/database';
import { filterSql } from './filters';
import type { Preferences } from './prefer';
import { orderSql, type TableQuery } from './readQuery';
import { jsonRowsSql, queryRows, requireSingle, rowsResponse } from './rowsResult';
import { exposedSchema, type TableInfo } from './schemaCache';
import { rowJsonSql } from './selectList';
import { ident, Params } from './sqlText';

export function whereSql(query: TableQuery, table: TableInfo, relation: string, params: Params): string {
  const conditions = query.filters.map((f) => filterSql(f, table, relation, params));
  return conditions.length > 0 ? ` where ${conditions.join(' and ')}` : '';
}

export function tableSql(table: TableInfo): string {
  return `${ident(exposedSchema)}.${ident(table.name)}`;
}

/** GET and HEAD on a table. */
export async function readRows(
  sql: Sql,
  table: TableInfo,
  query: TableQuery,
  prefs: Preferences,
  single: boolean,
): Promise<Response> {
  // The filters' values come first, so the count below can reuse them alone.
  const params = new Params();
  const where = whereSql(query, table, '"t"', params);
  const filterValues = [...params.values];
  const columns = rowJsonSql(query.select, '"t"', params);
  const paging = `${query.limit !== null ? ` limit ${query.limit}` : ''}${query.offset !== null ? ` offset ${query.offset}` : ''}`;
  const inner = `select ${columns} from ${tableSql(table)} as "t"${where}${orderSql(query.order, '"t"')}${paging}`;
  const result = await queryRows(sql, jsonRowsSql(inner), params.values);
  if (single) requireSingle(result);

  let total: number | null = null;
  if (prefs.countExact) {
    const counted = await sql.query<{ total: number }>(
      `select count(*)::int as total from ${tableSql(table)} as "t"${where}`,
      filterValues,
    );
    total = Number(counted.rows[0]?.total ?? 0);
  }
  const offset = query.offset ?? 0;
  const range = result.count > 0 ? `${offset}-${offset + result.count - 1}` : '*';
  const partial = total !== null && (offset > 0 || offset + result.count < total);
  return rowsResponse(result, {
    status: partial ? 206 : 200,
    single,
    headers: { 'Content-Range': `${range}/${total ?? '*'}` },
  });
}
