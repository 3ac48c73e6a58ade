import { timingSafeEqual } from 'node:crypto';
import type { Sql } from '../db/database';
import { randomDigits, sha256Hex } from './secureRandom';

// Mailed codes. One mail carries a short code and a link; the link's token is a hash of the
// address and the code, and only a hash of that token is stored, so the table holds nothing
// that can be presented back.

export type CodePurpose = 'confirmation' | 'recovery';

export interface CodeRules {
  length: number;
  ttlSeconds: number;
  maxAttempts: number;
}

export type CodeCheck = { ok: true; userId: string; redirectTo: string | null } | { ok: false };

function linkTokenFor(email: string, code: string): string {
  return sha256Hex(`${email}:${code}`);
}

function storedHash(linkToken: string): string {
  return sha256Hex(`link:${linkToken}`);
}

function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/** Makes a new code for the account (the previous one of that purpose stops working). */
export async function issueCode(
  sql: Sql,
  user: { id: string; email: string },
  purpose: CodePurpose,
  redirectTo: string | null,
  rules: CodeRules,
): Promise<{ code: string; linkToken: string }> {
  const code = randomDigits(rules.length);
  const linkToken = linkTokenFor(user.email, code);
  await sql.query(`delete from auth.one_time_tokens where user_id = $1::uuid and token_type = $2`, [
    user.id,
    purpose,
  ]);
  await sql.query(
    `insert into auth.one_time_tokens (user_id, token_type, token_hash, redirect_to) values ($1::uuid, $2, $3, $4)`,
    [user.id, purpose, storedHash(linkToken), redirectTo],
  );
  return { code, linkToken };
}

interface TokenRow {
  user_id: string;
  token_hash: string;
  redirect_to: string | null;
  failed_attempts: number;
  expired: boolean;
}

/**
 * Checks a typed code. A wrong code counts against the code, which is void after too many;
 * callers commit that count even though they answer with an error.
 */
export async function consumeCode(
  sql: Sql,
  email: string,
  code: string,
  purpose: CodePurpose,
  rules: CodeRules,
): Promise<CodeCheck> {
  const { rows } = await sql.query<TokenRow>(
    `select t.user_id::text, t.token_hash, t.redirect_to, t.failed_attempts,
            t.created_at < now() - make_interval(secs => $3::float8) as expired
       from auth.one_time_tokens t join auth.users u on u.id = t.user_id
      where u.email = $1 and t.token_type = $2
      for update of t`,
    [email, purpose, rules.ttlSeconds],
  );
  const row = rows[0];
  if (!row) return { ok: false };
  const matches = /^\d+$/.test(code) && sameHash(row.token_hash, storedHash(linkTokenFor(email, code)));
  if (matches && !row.expired) {
    await sql.query(`delete from auth.one_time_tokens where user_id = $1::uuid and token_type = $2`, [
      row.user_id,
      purpose,
    ]);
    return { ok: true, userId: row.user_id, redirectTo: row.redirect_to };
  }
  if (row.expired || row.failed_attempts + 1 >= rules.maxAttempts) {
    await sql.query(`delete from auth.one_time_tokens where user_id = $1::uuid and token_type = $2`, [
      row.user_id,
      purpose,
    ]);
  } else {
    await sql.query(
      `update auth.one_time_tokens set failed_attempts = failed_attempts + 1 where user_id = $1::uuid and token_type = $2`,
      [row.user_id, purpose],
    );
  }
  return { ok: false };
}

/** Checks the token of a mailed link. */
export async function consumeLinkToken(
  sql: Sql,
  linkToken: string,
  purpose: CodePurpose,
  rules: CodeRules,
): Promise<CodeCheck> {
  if (!/^[0-9a-f]{64}$/.test(linkToken)) return { ok: false };
  const { rows } = await sql.query<TokenRow>(
    `delete from auth.one_time_tokens
      where token_hash = $1 and token_type = $2
      returning user_id::text, token_hash, redirect_to, failed_attempts,
                created_at < now() - make_interval(secs => $3::float8) as expired`,
    [storedHash(linkToken), purpose, rules.ttlSeconds],
  );
  const row = rows[0];
  if (!row || row.expired) return { ok: false };
  return { ok: true, userId: row.user_id, redirectTo: row.redirect_to };
}
