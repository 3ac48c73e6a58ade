import path from 'node:path';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { AuthContext } from '../auth/authContext';
import type { Database } from '../db/database';
import type { Router } from '../http/router';
import type { BackendSettings } from '../settings';
import { authRoute } from '../auth/authRoute';
import { oauthAuthorizeRoute } from './authorizeRoute';
import { adminClientRoutes, dynamicRegistrationRoute } from './clientRoutes';
import { authorizationDetailsRoute, consentRoute } from './consentRoutes';
import { listGrantsRoute, revokeGrantRoute } from './grantRoutes';
import { jwksRoute, oauthMetadataRoute } from './metadataRoute';
import { oauthMissingAnswer } from './oauthErrors';
import { userinfoRoute } from './userinfoRoute';
import { registerFixtures } from './oauthClientStore';
import { oauthTokenRoute } from './tokenEndpoint';

// The OAuth authorization server for outside apps, under /auth/v1.

const schemaFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'oauthSchema.sql');

/** Its tables, and the clients the settings name. */
export async function installOAuthServer(db: Database, settings: BackendSettings): Promise<void> {
  const script = await readFile(schemaFile, 'utf8');
  await db.transaction((sql) => sql.exec(script));
  await registerFixtures(db, settings.oauth.clients);
}

export function mountOAuthRoutes(router: Router, ctx: AuthContext): void {
  const p = '/auth/v1';
  // Outside apps call these without the project key; failures come in the OAuth shape.
  const open = { apiKey: false, oauthErrors: true };
  const admin = adminClientRoutes(ctx);
  const metadata = authRoute(ctx, oauthMetadataRoute(ctx), open);
  router
    .add('GET', `${p}/oauth/authorize`, authRoute(ctx, oauthAuthorizeRoute(ctx), open))
    .add('POST', `${p}/oauth/token`, authRoute(ctx, oauthTokenRoute(ctx), open))
    .add('POST', `${p}/oauth/clients/register`, authRoute(ctx, dynamicRegistrationRoute(ctx), open))
    .add(['GET', 'POST'], `${p}/oauth/userinfo`, authRoute(ctx, userinfoRoute(ctx), open))
    // Discovery under the issuer, and with the issuer's path after the well-known part (RFC 8414).
    .add('GET', `${p}/.well-known/oauth-authorization-server`, metadata)
    .add('GET', `/.well-known/oauth-authorization-server/auth/v1`, metadata)
    .add('GET', `${p}/.well-known/openid-configuration`, metadata)
    .add('GET', `/.well-known/openid-configuration/auth/v1`, metadata)
    .add('GET', `${p}/.well-known/jwks.json`, authRoute(ctx, jwksRoute(ctx), open))
    .add('GET', `${p}/oauth/authorizations/:id`, authRoute(ctx, authorizationDetailsRoute(ctx)))
    .add('POST', `${p}/oauth/authorizations/:id/consent`, authRoute(ctx, consentRoute(ctx)))
    .add('GET', `${p}/user/oauth/grants`, authRoute(ctx, listGrantsRoute(ctx)))
    .add('DELETE', `${p}/user/oauth/grants`, authRoute(ctx, revokeGrantRoute(ctx)))
    .add('GET', `${p}/admin/oauth/clients`, authRoute(ctx, admin.list))
    .add('POST', `${p}/admin/oauth/clients`, authRoute(ctx, admin.create))
    .add('GET', `${p}/admin/oauth/clients/:id`, authRoute(ctx, admin.get))
    .add('PUT', `${p}/admin/oauth/clients/:id`, authRoute(ctx, admin.update))
    .add('DELETE', `${p}/admin/oauth/clients/:id`, authRoute(ctx, admin.remove))
    .add('POST', `${p}/admin/oauth/clients/:id/regenerate_secret`, authRoute(ctx, admin.regenerate))
    .whenMissing(oauthMissingAnswer);
}
