import type { Sql, SqlValue } from '../db/database';
import { singleObjectType } from './prefer';
import { RestError } from './restErrors';

// Results are built as JSON by Postgres itself, so every column keeps its JSON form
// (numbers, booleans, timestamps with offset) exactly as PostgREST gives it.

export interface RowsResult {
  body: string;
  first: string | null;
  count: number;
}

/** The result of a statement that touched no rows. */
export const noRows: Readonly<RowsResult> = { body: '[]', first: null, count: 0 };

/** Aggregates the rows of inner, whose one column _j holds each row as JSON. */
export function jsonRowsSql(inner: string): string {
  return `select coalesce(json_agg(_r._j), '[]'::json)::text as body, (json_agg(_r._j) -> 0)::text as first, count(*)::int as n from (${inner}) _r`;
}

export async function queryRows(sql: Sql, text: string, values: readonly SqlValue[]): Promise<RowsResult> {
  const { rows } = await sql.query<{ body: string; first: string | null; n: number }>(text, values);
  const row = rows[0];
  return { body: row?.body ?? '[]', first: row?.first ?? null, count: Number(row?.n ?? 0) };
}

/** Thrown inside the transaction, so a write that did not hit exactly one row is undone. */
export function requireSingle(result: RowsResult): void {
  if (result.count !== 1) {
    throw new RestError(
      406,
      'PGRST116',
      'Cannot coerce the result to a single JSON object',
      `The result contains ${result.count} rows`,
    );
  }
}

export function rowsResponse(
  result: RowsResult,
  options: { status: number; single: boolean; headers?: Record<string, string> },
): Response {
  const body = options.single ? (result.first ?? 'null') : result.body;
  return new Response(body, {
    status: options.status,
    headers: {
      'Content-Type': `${options.single ? singleObjectType : 'application/json'}; charset=utf-8`,
      ...options.headers,
    },
  });
}
