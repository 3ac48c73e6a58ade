import type { AuthContext } from '../auth/authContext';
import { AuthError } from '../auth/authErrors';
import { bearerToken } from '../auth/caller';
import { requireUser } from '../auth/currentUser';
import { verifyToken } from '../auth/tokens';
import type { Handler } from '../http/router';
import { identityClaims, identityScopes } from './identityClaims';
import { OAuthError, oauthErrorResponse } from './oauthErrors';

// GET or POST /oauth/userinfo (OpenID Connect): the account's claims the access token's scopes
// allow. A token whose session has ended (a revoked grant, a new password) gets none.

function invalidToken(description: string): OAuthError {
  return new OAuthError('invalid_token', description, 401, {
    'WWW-Authenticate': `Bearer error="invalid_token", error_description="${description}"`,
  });
}

export function userinfoRoute(ctx: AuthContext): Handler {
  return async (request) => {
    try {
      const token = bearerToken(request);
      if (!token) {
        throw new OAuthError('invalid_request', 'A Bearer access token is required', 401, {
          'WWW-Authenticate': 'Bearer',
        });
      }
      const { user } = await ctx.db.transaction((sql) => requireUser(sql, request, ctx.tokens.secret));
      const claims = await verifyToken(ctx.tokens.secret, token);
      // The user's own sessions carry no scope; they may read every claim of their account.
      const scopes =
        typeof claims.scope === 'string' ? claims.scope.split(' ') : ([...identityScopes] as string[]);
      if (typeof claims.client_id === 'string' && !scopes.includes('openid')) {
        throw new OAuthError('insufficient_scope', 'The token was not granted the openid scope', 403, {
          'WWW-Authenticate': 'Bearer error="insufficient_scope", scope="openid"',
        });
      }
      return Response.json(identityClaims(user, scopes), { headers: { 'Cache-Control': 'no-store' } });
    } catch (error) {
      if (error instanceof AuthError) return oauthErrorResponse(invalidToken(error.message));
      if (error instanceof OAuthError) return oauthErrorResponse(error);
      throw error;
    }
  };
}
