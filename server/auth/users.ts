import { randomUUID } from 'node:crypto';
import type { Sql } from '../db/database';
import { voidPendingSignUps } from './oneTimeCodes';

// Accounts in auth.users with their identities, and the user object clients receive.

export interface UserJson {
  id: string;
  aud: string;
  role: string;
  email: string;
  phone: string;
  email_confirmed_at: string | null;
  confirmed_at: string | null;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  last_sign_in_at: string | null;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  identities: Record<string, unknown>[];
  created_at: string;
  updated_at: string;
  is_anonymous: boolean;
}

export interface UserRecord {
  id: string;
  email: string;
  passwordHash: string | null;
  confirmed: boolean;
  confirmationSentAt: string | null;
  recoverySentAt: string | null;
  json: UserJson;
}

const userSelect = `
  select u.id::text as id,
         u.email,
         u.encrypted_password as password_hash,
         u.email_confirmed_at is not null as confirmed,
         to_jsonb(u.confirmation_sent_at) #>> '{}' as confirmation_sent_at,
         to_jsonb(u.recovery_sent_at) #>> '{}' as recovery_sent_at,
         jsonb_build_object(
           'id', u.id,
           'aud', 'authenticated',
           'role', 'authenticated',
           'email', u.email,
           'phone', '',
           'email_confirmed_at', u.email_confirmed_at,
           'confirmed_at', u.email_confirmed_at,
           'confirmation_sent_at', u.confirmation_sent_at,
           'recovery_sent_at', u.recovery_sent_at,
           'last_sign_in_at', u.last_sign_in_at,
           'app_metadata', u.raw_app_meta_data,
           'user_metadata', u.raw_user_meta_data,
           'identities', coalesce((
             select jsonb_agg(jsonb_build_object(
                      'identity_id', i.id,
                      'id', i.provider_id,
                      'user_id', i.user_id,
                      'identity_data', i.identity_data,
                      'provider', i.provider,
                      'last_sign_in_at', i.last_sign_in_at,
                      'created_at', i.created_at,
                      'updated_at', i.updated_at,
                      'email', i.identity_data ->> 'email') order by i.created_at)
               from auth.identities i where i.user_id = u.id), '[]'::jsonb),
           'created_at', u.created_at,
           'updated_at', u.updated_at,
           'is_anonymous', false
         )::text as json
    from auth.users u`;

interface UserRow {
  id: string;
  email: string;
  password_hash: string | null;
  confirmed: boolean;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  json: string;
}

function toRecord(row: UserRow | undefined): UserRecord | null {
  if (!row) return null;
  return {
    id: row.id,
    email: row.email,
    passwordHash: row.password_hash,
    confirmed: row.confirmed,
    confirmationSentAt: row.confirmation_sent_at,
    recoverySentAt: row.recovery_sent_at,
    json: JSON.parse(row.json) as UserJson,
  };
}

export async function findUserByEmail(sql: Sql, email: string): Promise<UserRecord | null> {
  const { rows } = await sql.query<UserRow>(`${userSelect} where u.email = $1`, [email]);
  return toRecord(rows[0]);
}

export async function findUserById(sql: Sql, id: string): Promise<UserRecord | null> {
  const { rows } = await sql.query<UserRow>(`${userSelect} where u.id = $1::uuid`, [id]);
  return toRecord(rows[0]);
}

export async function createEmailUser(
  sql: Sql,
  fields: { email: string; passwordHash: string; userMetadata: Record<string, unknown>; confirmed: boolean },
): Promise<string> {
  const id = randomUUID();
  await sql.query(
    `insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
     values ($1::uuid, $2, $3, case when $4::boolean then now() end, $5::jsonb, $6::jsonb)`,
    [
      id,
      fields.email,
      fields.passwordHash,
      fields.confirmed,
      JSON.stringify({ provider: 'email', providers: ['email'] }),
      JSON.stringify(fields.userMetadata),
    ],
  );
  await sql.query(
    `insert into auth.identities (user_id, provider, provider_id, identity_data)
     values ($1::uuid, 'email', $1, $2::jsonb)`,
    [
      id,
      JSON.stringify({
        sub: id,
        email: fields.email,
        email_verified: fields.confirmed,
        phone_verified: false,
      }),
    ],
  );
  return id;
}

export async function markEmailConfirmed(sql: Sql, userId: string): Promise<void> {
  await sql.query(
    `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1::uuid`,
    [userId],
  );
  await sql.query(
    `update auth.identities
        set identity_data = identity_data || '{"email_verified": true}'::jsonb, updated_at = now()
      where user_id = $1::uuid and provider = 'email'`,
    [userId],
  );
}

/**
 * Confirms the address with a mailed code. The first confirmation gives the account the password
 * that code carries (none for a recovery code) and voids every other pending code of the
 * address, so a password set by someone who never read the mailbox does not survive it.
 */
export async function confirmAddress(sql: Sql, userId: string, passwordHash: string | null): Promise<void> {
  const { rows } = await sql.query<{ confirmed: boolean }>(
    `select email_confirmed_at is not null as confirmed from auth.users where id = $1::uuid for update`,
    [userId],
  );
  if (rows[0] && !rows[0].confirmed) {
    await sql.query(`update auth.users set encrypted_password = $2 where id = $1::uuid`, [
      userId,
      passwordHash,
    ]);
    await voidPendingSignUps(sql, userId);
  }
  await markEmailConfirmed(sql, userId);
}

export async function recordSignIn(sql: Sql, userId: string): Promise<void> {
  await sql.query(`update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1::uuid`, [
    userId,
  ]);
  await sql.query(
    `update auth.identities set last_sign_in_at = now() where user_id = $1::uuid and provider = 'email'`,
    [userId],
  );
}

export async function setPassword(sql: Sql, userId: string, passwordHash: string): Promise<void> {
  await sql.query(`update auth.users set encrypted_password = $2, updated_at = now() where id = $1::uuid`, [
    userId,
    passwordHash,
  ]);
}

export async function setUserMetadata(
  sql: Sql,
  userId: string,
  metadata: Record<string, unknown>,
): Promise<void> {
  await sql.query(
    `update auth.users set raw_user_meta_data = $2::jsonb, updated_at = now() where id = $1::uuid`,
    [userId, JSON.stringify(metadata)],
  );
}

export async function markMailSent(
  sql: Sql,
  userId: string,
  kind: 'confirmation' | 'recovery',
): Promise<void> {
  const column = kind === 'confirmation' ? 'confirmation_sent_at' : 'recovery_sent_at';
  await sql.query(`update auth.users set ${column} = now() where id = $1::uuid`, [userId]);
}

/** Deletes the account; its sessions, tokens and every row that references it go with it. */
export async function deleteUser(sql: Sql, userId: string): Promise<boolean> {
  const { affected } = await sql.query(`delete from auth.users where id = $1::uuid`, [userId]);
  return affected > 0;
}

/**
 * What sign-up answers for an address that already has a confirmed account: a user that looks
 * new but has no identities, so the caller learns nothing it could not learn by signing in.
 */
export function obfuscatedUser(email: string, userMetadata: Record<string, unknown>): UserJson {
  const now = new Date().toISOString();
  return {
    id: randomUUID(),
    aud: 'authenticated',
    role: 'authenticated',
    email,
    phone: '',
    email_confirmed_at: null,
    confirmed_at: null,
    confirmation_sent_at: now,
    recovery_sent_at: null,
    last_sign_in_at: null,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: userMetadata,
    identities: [],
    created_at: now,
    updated_at: now,
    is_anonymous: false,
  };
}
