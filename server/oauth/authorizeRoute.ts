import type { AuthContext } from '../auth/authContext';
import type { Handler } from '../http/router';
import { createAuthorization } from './authorizations';
import { OAuthError, oauthErrorResponse } from './oauthErrors';
import { findClient } from './oauthClientStore';
import { matchRedirectUri, withQuery } from './redirectUris';

// GET /oauth/authorize: an outside app sends the user's browser here. The request is kept and
// the browser goes on to the app's consent screen with ?authorization_id=. Until the client and
// its redirect address are known good, errors are shown here and never sent to the address.

const scopeToken = /^[\x21\x23-\x5B\x5D-\x7E]+$/;
const challengeForm = /^[A-Za-z0-9._~-]{43,128}$/;
const defaultScope = 'email';

function redirectError(
  redirectUri: string,
  error: string,
  description: string,
  state: string | null,
): Response {
  return new Response(null, {
    status: 302,
    headers: {
      Location: withQuery(redirectUri, { error, error_description: description, state }),
      'Cache-Control': 'no-store',
    },
  });
}

export function oauthAuthorizeRoute(ctx: AuthContext): Handler {
  return async (_request, { url }) => {
    const q = url.searchParams;
    const clientId = q.get('client_id') ?? '';
    const client = clientId ? await ctx.db.transaction((sql) => findClient(sql, clientId)) : null;
    if (!client) return oauthErrorResponse(new OAuthError('invalid_client', 'Unknown client_id'));
    const redirectUri = matchRedirectUri(q.get('redirect_uri'), client.redirectUris);
    if (!redirectUri) {
      return oauthErrorResponse(
        new OAuthError(
          'invalid_request',
          'redirect_uri does not match an address registered for this client',
        ),
      );
    }

    const state = q.get('state');
    const nonce = q.get('nonce');
    if ([state, q.get('resource'), nonce].some((value) => (value?.length ?? 0) > 2048)) {
      return oauthErrorResponse(new OAuthError('invalid_request', 'state, resource or nonce is too long'));
    }
    if (q.get('response_type') !== 'code') {
      return redirectError(redirectUri, 'unsupported_response_type', 'response_type must be code', state);
    }
    const challenge = q.get('code_challenge');
    const method = (q.get('code_challenge_method') ?? '').toLowerCase();
    if (!challenge || !challengeForm.test(challenge)) {
      return redirectError(
        redirectUri,
        'invalid_request',
        'PKCE is required: code_challenge is missing or malformed',
        state,
      );
    }
    if (method !== 's256') {
      return redirectError(redirectUri, 'invalid_request', 'code_challenge_method must be S256', state);
    }
    const scopes = (q.get('scope') ?? client.scope ?? defaultScope).split(' ').filter(Boolean);
    if (scopes.length === 0 || scopes.some((s) => !scopeToken.test(s))) {
      return redirectError(redirectUri, 'invalid_scope', 'scope is malformed', state);
    }
    if (client.scope) {
      const allowed = new Set(client.scope.split(' '));
      const extra = scopes.filter((s) => !allowed.has(s));
      if (extra.length > 0)
        return redirectError(
          redirectUri,
          'invalid_scope',
          `scope not allowed for this client: ${extra.join(' ')}`,
          state,
        );
    }

    const id = await ctx.db.transaction((sql) =>
      createAuthorization(sql, {
        clientId: client.id,
        redirectUri,
        scope: [...new Set(scopes)].join(' '),
        state,
        resource: q.get('resource'),
        nonce,
        codeChallenge: challenge,
        codeChallengeMethod: 's256',
        ttlSeconds: ctx.settings.oauth.authorizationTtlSeconds,
      }),
    );
    const consent = new URL(ctx.settings.oauth.consentPath, ctx.settings.siteUrl);
    consent.searchParams.set('authorization_id', id);
    return new Response(null, {
      status: 302,
      headers: { Location: consent.href, 'Cache-Control': 'no-store' },
    });
  };
}
