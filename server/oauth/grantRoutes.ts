import type { AuthContext } from '../auth/authContext';
import { authJson, validationFailed } from '../auth/authErrors';
import type { Handler } from '../http/router';
import { requireAccountUser } from './accountUser';
import { listGrants, revokeGrant, scopeList } from './grants';
import { isClientId } from './oauthClientStore';

/** GET /user/oauth/grants: the apps the signed-in user allowed, newest first. */
export function listGrantsRoute(ctx: AuthContext): Handler {
  return async (request) => {
    const rows = await ctx.db.transaction(async (sql) => {
      const { user } = await requireAccountUser(ctx, sql, request);
      return listGrants(sql, user.id);
    });
    return authJson(
      rows.map((r) => ({
        client: { id: r.client_id, name: r.client_name, uri: r.client_uri ?? '', logo_uri: r.logo_uri ?? '' },
        scopes: scopeList(r.scopes),
        granted_at: new Date(r.granted_at).toISOString(),
      })),
    );
  };
}

/** DELETE /user/oauth/grants?client_id=: ends the app's access; answering the same again is no error. */
export function revokeGrantRoute(ctx: AuthContext): Handler {
  return async (request, { url }) => {
    const clientId = url.searchParams.get('client_id') ?? '';
    if (!isClientId(clientId)) throw validationFailed('client_id must be the id of an OAuth client');
    await ctx.db.transaction(async (sql) => {
      const { user } = await requireAccountUser(ctx, sql, request);
      await revokeGrant(sql, user.id, clientId.toLowerCase());
    });
    return new Response(null, { status: 204 });
  };
}
