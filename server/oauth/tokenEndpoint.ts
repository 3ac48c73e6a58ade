import { timingSafeEqual } from 'node:crypto';
import type { AuthContext } from '../auth/authContext';
import { AuthError } from '../auth/authErrors';
import { sha256Base64Url } from '../auth/secureRandom';
import { createSession, refreshTokenClient, rotateRefreshToken, sessionAmr } from '../auth/sessions';
import { findUserById } from '../auth/users';
import type { Sql } from '../db/database';
import type { Handler } from '../http/router';
import { findByCodeForUpdate, markCodeUsed } from './authorizations';
import { OAuthError, oauthErrorResponse, type OAuthErrorCode } from './oauthErrors';
import { findClient, secretMatches, type OAuthClientRecord } from './oauthClientStore';
import { appTokenResponse, linkSessionToClient, sessionClient } from './oauthTokens';

// POST /oauth/token for outside apps: an authorization code with its PKCE verifier, or a
// refresh token, for the app's tokens. Codes work once; a code presented again ends the
// sessions it gave, since someone else may hold it.

const verifierForm = /^[A-Za-z0-9._~-]{43,128}$/;

interface Credentials {
  clientId: string;
  secret: string | null;
  basic: boolean;
}

async function readParams(request: Request): Promise<Map<string, string>> {
  const text = await request.text();
  const params = new Map<string, string>();
  if ((request.headers.get('content-type') ?? '').toLowerCase().includes('application/json')) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new OAuthError('invalid_request', 'The request body is not valid JSON');
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      throw new OAuthError('invalid_request', 'The request body must be an object');
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      if (typeof v === 'string') params.set(k, v);
    return params;
  }
  for (const [k, v] of new URLSearchParams(text)) {
    if (params.has(k)) throw new OAuthError('invalid_request', `${k} is given more than once`);
    params.set(k, v);
  }
  return params;
}

function credentials(request: Request, params: Map<string, string>): Credentials {
  const header = request.headers.get('authorization');
  const bodyId = params.get('client_id') ?? null;
  const bodySecret = params.get('client_secret') ?? null;
  const basic = header ? /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header) : null;
  if (basic) {
    if (bodySecret !== null)
      throw new OAuthError('invalid_request', 'Use one way of client authentication, not two');
    const decoded = Buffer.from(basic[1], 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon < 0)
      throw new OAuthError('invalid_client', 'Malformed client credentials', 401, {
        'WWW-Authenticate': 'Basic realm="oauth"',
      });
    let id: string;
    let secret: string;
    try {
      id = decodeURIComponent(decoded.slice(0, colon).replace(/\+/g, ' '));
      secret = decodeURIComponent(decoded.slice(colon + 1).replace(/\+/g, ' '));
    } catch {
      throw new OAuthError('invalid_client', 'Malformed client credentials', 401, {
        'WWW-Authenticate': 'Basic realm="oauth"',
      });
    }
    if (bodyId !== null && bodyId !== id)
      throw new OAuthError('invalid_request', 'client_id differs from the authenticated client');
    return { clientId: id, secret, basic: true };
  }
  if (!bodyId) throw new OAuthError('invalid_client', 'client_id is required', 401);
  return { clientId: bodyId, secret: bodySecret, basic: false };
}

