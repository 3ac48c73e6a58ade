import type { AuthContext } from '../auth/authContext';
import { AuthError, authJson, readJsonObject, stringField, validationFailed } from '../auth/authErrors';
import type { UserRecord } from '../auth/users';
import type { Sql } from '../db/database';
import type { Handler } from '../http/router';
import {
  approveAuthorization,
  claimAuthorization,
  denyAuthorization,
  findAuthorizationForUpdate,
  markExpired,
  type AuthorizationRecord,
} from './authorizations';
import { grantedScopes, recordGrant, scopeList } from './grants';
import { findClient, type OAuthClientRecord } from './oauthClientStore';
import { requireAccountUser } from './accountUser';
import { withQuery } from './redirectUris';

// The consent screen's calls: the details of a pending request, and the user's answer. An
// answer comes back as the address to send the browser to; the screen does the redirect.

const notFound = () =>
  new AuthError(404, 'oauth_authorization_not_found', 'OAuth authorization request not found');
const expired = () =>
  new AuthError(400, 'oauth_authorization_expired', 'OAuth authorization request has expired');
const alreadyAnswered = () =>
  new AuthError(
    400,
    'oauth_authorization_already_processed',
    'OAuth authorization request has already been processed',
  );

type Refusal = { ok: false; error: AuthError };
type Outcome = { ok: true; body: Record<string, unknown> } | Refusal;
type Open = { ok: true; request: AuthorizationRecord; client: OAuthClientRecord } | Refusal;

/** The request, owned by this user (claimed on first sight), still open to an answer. */
async function openRequest(sql: Sql, id: string, user: UserRecord): Promise<Open> {
  const request = await findAuthorizationForUpdate(sql, id);
  if (!request || (request.userId !== null && request.userId !== user.id))
    return { ok: false, error: notFound() };
  if (request.userId === null) await claimAuthorization(sql, id, user.id);
  if (request.status !== 'pending')
    return { ok: false, error: request.status === 'expired' ? expired() : alreadyAnswered() };
  if (request.expired) {
    await markExpired(sql, id);
    return { ok: false, error: expired() };
  }
  const client = await findClient(sql, request.clientId);
  if (!client) return { ok: false, error: notFound() };
  return { ok: true, request, client };
}

async function approve(
  sql: Sql,
  request: AuthorizationRecord,
  userId: string,
): Promise<Record<string, unknown>> {
  const code = await approveAuthorization(sql, request.id);
  await recordGrant(sql, userId, request.clientId, scopeList(request.scope));
  return { redirect_url: withQuery(request.redirectUri, { code, state: request.state }) };
}

function respond(outcome: Outcome): Response {
  // A request found expired was marked so in the committed transaction; only now is it an error.
  if (!outcome.ok) throw outcome.error;
  return authJson(outcome.body);
}

/**
 * A request this user's earlier read approved (the app was allowed before) whose code is still
 * unused: reading it again answers as the first read did, with a fresh code in place of the old.
 */
async function readAgain(sql: Sql, id: string, user: UserRecord): Promise<Outcome | null> {
  const request = await findAuthorizationForUpdate(sql, id);
  if (!request || request.userId !== user.id || request.status !== 'approved' || request.expired) return null;
  const { rows } = await sql.query<{ used: boolean }>(
    `select code_used_at is not null as used from auth.oauth_authorizations where id = $1`,
    [id],
  );
  if (rows[0]?.used !== false) return null;
  const granted = await grantedScopes(sql, user.id, request.clientId);
  if (!granted || !scopeList(request.scope).every((s) => granted.includes(s))) return null;
  return { ok: true, body: await approve(sql, request, user.id) };
}

/** GET /oauth/authorizations/:id: what to show, or where to go when the app was allowed these scopes before. */
export function authorizationDetailsRoute(ctx: AuthContext): Handler {
  return async (request, { params }) => {
    const outcome = await ctx.db.transaction(async (sql): Promise<Outcome> => {
      const { user } = await requireAccountUser(ctx, sql, request);
      const again = await readAgain(sql, params.id, user);
      if (again) return again;
      const open = await openRequest(sql, params.id, user);
      if (!open.ok) return open;
      const granted = await grantedScopes(sql, user.id, open.request.clientId);
      if (granted && scopeList(open.request.scope).every((s) => granted.includes(s))) {
        return { ok: true, body: await approve(sql, open.request, user.id) };
      }
      return {
        ok: true,
        body: {
          authorization_id: open.request.id,
          redirect_uri: open.request.redirectUri,
          client: {
            id: open.client.id,
            name: open.client.name,
            uri: open.client.clientUri ?? '',
            logo_uri: open.client.logoUri ?? '',
          },
          user: { id: user.id, email: user.email },
          scope: open.request.scope,
        },
      };
    });
    return respond(outcome);
  };
}

/** POST /oauth/authorizations/:id/consent {action: "approve" | "deny"} */
export function consentRoute(ctx: AuthContext): Handler {
  return async (request, { params }) => {
    const body = await readJsonObject(request);
    const action = stringField(body, 'action');
    if (action !== 'approve' && action !== 'deny')
      throw validationFailed('action must be "approve" or "deny"');
    const outcome = await ctx.db.transaction(async (sql): Promise<Outcome> => {
      const { user } = await requireAccountUser(ctx, sql, request);
      const open = await openRequest(sql, params.id, user);
      if (!open.ok) return open;
      if (action === 'approve') return { ok: true, body: await approve(sql, open.request, user.id) };
      await denyAuthorization(sql, open.request.id);
      return {
        ok: true,
        body: {
          redirect_url: withQuery(open.request.redirectUri, {
            error: 'access_denied',
            error_description: 'The user denied the request',
            state: open.request.state,
          }),
        },
      };
    });
    return respond(outcome);
  };
}
