import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Sql } from '../db/database';
import { randomDigits, randomToken, sha256Hex } from './secureRandom';

// Mailed codes. One mail carries a short typed code and a link with a long random token; the
// two are independent, and only hashes of each are stored, so the table holds nothing that can
// be presented back. A typed code has few digits, so its hash is keyed with the server secret
// and a salt of its own row: a leaked row cannot be reversed by trying every code. Wrong codes
// count against the address: after too many, every code and link of that address is void and
// a new one must be mailed. A confirmation code carries the password of the sign-up that asked
// for it, so whoever reads the mailbox decides which password the account gets.

export type CodePurpose = 'confirmation' | 'recovery';

export interface CodeRules {
  length: number;
  ttlSeconds: number;
  maxAttempts: number;
  /** Keys the hashes of typed codes (the server secret). */
  hashKey: string;
}

export type CodeCheck =
  { ok: true; userId: string; redirectTo: string | null; passwordHash: string | null } | { ok: false };

/** 24 random bytes: 192 bits, far beyond guessing. */
const linkTokenBytes = 24;
const linkTokenForm = /^[A-Za-z0-9_-]{32}$/;

function linkHash(linkToken: string): string {
  return sha256Hex(`link:${linkToken}`);
}

function codeHash(key: string, salt: string, userId: string, purpose: CodePurpose, code: string): string {
  return createHmac('sha256', key).update(`code:${salt}:${userId}:${purpose}:${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/** Sign-ups of one address waiting at once; past this the oldest one's code stops working. */
export const maxPendingSignUps = 5;

export interface PendingSignUps {
  count: number;
  /** The password the newest sign-up's code carries. */
  newestPassword: string | null;
}

/** The sign-ups of the account that still wait for their code. */
export async function pendingSignUps(sql: Sql, userId: string): Promise<PendingSignUps> {
  const { rows } = await sql.query<{ password_hash: string | null }>(
    `select password_hash from auth.one_time_tokens where user_id = $1::uuid and token_type = 'confirmation'
      order by created_at desc`,
    [userId],
  );
  return { count: rows.length, newestPassword: rows[0]?.password_hash ?? null };
}

/** Voids the codes of every sign-up of the account still waiting. */
export async function voidPendingSignUps(sql: Sql, userId: string): Promise<void> {
  await sql.query(
    `delete from auth.one_time_tokens where user_id = $1::uuid and token_type = 'confirmation'`,
    [userId],
  );
}

/** Voids the newest sign-up's code (the same sign-up sent again takes its place). */
export async function voidNewestSignUp(sql: Sql, userId: string): Promise<void> {
  await sql.query(
    `delete from auth.one_time_tokens where ctid in (
       select ctid from auth.one_time_tokens where user_id = $1::uuid and token_type = 'confirmation'
        order by created_at desc limit 1)`,
    [userId],
  );
}

/**
 * Makes a new code and link for the account. A recovery code replaces the previous one; a
 * confirmation code belongs to one sign-up and lives beside those of the address's other
 * sign-ups, carrying `passwordHash`, the password confirming with it sets.
 */
export async function issueCode(
  sql: Sql,
  user: { id: string; email: string },
  purpose: CodePurpose,
  redirectTo: string | null,
  rules: CodeRules,
  passwordHash: string | null = null,
): Promise<{ code: string; linkToken: string }> {
  const code = randomDigits(rules.length);
  const linkToken = randomToken(linkTokenBytes);
  const salt = randomBytes(16).toString('base64url');
  // Failures counted against the address before carry over, so mailing anew does not reset them.
  const { rows } = await sql.query<{ failed: number }>(
    `select coalesce(max(failed_attempts), 0)::int as failed from auth.one_time_tokens where user_id = $1::uuid`,
    [user.id],
  );
  if (purpose === 'confirmation') {
    await sql.query(
      `delete from auth.one_time_tokens where ctid in (
         select ctid from auth.one_time_tokens where user_id = $1::uuid and token_type = 'confirmation'
          order by created_at desc offset $2)`,
      [user.id, maxPendingSignUps - 1],
    );
  } else {
    await sql.query(`delete from auth.one_time_tokens where user_id = $1::uuid and token_type = $2`, [
      user.id,
      purpose,
    ]);
  }
  await sql.query(
    `insert into auth.one_time_tokens
       (user_id, token_type, token_hash, code_salt, code_hash, redirect_to, failed_attempts, password_hash)
     values ($1::uuid, $2, $3, $4, $5, $6, $7, $8)`,
    [
      user.id,
      purpose,
      linkHash(linkToken),
      salt,
      codeHash(rules.hashKey, salt, user.id, purpose, code),
      redirectTo,
      rows[0]?.failed ?? 0,
      purpose === 'confirmation' ? passwordHash : null,
    ],
  );
  return { code, linkToken };
}

interface TokenRow {
  user_id: string;
  code_salt: string;
  code_hash: string;
  password_hash: string | null;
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
 * Checks a typed code against the live codes of that purpose. A wrong code counts against the
 * address; callers commit that count even though they answer with an error.
 */
export async function consumeCode(
  sql: Sql,
  email: string,
  code: string,
  purpose: CodePurpose,
  rules: CodeRules,
): Promise<CodeCheck> {
  const { rows } = await sql.query<TokenRow & { token_hash: string }>(
    `select t.user_id::text, t.token_hash, t.code_salt, t.code_hash, t.password_hash, t.redirect_to,
            t.failed_attempts, t.created_at < now() - make_interval(secs => $3::float8) as expired
       from auth.one_time_tokens t join auth.users u on u.id = t.user_id
      where u.email = $1 and t.token_type = $2
      for update of t`,
    [email, purpose, rules.ttlSeconds],
  );
  if (rows.length === 0) {
    // No live code of this purpose, but the address may hold one of another: it counts too.
    const user = await sql.query<{ id: string }>(`select id::text from auth.users where email = $1`, [email]);
    if (user.rows[0]) await countFailure(sql, user.rows[0].id, rules);
    return { ok: false };
  }
  const digits = /^\d+$/.test(code);
  const row = rows.find(
    (r) => digits && sameHash(r.code_hash, codeHash(rules.hashKey, r.code_salt, r.user_id, purpose, code)),
  );
  if (row && !row.expired && row.failed_attempts < rules.maxAttempts) {
    await sql.query(`delete from auth.one_time_tokens where user_id = $1::uuid and token_type = $2`, [
      row.user_id,
      purpose,
    ]);
    return { ok: true, userId: row.user_id, redirectTo: row.redirect_to, passwordHash: row.password_hash };
  }
  if (row?.expired) {
    await sql.query(`delete from auth.one_time_tokens where token_hash = $1`, [row.token_hash]);
  } else {
    await countFailure(sql, rows[0].user_id, rules);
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
      returning user_id::text, code_salt, code_hash, password_hash, redirect_to, failed_attempts,
                created_at < now() - make_interval(secs => $3::float8) as expired`,
    [linkHash(linkToken), purpose, rules.ttlSeconds],
  );
  const row = rows[0];
  if (!row || row.expired) return { ok: false };
  return { ok: true, userId: row.user_id, redirectTo: row.redirect_to, passwordHash: row.password_hash };
}
