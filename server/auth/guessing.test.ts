import bcrypt from 'bcryptjs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import {
  createBackendClient,
  signUpConfirmed,
  signUpWithoutConfirming,
  uniqueEmail,
} from '../testing/accounts';
import { startTestBackend } from '../testing/testBackend';
import { sha256Hex } from './secureRandom';

// The attacks on accounts by guessing: mailed links and codes, passwords, floods of sign-ups.

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startTestBackend({ emailIntervalSeconds: 0, maxCodeAttempts: 3, maxPasswordAttempts: 3 });
});
afterAll(() => backend?.close());

async function confirmed(email: string): Promise<boolean> {
  return backend.db.transaction(async (sql) => {
    const { rows } = await sql.query<{ ok: boolean }>(
      `select email_confirmed_at is not null as ok from auth.users where email = $1`,
      [email],
    );
    return rows[0]?.ok ?? false;
  });
}

function linkToken(link: string): string {
  return new URL(link).searchParams.get('token')!;
}

describe('mailed links and codes', () => {
  test('the link token is long, random and not derived from the address and the code', async () => {
    const { email } = await signUpWithoutConfirming(backend, uniqueEmail('linkform'));
    const mail = await backend.mailbox.waitFor(email, { kind: 'signup' });
    const token = linkToken(mail.link);
    // At least 128 bits of base64url.
    expect(token.length).toBeGreaterThanOrEqual(22);
    expect(token).not.toBe(sha256Hex(`${email}:${mail.code}`));
    // What an attacker computes from the address and a guessed (even the right) code is refused.
    const forged = await fetch(
      `${backend.url}/auth/v1/verify?token=${sha256Hex(`${email}:${mail.code}`)}&type=signup&redirect_to=http://127.0.0.1:5173/`,
      { redirect: 'manual' },
    );
    expect(forged.headers.get('location')).toContain('error_code=otp_expired');
    expect(await confirmed(email)).toBe(false);
    // Only the hash of the token is stored.
    const stored = await backend.db.transaction(async (sql) => {
      const { rows } = await sql.query<{ token_hash: string; code_hash: string }>(
        `select t.token_hash, t.code_hash from auth.one_time_tokens t join auth.users u on u.id = t.user_id where u.email = $1`,
        [email],
      );
      return rows;
    });
    expect(JSON.stringify(stored)).not.toContain(token);
    expect(JSON.stringify(stored)).not.toContain(mail.code);
  });

  test('wrong codes of one kind count against the address and void its codes and links of every kind', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('voidall'));
    const client = createBackendClient(backend);
    await client.auth.resetPasswordForEmail(account.email);
    const recovery = await backend.mailbox.waitFor(account.email, { kind: 'recovery' });
    const wrong = recovery.code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 3; i++) {
      const { error } = await client.auth.verifyOtp({ email: account.email, token: wrong, type: 'signup' });
      expect(error?.code).toBe('otp_expired');
    }
    const byCode = await client.auth.verifyOtp({
      email: account.email,
      token: recovery.code,
      type: 'recovery',
    });
    expect(byCode.error?.code).toBe('otp_expired');
    const byLink = await fetch(recovery.link, { redirect: 'manual' });
    expect(byLink.headers.get('location')).toContain('error_code=otp_expired');
  });
});

describe('a stored code row', () => {
  test('cannot be reversed by trying codes without the server secret', async () => {
    const { email, user } = await signUpWithoutConfirming(backend, uniqueEmail('leakedrow'));
    const mail = await backend.mailbox.waitFor(email, { kind: 'signup' });
    const [row] = await backend.db.transaction(async (sql) => {
      const { rows } = await sql.query<{ code_hash: string; code_salt: string }>(
        `select code_hash, code_salt from auth.one_time_tokens where user_id = $1::uuid`,
        [user.id],
      );
      return rows;
    });
    expect(row.code_salt).toBeTruthy();
    // Even the right code, tried as an attacker with the row but not the secret would, matches nothing.
    const tries = [
      `code:${user.id}:confirmation:${mail.code}`,
      `code:${row.code_salt}:${user.id}:confirmation:${mail.code}`,
      `${row.code_salt}${mail.code}`,
    ];
    for (const text of tries) expect(sha256Hex(text)).not.toBe(row.code_hash);
  });
});

