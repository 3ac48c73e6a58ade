import { keylessBodyBytes, readCappedBytes } from '../../supabase/functions/_shared/cappedBody';
import { resolveCaller, type ApiKeys } from '../auth/caller';
import type { Handler, Router } from '../http/router';
import type { Logger } from '../log';

// Hosts server functions under /functions/v1/<name>. As on the platform, a function that
// verifies tokens is only reached with the project key or a valid user token.

export interface HostedFunction {
  handler: (request: Request) => Promise<Response>;
  verifyJwt: boolean;
}

export interface FunctionsContext {
  functions: Map<string, HostedFunction>;
  keys: ApiKeys;
  secret: string;
  log: Logger;
  publicUrl(): string;
}

export const functionsPrefix = '/functions/v1';

function hostRoute(ctx: FunctionsContext): Handler {
  return async (request, { url, params }) => {
    const fn = ctx.functions.get(params.name);
    if (!fn)
      return Response.json(
        { code: 'NOT_FOUND', message: 'Requested function was not found' },
        { status: 404 },
      );
    if (fn.verifyJwt && request.method !== 'OPTIONS') {
      if (!request.headers.get('authorization')) {
        return Response.json({ code: 401, message: 'Missing authorization header' }, { status: 401 });
      }
      const caller = await resolveCaller(request, url, ctx.keys, ctx.secret).catch(() => null);
      if (!caller) return Response.json({ code: 401, message: 'Invalid JWT' }, { status: 401 });
    }
    // A function anyone may call without a token gets only a small body.
    const body =
      request.method === 'GET' || request.method === 'HEAD'
        ? undefined
        : fn.verifyJwt
          ? await request.arrayBuffer()
          : await readCappedBytes(request, keylessBodyBytes);
    if (body === null)
      return Response.json({ code: 413, message: 'Request body too large' }, { status: 413 });
    const forwarded = new Request(new URL(url.pathname + url.search, ctx.publicUrl()), {
      method: request.method,
      headers: request.headers,
      body,
    });
    try {
      return await fn.handler(forwarded);
    } catch (error) {
      ctx.log.warn(`function ${params.name} failed`, error);
      return Response.json({ error: 'The function failed' }, { status: 500 });
    }
  };
}

export function mountFunctionRoutes(router: Router, ctx: FunctionsContext): void {
  const route = hostRoute(ctx);
  router.add('*', `${functionsPrefix}/:name`, route).add('*', `${functionsPrefix}/:name/*`, route);
}
