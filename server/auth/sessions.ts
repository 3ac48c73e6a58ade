import { randomUUID } from 'node:crypto';
import type { Sql } from '../db/database';
import { AuthError } from './authErrors';
import { randomToken, sha256Hex } from './secureRandom';
import { sessionAccessToken, type AccessTokenFields } from './sessionAccessToken';
import type { AccessClaims } from './tokens';
import type { UserJson, UserRecord } from './users';

// Sessions and their refresh tokens. A refresh token is used once: using it revokes it and
// issues its successor. Presenting a revoked token again within the reuse window returns the
// session's current token (two tabs refreshing at once, an answer lost on the way); later, it
// ends the session, since the token may have been stolen.

export interface TokenSettings {
  secret: string;
  issuer: string;
  accessTokenTtlSeconds: number;
  refreshReuseSeconds: number;
}

export interface SessionResponse extends AccessTokenFields {
  refresh_token: string;
  user: UserJson;
}

export interface IssuedSession {
  sessionId: string;
  refreshToken: string;
}

async function insertRefreshToken(
  sql: Sql,
  userId: string,
  sessionId: string,
  parentId: string | null,
): Promise<string> {
  const token = randomToken(24);
  await sql.query(
    `insert into auth.refresh_tokens (token_hash, session_id, user_id, parent_id) values ($1, $2::uuid, $3::uuid, $4::bigint)`,
    [sha256Hex(token), sessionId, userId, parentId],
  );
  return token;
}

export async function createSession(
  sql: Sql,
  userId: string,
  method: string,
): Promise<IssuedSession & { amr: AccessClaims['amr'] }> {
  const sessionId = randomUUID();
  const amr = [{ method, timestamp: Math.floor(Date.now() / 1000) }];
  await sql.query(`insert into auth.sessions (id, user_id, amr) values ($1::uuid, $2::uuid, $3::jsonb)`, [
    sessionId,
    userId,
    JSON.stringify(amr),
  ]);
  return { sessionId, refreshToken: await insertRefreshToken(sql, userId, sessionId, null), amr };
}

interface RefreshRow {
  id: string;
  session_id: string;
  user_id: string;
  revoked: boolean;
  revoked_age: number | null;
}

export type Rotation = { ok: true; userId: string; session: IssuedSession } | { ok: false; error: AuthError };

/** Resolves to a failure (instead of throwing) when the revocation it made must be committed. */
export async function rotateRefreshToken(sql: Sql, token: string, reuseSeconds: number): Promise<Rotation> {
  const { rows } = await sql.query<RefreshRow>(
    `select id::text, session_id::text, user_id::text, revoked_at is not null as revoked,
            extract(epoch from now() - revoked_at)::float8 as revoked_age
       from auth.refresh_tokens where token_hash = $1 for update`,
    [sha256Hex(token)],
  );
  const row = rows[0];
  if (!row)
    throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  if (row.revoked) {
    if (row.revoked_age !== null && row.revoked_age <= reuseSeconds) {
      // Hand out a fresh successor of the session's newest live token.
      const live = await sql.query<{ id: string }>(
        `select id::text from auth.refresh_tokens where session_id = $1::uuid and revoked_at is null order by id desc limit 1 for update`,
        [row.session_id],
      );
      if (live.rows[0]) {
        await sql.query(`update auth.refresh_tokens set revoked_at = now() where id = $1::bigint`, [
          live.rows[0].id,
        ]);
        const refreshToken = await insertRefreshToken(sql, row.user_id, row.session_id, live.rows[0].id);
        await touchSession(sql, row.session_id);
        return { ok: true, userId: row.user_id, session: { sessionId: row.session_id, refreshToken } };
      }
    }
    await sql.query(`delete from auth.sessions where id = $1::uuid`, [row.session_id]);
    return {
      ok: false,
      error: new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used'),
    };
  }
  await sql.query(`update auth.refresh_tokens set revoked_at = now() where id = $1::bigint`, [row.id]);
  const refreshToken = await insertRefreshToken(sql, row.user_id, row.session_id, row.id);
  await touchSession(sql, row.session_id);
  return { ok: true, userId: row.user_id, session: { sessionId: row.session_id, refreshToken } };
}

async function touchSession(sql: Sql, sessionId: string): Promise<void> {
  await sql.query(`update auth.sessions set refreshed_at = now() where id = $1::uuid`, [sessionId]);
}

/**
 * The outside app a refresh token was issued to, or null for the user's own sessions. An app's
 * tokens stay bound to it: only its own token endpoint refreshes them, with its claims.
 */
export async function refreshTokenClient(sql: Sql, token: string): Promise<string | null> {
  const { rows } = await sql.query<{ client_id: string }>(
    `select s.client_id::text as client_id
       from auth.refresh_tokens r join auth.oauth_sessions s on s.session_id = r.session_id
      where r.token_hash = $1`,
    [sha256Hex(token)],
  );
  return rows[0]?.client_id ?? null;
}

/** The outside app a session belongs to, or null for the user's own sessions. */
export async function sessionAppClient(sql: Sql, sessionId: string): Promise<string | null> {
  const { rows } = await sql.query<{ client_id: string }>(
    `select client_id::text as client_id from auth.oauth_sessions where session_id = $1::uuid`,
    [sessionId],
  );
  return rows[0]?.client_id ?? null;
}

export async function sessionExists(sql: Sql, sessionId: string): Promise<boolean> {
  const { rows } = await sql.query(`select 1 from auth.sessions where id = $1::uuid`, [sessionId]);
  return rows.length > 0;
}

export async function sessionAmr(sql: Sql, sessionId: string): Promise<AccessClaims['amr']> {
  const { rows } = await sql.query<{ amr: string }>(
    `select amr::text from auth.sessions where id = $1::uuid`,
    [sessionId],
  );
  return rows[0] ? (JSON.parse(rows[0].amr) as AccessClaims['amr']) : [];
}

export async function endSessions(
  sql: Sql,
  userId: string,
  sessionId: string,
  scope: 'local' | 'global' | 'others',
): Promise<void> {
  if (scope === 'local') {
    await sql.query(`delete from auth.sessions where id = $1::uuid and user_id = $2::uuid`, [
      sessionId,
      userId,
    ]);
  } else if (scope === 'others') {
    await sql.query(`delete from auth.sessions where user_id = $1::uuid and id <> $2::uuid`, [
      userId,
      sessionId,
    ]);
  } else {
    await sql.query(`delete from auth.sessions where user_id = $1::uuid`, [userId]);
  }
}

export async function sessionResponse(
  settings: TokenSettings,
  user: UserRecord,
  session: IssuedSession,
  amr: AccessClaims['amr'],
): Promise<SessionResponse> {
  return {
    ...(await sessionAccessToken(settings, user, session.sessionId, amr)),
    refresh_token: session.refreshToken,
    user: user.json,
  };
}