describe('an unconfirmed address signed up again where sign-ups confirm at once', () => {
  let auto: LocalBackend;
  beforeAll(async () => {
    auto = await startTestBackend({ autoConfirm: true });
  });
  afterAll(() => auto?.close());

  test('a different password gets no session and changes nothing; the first one signs in', async () => {
    const email = uniqueEmail('autoconfirm');
    const first = await createBackendClient(auto).auth.signUp({ email, password: 'the owner password' });
    expect(first.data.session).toBeTruthy();
    // An account left unconfirmed from before sign-ups confirmed at once.
    await auto.db.transaction((sql) =>
      sql.query(`update auth.users set email_confirmed_at = null where email = $1`, [email]),
    );
    const sessionsBefore = await auto.db.transaction((sql) =>
      sql.query<{ n: number }>(`select count(*)::int as n from auth.sessions`),
    );
    const attacker = await createBackendClient(auto).auth.signUp({
      email,
      password: 'the attacker password',
    });
    expect(attacker.error).toBeNull();
    expect(attacker.data.session).toBeNull();
    expect(attacker.data.user?.identities).toEqual([]);
    const sessionsAfter = await auto.db.transaction((sql) =>
      sql.query<{ n: number }>(`select count(*)::int as n from auth.sessions`),
    );
    expect(sessionsAfter.rows[0].n).toBe(sessionsBefore.rows[0].n);
    const owner = await createBackendClient(auto).auth.signUp({ email, password: 'the owner password' });
    expect(owner.data.session).toBeTruthy();
    expect(owner.data.user?.id).toBe(first.data.user?.id);
  });
});

describe('passwords', () => {
  test('after too many wrong passwords even the right one is refused for a while, the same for an unknown address', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('guesspw'));
    const unknown = uniqueEmail('nobody');
    const client = createBackendClient(backend);
    for (const email of [account.email, unknown]) {
      for (let i = 0; i < 3; i++) {
        const { error } = await client.auth.signInWithPassword({ email, password: `wrong guess ${i}` });
        expect(error?.code).toBe('invalid_credentials');
      }
    }
    const right = await client.auth.signInWithPassword({ email: account.email, password: account.password });
    const none = await client.auth.signInWithPassword({ email: unknown, password: account.password });
    expect(right.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    expect(none.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    expect(right.data.session).toBeNull();
  });

  test('new hashes are scrypt; an older bcrypt hash still signs in and is replaced', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('oldhash'));
    const hashOf = () =>
      backend.db.transaction(async (sql) => {
        const { rows } = await sql.query<{ h: string }>(
          `select encrypted_password as h from auth.users where id = $1::uuid`,
          [account.user.id],
        );
        return rows[0].h;
      });
    expect(await hashOf()).toMatch(/^\$scrypt\$/);
    const old = bcrypt.hashSync(account.password, 4);
    await backend.db.transaction((sql) =>
      sql.query(`update auth.users set encrypted_password = $2 where id = $1::uuid`, [account.user.id, old]),
    );
    const client = createBackendClient(backend);
    expect(
      (await client.auth.signInWithPassword({ email: account.email, password: account.password })).error,
    ).toBeNull();
    expect(await hashOf()).toMatch(/^\$scrypt\$/);
    expect(
      (await client.auth.signInWithPassword({ email: account.email, password: account.password })).error,
    ).toBeNull();
  });
});

describe('floods from one client address', () => {
  let limited: LocalBackend;
  beforeAll(async () => {
    limited = await startTestBackend({
      emailIntervalSeconds: 0,
      rateLimits: {
        signUpsPerClientAddress: 3,
        signInsPerClientAddress: 4,
        verificationsPerClientAddress: 2,
      },
    });
  });
  afterAll(() => limited?.close());

  test('sign-ups past the limit get the 429 answer and create no account', async () => {
    const client = createBackendClient(limited);
    for (let i = 0; i < 3; i++) {
      expect(
        (await client.auth.signUp({ email: uniqueEmail('flood'), password: 'flood password' })).error,
      ).toBeNull();
    }
    const email = uniqueEmail('flood');
    const refused = await client.auth.signUp({ email, password: 'flood password' });
    expect(refused.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    const users = await limited.db.transaction((sql) =>
      sql.query<{ n: number }>(`select count(*)::int as n from auth.users where email = $1`, [email]),
    );
    expect(users.rows[0].n).toBe(0);
  });

  test('sign-in attempts past the limit get the 429 answer, whatever the addresses', async () => {
    const client = createBackendClient(limited);
    for (let i = 0; i < 4; i++) {
      const { error } = await client.auth.signInWithPassword({
        email: uniqueEmail('spray'),
        password: 'guess',
      });
      expect(error?.code).toBe('invalid_credentials');
    }
    const { error } = await client.auth.signInWithPassword({
      email: uniqueEmail('spray'),
      password: 'guess',
    });
    expect(error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
  });

  test('guessed links count against the client that tries them', async () => {
    const guess = (n: number) =>
      fetch(`${limited.url}/auth/v1/verify?token=${'A'.repeat(31)}${n}&type=signup`, { redirect: 'manual' });
    for (let i = 0; i < 2; i++) expect((await guess(i)).headers.get('location')).toContain('otp_expired');
    const verify = await fetch(`${limited.url}/auth/v1/verify`, {
      method: 'POST',
      headers: { apikey: limited.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'signup', token_hash: 'A'.repeat(32) }),
    });
    expect(verify.status).toBe(429);
    expect(await verify.json()).toMatchObject({ code: 'over_request_rate_limit' });
  });
});
