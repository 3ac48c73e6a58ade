import { timingSafeEqual } from 'node:crypto';
import type { Sql } from '../db/database';
import { randomDigits, randomToken, sha256Hex } from './secureRandom';

// Mailed codes. One mail carries a short typed code and a link with a long random token; the
// two are independent, and only hashes of each are stored, so the table holds nothing that can
// be presented back. Wrong codes count against the address: after too many, every code and
// link of that address is void and a new one must be mailed.

export type CodePurpose = 'confirmation' | 'recovery';

export interface CodeRules {
  length: number;
  ttlSeconds: number;
  maxAttempts: number;
}

export type CodeCheck = { ok: true; userId: string; redirectTo: string | null } | { ok: false };

/** 24 random bytes: 192 bits, far beyond guessing. */
const linkTokenBytes = 24;
const linkTokenForm = /^[A-Za-z0-9_-]{32}$/;

function linkHash(linkToken: string): string {
  return sha256Hex(`link:${linkToken}`);
}

function codeHash(userId: string, purpose: CodePurpose, code: string): string {
  return sha256Hex(`code:${userId}:${purpose}:${code}`);
}

function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/** Makes a new code and link for the account (the previous ones of that purpose stop working). */
export async function issueCode(
  sql: Sql,
  user: { id: string; email: string },
  purpose: CodePurpose,
  redirectTo: string | null,
  rules: CodeRules,
): Promise<{ code: string; linkToken: string }> {
  const code = randomDigits(rules.length);
  const linkToken = randomToken(linkTokenBytes);
  // Failures counted against the address before carry over, so mailing anew does not reset them.
  const { rows } = await sql.query<{ failed: number }>(
    `select coalesce(max(failed_attempts), 0)::int as failed from auth.one_time_tokens where user_id = $1::uuid`,
    [user.id],
  );
  await sql.query(`delete from auth.one_time_tokens where user_id = $1::uuid and token_type = $2`, [
    user.id,
    purpose,
  ]);
  await sql.query(
    `insert into auth.one_time_tokens (user_id, token_type, token_hash, code_hash, redirect_to, failed_attempts)
     values ($1::uuid, $2, $3, $4, $5, $6)`,
    [
      user.id,
      purpose,
      linkHash(linkToken),
      codeHash(user.id, purpose, code),
      redirectTo,
      rows[0]?.failed ?? 0,
    ],
  );
  return { code, linkToken };
}

interface TokenRow {
  user_id: string;
  code_hash: string;
  redirect_to: string | null;
  failed_attempts: number;
  expired: boolean;
}

/**
 * Counts one failed verification against the account: every live code and link of it counts
 * the failure, and all of them are void once the limit is reached.
 */
export async function countFailure(sql: Sql, userId: string, rules: CodeRules): Promise<void> {
  const { rows } = await sql.query<{ failed: number }>(
    `update auth.one_time_tokens set failed_attempts = failed_attempts + 1 where user_id = $1::uuid
     returning failed_attempts as failed`,
    [userId],
  );
  if (rows.some((r) => r.failed >= rules.maxAttempts)) {
    await sql.query(`delete from auth.one_time_tokens where user_id = $1::uuid`, [userId]);
  }
}

/**
 * Checks a typed code. A wrong code counts against the address; callers commit that count
 * even though they answer with an error.
 */
export async function consumeCode(
  sql: Sql,
  email: string,
  code: string,
  purpose: CodePurpose,
  rules: CodeRules,
): Promise<CodeCheck> {
  const { rows } = await sql.query<TokenRow>(
    `select t.user_id::text, t.code_hash, t.redirect_to, t.failed_attempts,
            t.created_at < now() - make_interval(secs => $3::float8) as expired
       from auth.one_time_tokens t join auth.users u on u.id = t.user_id
      where u.email = $1 and t.token_type = $2
      for update of t`,
    [email, purpose, rules.ttlSeconds],
  );
  const row = rows[0];
  if (!row) {
    // No live code of this purpose, but the address may hold one of another: it counts too.
    const user = await sql.query<{ id: string }>(`select id::text from auth.users where email = $1`, [email]);
    if (user.rows[0]) await countFailure(sql, user.rows[0].id, rules);
    return { ok: false };
  }
  const matches = /^\d+$/.test(code) && sameHash(row.code_hash, codeHash(row.user_id, purpose, code));
  if (matches && !row.expired && row.failed_attempts < rules.maxAttempts) {
    await sql.query(`delete from auth.one_time_tokens where user_id = $1::uuid and token_type = $2`, [
      row.user_id,
      purpose,
    ]);
    return { ok: true, userId: row.user_id, redirectTo: row.redirect_to };
  }
  if (row.expired) {
    await sql.query(`delete from auth.one_time_tokens where user_id = $1::uuid and token_type = $2`, [
      row.user_id,
      purpose,
    ]);
  } else {
    await countFailure(sql, row.user_id, rules);
  }
  return { ok: false };
}

/**
 * Checks the token of a mailed link. A link names no address, so a wrong one cannot be counted
 * against an account; the caller limits failures per client instead.
 */
export async function consumeLinkToken(
  sql: Sql,
  linkToken: string,
  purpose: CodePurpose,
  rules: CodeRules,
): Promise<CodeCheck> {
  if (!linkTokenForm.test(linkToken)) return { ok: false };
  const { rows } = await sql.query<TokenRow>(
    `delete from auth.one_time_tokens
      where token_hash = $1 and token_type = $2
      returning user_id::text, code_hash, redirect_to, failed_attempts,
                created_at < now() - make_interval(secs => $3::float8) as expired`,
    [linkHash(linkToken), purpose, rules.ttlSeconds],
  );
  const row = rows[0];
  if (!row || row.expired) return { ok: false };
  return { ok: true, userId: row.user_id, redirectTo: row.redirect_to };
}
