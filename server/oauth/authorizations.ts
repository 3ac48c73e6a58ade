import { randomToken, sha256Hex } from '../auth/secureRandom';
import type { Sql } from '../db/database';

// Authorization requests of outside apps: pending until the signed-in user answers on the
// app's consent screen; an approval gives a single-use code, kept as a hash, bound to the PKCE
// challenge of the request.

export type AuthorizationStatus = 'pending' | 'approved' | 'denied' | 'expired';

export interface AuthorizationRecord {
  id: string;
  clientId: string;
  userId: string | null;
  redirectUri: string;
  scope: string;
  state: string | null;
  codeChallenge: string;
  codeChallengeMethod: 's256' | 'plain';
  status: AuthorizationStatus;
  expired: boolean;
}

interface AuthorizationRow {
  id: string;
  client_id: string;
  user_id: string | null;
  redirect_uri: string;
  scope: string;
  state: string | null;
  code_challenge: string;
  code_challenge_method: 's256' | 'plain';
  status: AuthorizationStatus;
  expired: boolean;
}

const authorizationSelect = `select id, client_id::text, user_id::text, redirect_uri, scope, state, code_challenge, code_challenge_method,
  status, expires_at < now() as expired from auth.oauth_authorizations`;

function toRecord(row: AuthorizationRow): AuthorizationRecord {
  return {
    id: row.id,
    clientId: row.client_id,
    userId: row.user_id,
    redirectUri: row.redirect_uri,
    scope: row.scope,
    state: row.state,
    codeChallenge: row.code_challenge,
    codeChallengeMethod: row.code_challenge_method,
    status: row.status,
    expired: row.expired,
  };
}

export async function createAuthorization(
  sql: Sql,
  fields: {
    clientId: string;
    redirectUri: string;
    scope: string;
    state: string | null;
    resource: string | null;
    nonce: string | null;
    codeChallenge: string;
    codeChallengeMethod: 's256' | 'plain';
    ttlSeconds: number;
  },
): Promise<string> {
  const id = randomToken(24);
  // Requests nobody answered are cleared as new ones come.
  await sql.query(`delete from auth.oauth_authorizations where expires_at < now() - interval '1 day'`);
  await sql.query(
    `insert into auth.oauth_authorizations (id, client_id, redirect_uri, scope, state, resource, nonce, code_challenge, code_challenge_method, expires_at)
     values ($1, $2::uuid, $3, $4, $5, $6, $7, $8, $9, now() + make_interval(secs => $10::float8))`,
    [
      id,
      fields.clientId,
      fields.redirectUri,
      fields.scope,
      fields.state,
      fields.resource,
      fields.nonce,
      fields.codeChallenge,
      fields.codeChallengeMethod,
      fields.ttlSeconds,
    ],
  );
  return id;
}

export async function findAuthorizationForUpdate(sql: Sql, id: string): Promise<AuthorizationRecord | null> {
  if (!/^[A-Za-z0-9_-]{16,64}$/.test(id)) return null;
  const { rows } = await sql.query<AuthorizationRow>(`${authorizationSelect} where id = $1 for update`, [id]);
  return rows[0] ? toRecord(rows[0]) : null;
}

/** The first signed-in user who opens the request owns it; nobody else can see or answer it. */
export async function claimAuthorization(sql: Sql, id: string, userId: string): Promise<void> {
  await sql.query(
    `update auth.oauth_authorizations set user_id = $2::uuid where id = $1 and user_id is null`,
    [id, userId],
  );
}

export async function markExpired(sql: Sql, id: string): Promise<void> {
  await sql.query(
    `update auth.oauth_authorizations set status = 'expired' where id = $1 and status = 'pending'`,
    [id],
  );
}

export async function denyAuthorization(sql: Sql, id: string): Promise<void> {
  await sql.query(`update auth.oauth_authorizations set status = 'denied' where id = $1`, [id]);
}

/** Approves and returns the code, the only time it exists in the clear. */
export async function approveAuthorization(sql: Sql, id: string): Promise<string> {
  const code = randomToken(32);
  await sql.query(
    `update auth.oauth_authorizations set status = 'approved', code_hash = $2, code_issued_at = now() where id = $1`,
    [id, sha256Hex(code)],
  );
  return code;
}

export interface CodeRow {
  id: string;
  client_id: string;
  user_id: string;
  redirect_uri: string;
  scope: string;
  nonce: string | null;
  code_challenge: string;
  code_challenge_method: 's256' | 'plain';
  used: boolean;
  expired: boolean;
}

export async function findByCodeForUpdate(
  sql: Sql,
  code: string,
  ttlSeconds: number,
): Promise<CodeRow | null> {
  const { rows } = await sql.query<CodeRow>(
    `select id, client_id::text, user_id::text, redirect_uri, scope, nonce, code_challenge, code_challenge_method,
            code_used_at is not null as used,
            code_issued_at < now() - make_interval(secs => $2::float8) as expired
       from auth.oauth_authorizations where code_hash = $1 and status = 'approved' for update`,
    [sha256Hex(code), ttlSeconds],
  );
  return rows[0] ?? null;
}

export async function markCodeUsed(sql: Sql, id: string): Promise<void> {
  await sql.query(`update auth.oauth_authorizations set code_used_at = now() where id = $1`, [id]);
}
