import { createHash, randomUUID } from 'node:crypto';
import type { Sql } from '../db/database';
import { findUserByEmail } from '../auth/users';
import type { SignInProvider } from './signInProviders';

// The account a provider identity signs in to: the one it signed in to before, else the account
// of its (provider-verified) e-mail address, linked, else a new account without a password.

const issuers: Record<SignInProvider, string> = {
  apple: 'https://appleid.apple.com',
  google: 'https://accounts.google.com',
};

/** The stand-in provider's stable subject for an address. */
export function providerSubject(provider: SignInProvider, email: string): string {
  return createHash('sha256').update(`${provider}:${email}`).digest('hex').slice(0, 24);
}

export async function signInWithIdentity(
  sql: Sql,
  provider: SignInProvider,
  email: string,
  name: string | null,
): Promise<string> {
  const sub = providerSubject(provider, email);
  const identityData: Record<string, unknown> = {
    iss: issuers[provider],
    sub,
    provider_id: sub,
    email,
    email_verified: true,
    phone_verified: false,
  };
  if (name) {
    identityData.name = name;
    identityData.full_name = name;
  }
  const known = await sql.query<{ user_id: string }>(
    `select user_id::text from auth.identities where provider = $1 and provider_id = $2`,
    [provider, sub],
  );
  let userId = known.rows[0]?.user_id ?? null;
  if (userId) {
    await sql.query(
      `update auth.identities set identity_data = $3::jsonb, last_sign_in_at = now(), updated_at = now() where provider = $1 and provider_id = $2`,
      [provider, sub, JSON.stringify(identityData)],
    );
  } else {
    const existing = await findUserByEmail(sql, email);
    if (existing) {
      userId = existing.id;
      if (!existing.confirmed) {
        // Whoever registered this address with a password never proved it; the provider did.
        // Dropping that password keeps a stranger's account from taking over the identity.
        await sql.query(
          `update auth.users set encrypted_password = null, email_confirmed_at = now() where id = $1::uuid`,
          [userId],
        );
      }
    } else {
      userId = randomUUID();
      await sql.query(
        `insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
         values ($1::uuid, $2, null, now(), $3::jsonb, $4::jsonb)`,
        [userId, email, JSON.stringify({ provider, providers: [provider] }), JSON.stringify(identityData)],
      );
    }
    await sql.query(
      `insert into auth.identities (user_id, provider, provider_id, identity_data, last_sign_in_at) values ($1::uuid, $2, $3, $4::jsonb, now())`,
      [userId, provider, sub, JSON.stringify(identityData)],
    );
    await sql.query(
      `update auth.users
          set raw_app_meta_data = jsonb_set(raw_app_meta_data, '{providers}',
                (select coalesce(jsonb_agg(distinct p order by p), '[]'::jsonb)
                   from (select jsonb_array_elements_text(coalesce(raw_app_meta_data -> 'providers', '[]'::jsonb)) as p
                         union select $2::text) as all_providers)),
              updated_at = now()
        where id = $1::uuid`,
      [userId, provider],
    );
  }
  await sql.query(`update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1::uuid`, [
    userId,
  ]);
  return userId;
}
