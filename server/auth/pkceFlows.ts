import { randomUUID } from 'node:crypto';
import type { Sql } from '../db/database';
import { AuthError, validationFailed } from './authErrors';
import { sha256Base64Url, sha256Hex } from './secureRandom';

// PKCE flows begun by sign-up, resend or recovery. The mailed link finishes at the app with
// ?code=<auth code>, which only the browser holding the verifier can exchange.

export type FlowMethod = 'email/signup' | 'recovery';

export interface PkceChallenge {
  challenge: string;
  method: 's256' | 'plain';
}

/** The challenge of a request, null when the request is not a PKCE flow. */
export function readChallenge(
  challenge: string | undefined,
  method: string | undefined,
): PkceChallenge | null {
  if (!challenge && !method) return null;
  if (!challenge || !method)
    throw validationFailed('PKCE flow requires code_challenge and code_challenge_method');
  const m = method.toLowerCase();
  if (m !== 's256' && m !== 'plain') throw validationFailed(`Code challenge method not supported: ${method}`);
  if (!/^[A-Za-z0-9._~-]{43,128}$/.test(challenge)) throw validationFailed('invalid code_challenge');
  return { challenge, method: m };
}

export async function startFlow(
  sql: Sql,
  userId: string,
  method: FlowMethod,
  pkce: PkceChallenge,
): Promise<void> {
  await sql.query(`delete from auth.flow_state where user_id = $1::uuid and authentication_method = $2`, [
    userId,
    method,
  ]);
  await sql.query(
    `insert into auth.flow_state (user_id, authentication_method, code_challenge, code_challenge_method) values ($1::uuid, $2, $3, $4)`,
    [userId, method, pkce.challenge, pkce.method],
  );
}

/** Gives the account's open flow an auth code; null when the link was not asked for by a PKCE client. */
export async function issueAuthCode(
  sql: Sql,
  userId: string,
  method: FlowMethod,
  flowTtlSeconds: number,
): Promise<string | null> {
  const code = randomUUID();
  const { rows } = await sql.query(
    `update auth.flow_state set auth_code_hash = $3, auth_code_issued_at = now()
      where user_id = $1::uuid and authentication_method = $2
        and created_at > now() - make_interval(secs => $4::float8)
      returning id`,
    [userId, method, sha256Hex(code), flowTtlSeconds],
  );
  return rows.length > 0 ? code : null;
}

interface FlowRow {
  id: string;
  user_id: string;
  authentication_method: FlowMethod;
  code_challenge: string;
  code_challenge_method: 's256' | 'plain';
  expired: boolean;
}

export async function exchangeAuthCode(
  sql: Sql,
  authCode: string,
  verifier: string,
  codeTtlSeconds: number,
): Promise<{ userId: string; method: FlowMethod }> {
  const { rows } = await sql.query<FlowRow>(
    `select id::text, user_id::text, authentication_method, code_challenge, code_challenge_method,
            auth_code_issued_at < now() - make_interval(secs => $2::float8) as expired
       from auth.flow_state where auth_code_hash = $1 for update`,
    [sha256Hex(authCode), codeTtlSeconds],
  );
  const flow = rows[0];
  if (!flow)
    throw new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
  if (flow.expired)
    throw new AuthError(400, 'flow_state_expired', 'invalid flow state, flow state has expired');
  const computed = flow.code_challenge_method === 's256' ? sha256Base64Url(verifier) : verifier;
  if (computed !== flow.code_challenge) {
    throw new AuthError(
      403,
      'bad_code_verifier',
      'code challenge does not match previously saved code verifier',
    );
  }
  await sql.query(`delete from auth.flow_state where id = $1::uuid`, [flow.id]);
  return { userId: flow.user_id, method: flow.authentication_method };
}
