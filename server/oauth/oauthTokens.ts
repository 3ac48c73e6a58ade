import { sessionAccessToken, type AccessTokenFields } from '../auth/sessionAccessToken';
import type { IssuedSession, TokenSettings } from '../auth/sessions';
import type { AccessClaims } from '../auth/tokens';
import type { UserRecord } from '../auth/users';
import type { Sql } from '../db/database';
import { signIdToken } from './idToken';
import type { SigningKey } from './signingKey';

// Tokens of an outside app: an access token like the user's own (the app reads the user's rows
// through REST as that user) that also names the app and the scopes granted.

export interface AppTokenResponse extends AccessTokenFields {
  refresh_token: string;
  scope: string;
  /** With scope openid only. */
  id_token?: string;
  user: UserRecord['json'];
}

export async function linkSessionToClient(
  sql: Sql,
  sessionId: string,
  clientId: string,
  userId: string,
  authorizationId: string | null,
): Promise<void> {
  await sql.query(
    `insert into auth.oauth_sessions (session_id, client_id, user_id, authorization_id) values ($1::uuid, $2::uuid, $3::uuid, $4)`,
    [sessionId, clientId, userId, authorizationId],
  );
}

/** The app and the scopes of a session issued to an outside app; null for the user's own sessions. */
export async function sessionClient(
  sql: Sql,
  sessionId: string,
): Promise<{ clientId: string; scope: string } | null> {
  const { rows } = await sql.query<{ client_id: string; scope: string | null }>(
    `select s.client_id::text as client_id, g.scopes as scope
       from auth.oauth_sessions s
       left join auth.oauth_consents g on g.user_id = s.user_id and g.client_id = s.client_id
      where s.session_id = $1::uuid`,
    [sessionId],
  );
  return rows[0] ? { clientId: rows[0].client_id, scope: rows[0].scope ?? '' } : null;
}

export async function appTokenResponse(
  settings: TokenSettings,
  user: UserRecord,
  session: IssuedSession,
  amr: AccessClaims['amr'],
  clientId: string,
  scope: string,
  oidc: { key: SigningKey; nonce: string | null },
): Promise<AppTokenResponse> {
  const access = await sessionAccessToken(settings, user, session.sessionId, amr, {
    client_id: clientId,
    scope,
  });
  const scopes = scope.split(' ');
  const idToken = scopes.includes('openid')
    ? await signIdToken(oidc.key, {
        issuer: settings.issuer,
        clientId,
        user,
        scopes,
        ttlSeconds: settings.accessTokenTtlSeconds,
        nonce: oidc.nonce,
      })
    : undefined;
  return {
    ...access,
    refresh_token: session.refreshToken,
    scope,
    ...(idToken === undefined ? {} : { id_token: idToken }),
    user: user.json,
  };
}
