import { apiKeyFailure, resolveCaller, type ApiKeys, type Caller } from '../auth/caller';
import { sessionExists } from '../auth/sessions';
import { TokenError } from '../auth/tokens';
import type { Database } from '../db/database';
import type { Handler, Router } from '../http/router';
import type { Logger } from '../log';
import { callProcedure } from './callProcedure';
import { maxJsonDepth, nestingDepth } from './jsonNesting';
import { checkAccept, parsePrefer, wantsSingleObject } from './prefer';
import { parseTableQuery } from './readQuery';
import { readRows } from './readRows';
import { asCaller } from './requestScope';
import { fromPgError, RestError, restErrorResponse } from './restErrors';
import { exposedSchema, type SchemaCache } from './schemaCache';
import { deleteRows, insertRows, updateRows } from './writeRows';

export const restPrefix = '/rest/v1';

export interface RestContext {
  db: Database;
  schema(): SchemaCache;
  keys: ApiKeys;
  secret: string;
  log: Logger;
}

function checkProfile(request: Request): void {
  const reading = request.method === 'GET' || request.method === 'HEAD';
  const profile = request.headers.get(reading ? 'accept-profile' : 'content-profile');
  if (profile && profile !== exposedSchema) {
    throw new RestError(406, 'PGRST106', `The schema must be one of the following: ${exposedSchema}`);
  }
}

const uuidShape = /^[0-9a-f-]{36}$/i;

/** A user's token is good only while its session lasts: signed out, revoked or deleted with the account, it reads nothing. */
async function sessionEnded(ctx: RestContext, caller: Caller): Promise<boolean> {
  const sessionId = caller.claims.session_id;
  if (caller.role !== 'authenticated' || sessionId === undefined) return false;
  if (typeof sessionId !== 'string' || !uuidShape.test(sessionId)) return true;
  return !(await ctx.db.transaction((sql) => sessionExists(sql, sessionId)));
}

async function callerOf(ctx: RestContext, request: Request, url: URL): Promise<Caller> {
  try {
    const caller = await resolveCaller(request, url, ctx.keys, ctx.secret);
    if (await sessionEnded(ctx, caller))
      throw new RestError(401, 'PGRST301', 'The session of this token has ended');
    return caller;
  } catch (error) {
    if (error instanceof TokenError) {
      throw error.reason === 'expired'
        ? new RestError(401, 'PGRST303', 'JWT expired')
        : new RestError(401, 'PGRST301', 'No suitable key or wrong key type');
    }
    throw error;
  }
}

async function jsonBody(request: Request, emptyAs: unknown): Promise<unknown> {
  const text = await request.text();
  if (text.trim() === '') {
    if (emptyAs !== undefined) return emptyAs;
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
  if (nestingDepth(text) > maxJsonDepth) {
    throw new RestError(400, 'PGRST102', `JSON is nested more than ${maxJsonDepth} levels deep`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
}

/** Runs a request: the API key, the profile and the token first, then the work as the caller. */
function restHandler(
  ctx: RestContext,
  work: (request: Request, url: URL, params: Record<string, string>, caller: Caller) => Promise<Response>,
): Handler {
  return async (request, { url, params }) => {
    const refused = apiKeyFailure(request, url, ctx.keys);
    if (refused) return refused;
    let role: Caller['role'] = 'anon';
    try {
      checkProfile(request);
      const unservedType = checkAccept(request.headers);
      if (unservedType) throw unservedType;
      const caller = await callerOf(ctx, request, url);
      role = caller.role;
      return await work(request, url, params, caller);
    } catch (error) {
      try {
        return restErrorResponse(fromPgError(error, role));
      } catch (unexpected) {
        ctx.log.warn(`rest ${request.method} ${url.pathname} failed`, unexpected);
        return restErrorResponse(new RestError(500, 'PGRST000', 'Internal server error'));
      }
    }
  };
}

function tableRoute(ctx: RestContext): Handler {
  return restHandler(ctx, async (request, url, params, caller) => {
    const schema = ctx.schema();
    const table = schema.tables.get(params.table);
    if (!table) {
      throw new RestError(
        404,
        'PGRST205',
        `Could not find the table '${exposedSchema}.${params.table}' in the schema cache`,
      );
    }
    const query = parseTableQuery(url.searchParams, table);
    const prefs = parsePrefer(request.headers);
    const single = wantsSingleObject(request.headers);
    const body =
      request.method === 'POST' || request.method === 'PATCH'
        ? await jsonBody(request, undefined)
        : undefined;
    return asCaller(ctx.db, caller, { method: request.method, path: url.pathname }, (sql) => {
      switch (request.method) {
        case 'GET':
        case 'HEAD':
          return readRows(sql, table, query, prefs, single);
        case 'POST':
          return insertRows(sql, table, query, prefs, single, body);
        case 'PATCH':
          return updateRows(sql, table, query, prefs, single, body);
        default:
          return deleteRows(sql, table, query, prefs, single);
      }
    });
  });
}

function rpcRoute(ctx: RestContext): Handler {
  return restHandler(ctx, async (request, url, params, caller) => {
    let args: Record<string, unknown>;
    if (request.method === 'POST') {
      const body = await jsonBody(request, {});
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new RestError(400, 'PGRST102', 'Empty or invalid json');
      }
      args = body as Record<string, unknown>;
    } else {
      args = Object.fromEntries(url.searchParams);
    }
    const single = wantsSingleObject(request.headers);
    return asCaller(ctx.db, caller, { method: request.method, path: url.pathname }, (sql) =>
      callProcedure(sql, ctx.schema(), params.name, args, single),
    );
  });
}

export function mountRestRoutes(router: Router, ctx: RestContext): void {
  router
    .add(['GET', 'HEAD', 'POST'], `${restPrefix}/rpc/:name`, rpcRoute(ctx))
    .add(['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'], `${restPrefix}/:table`, tableRoute(ctx));
}
