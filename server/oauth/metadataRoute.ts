import type { AuthContext } from '../auth/authContext';
import type { Handler } from '../http/router';
import { identityScopes } from './identityClaims';
import { idTokenAlgorithm } from './signingKey';

// How outside apps find the endpoints: authorization server metadata (RFC 8414) and the OpenID
// Connect discovery document, the same fields under both addresses.

const cached = { 'Cache-Control': 'public, max-age=600' };

export function oauthIssuer(ctx: AuthContext): string {
  return `${ctx.publicUrl()}/auth/v1`;
}

export function oauthMetadata(ctx: AuthContext): Record<string, unknown> {
  const issuer = oauthIssuer(ctx);
  const body: Record<string, unknown> = {
    issuer,
    authorization_endpoint: `${issuer}/oauth/authorize`,
    token_endpoint: `${issuer}/oauth/token`,
    userinfo_endpoint: `${issuer}/oauth/userinfo`,
    jwks_uri: `${issuer}/.well-known/jwks.json`,
    response_types_supported: ['code'],
    response_modes_supported: ['query'],
    grant_types_supported: ['authorization_code', 'refresh_token'],
    code_challenge_methods_supported: ['S256'],
    token_endpoint_auth_methods_supported: ['none', 'client_secret_basic', 'client_secret_post'],
    scopes_supported: [...identityScopes],
    subject_types_supported: ['public'],
    id_token_signing_alg_values_supported: [idTokenAlgorithm],
    claims_supported: [
      'iss',
      'sub',
      'aud',
      'exp',
      'iat',
      'nonce',
      'email',
      'email_verified',
      'name',
      'picture',
      'updated_at',
      'phone_number',
      'phone_number_verified',
    ],
  };
  if (ctx.settings.oauth.dynamicRegistration) body.registration_endpoint = `${issuer}/oauth/clients/register`;
  return body;
}

export function oauthMetadataRoute(ctx: AuthContext): Handler {
  return () => Response.json(oauthMetadata(ctx), { headers: cached });
}

/** The public half of the ID token key (JWKS). */
export function jwksRoute(ctx: AuthContext): Handler {
  return () => Response.json({ keys: [ctx.idTokenKey.publicJwk] }, { headers: cached });
}