async function authenticate(sql: Sql, creds: Credentials, grantType: string): Promise<OAuthClientRecord> {
  const failure = () =>
    new OAuthError(
      'invalid_client',
      'Client authentication failed',
      401,
      creds.basic ? { 'WWW-Authenticate': 'Basic realm="oauth"' } : {},
    );
  const client = await findClient(sql, creds.clientId);
  if (!client) throw failure();
  if (client.clientType === 'confidential' && (creds.secret === null || !secretMatches(client, creds.secret)))
    throw failure();
  if (!client.grantTypes.includes(grantType))
    throw new OAuthError('unauthorized_client', `This client may not use ${grantType}`);
  return client;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

type Outcome = { ok: true; body: unknown } | { ok: false; code: OAuthErrorCode; description: string };
const refuse = (code: OAuthErrorCode, description: string): Outcome => ({ ok: false, code, description });

async function codeGrant(
  ctx: AuthContext,
  sql: Sql,
  creds: Credentials,
  params: Map<string, string>,
): Promise<Outcome> {
  const client = await authenticate(sql, creds, 'authorization_code');
  const code = params.get('code');
  const verifier = params.get('code_verifier');
  if (!code) return refuse('invalid_request', 'code is required');
  if (!verifier) return refuse('invalid_request', 'code_verifier is required (PKCE)');
  const row = await findByCodeForUpdate(sql, code, ctx.settings.oauth.codeTtlSeconds);
  if (!row || row.client_id !== client.id) return refuse('invalid_grant', 'Invalid authorization code');
  if (row.used) {
    await sql.query(
      `delete from auth.sessions where id in (select session_id from auth.oauth_sessions where authorization_id = $1)`,
      [row.id],
    );
    return refuse('invalid_grant', 'Authorization code has already been used');
  }
  if (row.expired) return refuse('invalid_grant', 'Authorization code has expired');
  const redirectUri = params.get('redirect_uri');
  if (redirectUri !== undefined && redirectUri !== row.redirect_uri)
    return refuse('invalid_grant', 'redirect_uri does not match the authorization request');
  const computed = row.code_challenge_method === 's256' ? sha256Base64Url(verifier) : verifier;
  if (!verifierForm.test(verifier) || !sameText(computed, row.code_challenge)) {
    return refuse('invalid_grant', 'code_verifier does not match the code challenge');
  }
  await markCodeUsed(sql, row.id);
  const user = await findUserById(sql, row.user_id);
  if (!user) return refuse('invalid_grant', 'The user of this code no longer exists');
  const issued = await createSession(sql, user.id, 'oauth');
  await linkSessionToClient(sql, issued.sessionId, client.id, user.id, row.id);
  return {
    ok: true,
    body: await appTokenResponse(ctx.tokens, user, issued, issued.amr, client.id, row.scope, {
      key: ctx.idTokenKey,
      nonce: row.nonce,
    }),
  };
}

async function refreshGrant(
  ctx: AuthContext,
  sql: Sql,
  creds: Credentials,
  params: Map<string, string>,
): Promise<Outcome> {
  const client = await authenticate(sql, creds, 'refresh_token');
  const token = params.get('refresh_token');
  if (!token) return refuse('invalid_request', 'refresh_token is required');
  // Only tokens this app was given: not another app's, not the user's own.
  if ((await refreshTokenClient(sql, token)) !== client.id)
    return refuse('invalid_grant', 'Invalid refresh token');
  let rotation;
  try {
    rotation = await rotateRefreshToken(sql, token, ctx.settings.refreshReuseSeconds);
  } catch (error) {
    if (error instanceof AuthError) return refuse('invalid_grant', error.message);
    throw error;
  }
  if (!rotation.ok) return refuse('invalid_grant', rotation.error.message);
  const user = await findUserById(sql, rotation.userId);
  const linked = await sessionClient(sql, rotation.session.sessionId);
  if (!user || !linked) return refuse('invalid_grant', 'Invalid refresh token');
  const amr = await sessionAmr(sql, rotation.session.sessionId);
  return {
    ok: true,
    body: await appTokenResponse(ctx.tokens, user, rotation.session, amr, client.id, linked.scope, {
      key: ctx.idTokenKey,
      nonce: null,
    }),
  };
}

export function oauthTokenRoute(ctx: AuthContext): Handler {
  return async (request) => {
    try {
      const params = await readParams(request);
      const grantType = params.get('grant_type');
      const creds = credentials(request, params);
      if (grantType !== 'authorization_code' && grantType !== 'refresh_token') {
        throw new OAuthError(
          'unsupported_grant_type',
          'grant_type must be authorization_code or refresh_token',
        );
      }
      // A refusal that ended sessions must still commit, so refusals are results, not throws.
      const outcome = await ctx.db.transaction((sql) =>
        grantType === 'authorization_code'
          ? codeGrant(ctx, sql, creds, params)
          : refreshGrant(ctx, sql, creds, params),
      );
      if (!outcome.ok) throw new OAuthError(outcome.code, outcome.description);
      return Response.json(outcome.body, { headers: { 'Cache-Control': 'no-store', Pragma: 'no-cache' } });
    } catch (error) {
      if (error instanceof OAuthError) return oauthErrorResponse(error);
      throw error;
    }
  };
}
