import type { Sql } from '../db/database';
import { RestError } from './restErrors';
import { jsonRowsSql, queryRows, requireSingle, rowsResponse } from './rowsResult';
import { exposedSchema, type FunctionInfo, type SchemaCache } from './schemaCache';
import { ident, Params } from './sqlText';

// POST /rpc/<name> with named arguments in a JSON object (GET with query parameters).

/** The overload whose parameters the arguments name: every argument known, every required one given. */
export function findFunction(schema: SchemaCache, name: string, argNames: string[]): FunctionInfo {
  const candidates = schema.functions.get(name) ?? [];
  const given = new Set(argNames);
  const match = candidates.find((f) => {
    const names = new Set(f.params.map((p) => p.name));
    const required = f.params.slice(0, f.params.length - f.defaults);
    return argNames.every((a) => names.has(a)) && required.every((p) => given.has(p.name));
  });
  if (match) return match;
  throw noSuchFunction(name, argNames, candidates);
}

/** The hosted server's answer when no overload takes the given arguments, worded as it words it. */
export function noSuchFunction(name: string, argNames: string[], candidates: FunctionInfo[] = []): RestError {
  const sorted = [...argNames].sort();
  const fn = `${exposedSchema}.${name}`;
  const withParams =
    sorted.length === 0
      ? ' without parameters'
      : ` with parameter${sorted.length > 1 ? 's' : ''} ${sorted.join(', ')}`;
  return new RestError(
    404,
    'PGRST202',
    `Could not find the function ${fn}${sorted.length === 0 ? ' without parameters' : `(${sorted.join(', ')})`} in the schema cache`,
    `Searched for the function ${fn}${withParams} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    candidates.length > 0
      ? `Perhaps you meant to call the function ${fn}(${candidates[0].params.map((p) => p.name).join(', ')})`
      : null,
  );
}

export async function callProcedure(
  sql: Sql,
  schema: SchemaCache,
  name: string,
  args: Record<string, unknown>,
  single: boolean,
): Promise<Response> {
  const argNames = Object.keys(args);
  const fn = findFunction(schema, name, argNames);
  const params = new Params();
  const provided = fn.params.filter((p) => p.name in args);
  const call = `${ident(exposedSchema)}.${ident(fn.name)}(${provided.map((p) => `${ident(p.name)} := _a.${ident(p.name)}`).join(', ')})`;
  // jsonb_to_record turns each JSON value into the parameter's type (arrays included).
  const argsRelation =
    provided.length > 0
      ? `jsonb_to_record(${params.add(JSON.stringify(args))}::jsonb) as _a(${provided.map((p) => `${ident(p.name)} ${p.type}`).join(', ')})`
      : null;
  const from = argsRelation ? ` from ${argsRelation}` : '';

  if (fn.returnsVoid) {
    await sql.query(`select ${call}${from}`, params.values);
    return new Response(null, { status: 204 });
  }
  if (fn.returnsSet) {
    const inner = argsRelation
      ? `select to_json(_f) as _j from ${argsRelation}, lateral ${call} as _f`
      : `select to_json(_f) as _j from ${call} as _f`;
    const result = await queryRows(sql, jsonRowsSql(inner), params.values);
    if (single) requireSingle(result);
    return rowsResponse(result, { status: 200, single });
  }
  const { rows } = await sql.query<{ body: string | null }>(
    `select to_json(${call})::text as body${from}`,
    params.values,
  );
  return new Response(rows[0]?.body ?? 'null', {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}
