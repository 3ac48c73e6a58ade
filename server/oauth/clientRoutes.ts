import type { AuthContext } from '../auth/authContext';
import { AuthError, authJson, readJsonObject, validationFailed } from '../auth/authErrors';
import { resolveCaller } from '../auth/caller';
import { TokenError } from '../auth/tokens';
import type { Handler } from '../http/router';
import { OAuthError, oauthErrorResponse } from './oauthErrors';
import { checkClientParams } from './oauthClientParams';
import {
  createClient,
  deleteClient,
  findClient,
  listClients,
  regenerateSecret,
  updateClient,
} from './oauthClientStore';
import { clientJson } from './oauthClientView';

// Registering outside apps: by themselves (dynamic registration, when a setting allows it) or by
// the project's administrator through the admin API with the service key.

/** POST /oauth/clients/register */
export function dynamicRegistrationRoute(ctx: AuthContext): Handler {
  return async (request) => {
    try {
      if (!ctx.settings.oauth.dynamicRegistration) {
        throw new OAuthError('access_denied', 'Dynamic client registration is not enabled', 403);
      }
      let body: Record<string, unknown>;
      try {
        body = await readJsonObject(request);
      } catch {
        throw new OAuthError('invalid_client_metadata', 'The request body must be a JSON object');
      }
      const check = checkClientParams(body, false, false);
      if (!check.ok) {
        throw new OAuthError(
          check.field === 'redirect_uris' ? 'invalid_redirect_uri' : 'invalid_client_metadata',
          check.message,
        );
      }
      const { client, secret } = await ctx.db.transaction((sql) =>
        createClient(sql, check.params, 'dynamic'),
      );
      return Response.json(clientJson(client, secret), {
        status: 201,
        headers: { 'Cache-Control': 'no-store' },
      });
    } catch (error) {
      if (error instanceof OAuthError) return oauthErrorResponse(error);
      throw error;
    }
  };
}

async function requireServiceRole(ctx: AuthContext, request: Request, url: URL): Promise<void> {
  try {
    const caller = await resolveCaller(request, url, ctx.keys, ctx.tokens.secret);
    if (caller.role === 'service_role') return;
  } catch (error) {
    if (!(error instanceof TokenError)) throw error;
    throw new AuthError(401, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
  }
  throw new AuthError(403, 'not_admin', 'User not allowed');
}

const clientNotFound = () => new AuthError(404, 'oauth_client_not_found', 'OAuth client not found');

function pageOf(url: URL): { page: number; perPage: number } {
  const page = Math.max(1, Number.parseInt(url.searchParams.get('page') || '1', 10) || 1);
  const perPage = Math.min(
    1000,
    Math.max(1, Number.parseInt(url.searchParams.get('per_page') || '50', 10) || 50),
  );
  return { page, perPage };
}

export function adminClientRoutes(ctx: AuthContext): {
  list: Handler;
  create: Handler;
  get: Handler;
  update: Handler;
  remove: Handler;
  regenerate: Handler;
} {
  return {
    list: async (request, { url }) => {
      await requireServiceRole(ctx, request, url);
      const { page, perPage } = pageOf(url);
      const { clients, total } = await ctx.db.transaction((sql) =>
        listClients(sql, perPage, (page - 1) * perPage),
      );
      const last = Math.max(1, Math.ceil(total / perPage));
      const links = [`</admin/oauth/clients?page=${last}&per_page=${perPage}>; rel="last"`];
      if (page < last)
        links.unshift(`</admin/oauth/clients?page=${page + 1}&per_page=${perPage}>; rel="next"`);
      return authJson({ clients: clients.map((c) => clientJson(c)), aud: 'authenticated' }, 200, {
        'x-total-count': String(total),
        link: links.join(', '),
      });
    },
    create: async (request, { url }) => {
      await requireServiceRole(ctx, request, url);
      const check = checkClientParams(await readJsonObject(request));
      if (!check.ok) throw validationFailed(check.message);
      const { client, secret } = await ctx.db.transaction((sql) => createClient(sql, check.params, 'manual'));
      return authJson(clientJson(client, secret), 201);
    },
    get: async (request, { url, params }) => {
      await requireServiceRole(ctx, request, url);
      const client = await ctx.db.transaction((sql) => findClient(sql, params.id));
      if (!client) throw clientNotFound();
      return authJson(clientJson(client));
    },
    update: async (request, { url, params }) => {
      await requireServiceRole(ctx, request, url);
      const check = checkClientParams(await readJsonObject(request), true);
      if (!check.ok) throw validationFailed(check.message);
      const client = await ctx.db.transaction((sql) => updateClient(sql, params.id, check.params));
      if (!client) throw clientNotFound();
      return authJson(clientJson(client));
    },
    remove: async (request, { url, params }) => {
      await requireServiceRole(ctx, request, url);
      const removed = await ctx.db.transaction((sql) => deleteClient(sql, params.id));
      if (!removed) throw clientNotFound();
      return new Response(null, { status: 204 });
    },
    regenerate: async (request, { url, params }) => {
      await requireServiceRole(ctx, request, url);
      const result = await ctx.db.transaction((sql) => regenerateSecret(sql, params.id));
      if (!result) throw clientNotFound();
      return authJson(clientJson(result.client, result.secret));
    },
  };
}
