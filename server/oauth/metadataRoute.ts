import type { AuthContext } from '../auth/authContext';
import type { Handler } from '../http/router';

/** Authorization server metadata (RFC 8414), how outside apps find the endpoints. */
export function oauthMetadataRoute(ctx: AuthContext): Handler {
  return () => {
    const issuer = `${ctx.publicUrl()}/auth/v1`;
    const body: Record<string, unknown> = {
      issuer,
      authorization_endpoint: `${issuer}/oauth/authorize`,
      token_endpoint: `${issuer}/oauth/token`,
      response_types_supported: ['code'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
      code_challenge_methods_supported: ['S256'],
      token_endpoint_auth_methods_supported: ['none', 'client_secret_basic', 'client_secret_post'],
      scopes_supported: ['openid', 'email', 'profile', 'phone'],
    };
    if (ctx.settings.oauth.dynamicRegistration)
      body.registration_endpoint = `${issuer}/oauth/clients/register`;
    return Response.json(body, { headers: { 'Cache-Control': 'public, max-age=600' } });
  };
}
