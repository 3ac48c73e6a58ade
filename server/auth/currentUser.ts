import type { Sql } from '../db/database';
import { AuthError } from './authErrors';
import { bearerToken } from './caller';
import { sessionAppClient, sessionExists } from './sessions';
import { TokenError, verifyToken } from './tokens';
import { findUserById, type UserRecord } from './users';

export interface CurrentUser {
  user: UserRecord;
  sessionId: string;
  /** The outside app the token was issued to; null for the user's own sessions. */
  clientId: string | null;
}

/** The signed-in user of a user-scoped auth request, with the hosted service's errors. */
export async function requireUser(sql: Sql, request: Request, secret: string): Promise<CurrentUser> {
  const token = bearerToken(request);
  if (!token) throw new AuthError(401, 'no_authorization', 'This endpoint requires a Bearer token');
  let claims;
  try {
    claims = await verifyToken(secret, token);
  } catch (error) {
    const reason =
      error instanceof TokenError && error.reason === 'expired'
        ? 'token has invalid claims: token is expired'
        : 'signature is invalid';
    throw new AuthError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${reason}`);
  }
  if (typeof claims.sub !== 'string' || !/^[0-9a-f-]{36}$/i.test(claims.sub)) {
    throw new AuthError(403, 'bad_jwt', 'invalid claim: missing sub claim');
  }
  const sessionId =
    typeof claims.session_id === 'string' && /^[0-9a-f-]{36}$/i.test(claims.session_id)
      ? claims.session_id
      : null;
  // The user first, as the hosted service does: a deleted account's sessions are gone too, and
  // only this order tells a device that its account is gone rather than its session.
  const user = await findUserById(sql, claims.sub);
  if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  if (!sessionId || !(await sessionExists(sql, sessionId))) {
    throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  const clientId =
    typeof claims.client_id === 'string' ? claims.client_id : await sessionAppClient(sql, sessionId);
  return { user, sessionId, clientId };
}

/**
 * The signed-in user of a request that manages the account (its password, address, sessions,
 * grants, its deletion). A token issued to an outside app is refused: an app may read as the
 * user, never take the account over or widen its own access.
 */
export async function requireAccountUser(sql: Sql, request: Request, secret: string): Promise<CurrentUser> {
  const current = await requireUser(sql, request, secret);
  if (current.clientId !== null) {
    throw new AuthError(
      403,
      'insufficient_aal',
      'This token was issued to an outside app and cannot manage the account',
    );
  }
  return current;
}
