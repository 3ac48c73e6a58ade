import { randomBytes } from 'node:crypto';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { createBackendClient, signUpConfirmed, uniqueEmail } from '../testing/accounts';
import { startTestBackend } from '../testing/testBackend';
import { signToken } from './tokens';

let backend: LocalBackend;
const jwtSecret = randomBytes(32).toString('hex');

beforeAll(async () => {
  backend = await startTestBackend({ emailIntervalSeconds: 0, jwtSecret });
});
afterAll(() => backend?.close());

async function sessionCount(userId: string): Promise<number> {
  return backend.db.transaction(async (sql) => {
    const { rows } = await sql.query<{ n: number }>(
      'select count(*)::int as n from auth.sessions where user_id = $1::uuid',
      [userId],
    );
    return Number(rows[0].n);
  });
}

function refresh(url: string, anonKey: string, token: string): Promise<Response> {
  return fetch(`${url}/auth/v1/token?grant_type=refresh_token`, {
    method: 'POST',
    headers: { apikey: anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ refresh_token: token }),
  });
}

describe('password sign-in and tokens', () => {
  test('sign in gives an HS256 access token for the authenticated role and a user', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('signin'));
    const client = createBackendClient(backend);
    const { data, error } = await client.auth.signInWithPassword({
      email: account.email.toUpperCase(),
      password: account.password,
    });
    expect(error).toBeNull();
    const claims = decodeJwt(data.session!.access_token);
    expect(claims).toMatchObject({
      sub: account.user.id,
      role: 'authenticated',
      aud: 'authenticated',
      email: account.email,
    });
    expect(data.session!.expires_in).toBe(3600);
    expect(data.session!.expires_at).toBe(claims.exp);
    expect(data.user?.identities?.[0]?.provider).toBe('email');
  });

  test.each([
    ['a wrong password', (email: string) => ({ email, password: 'not the password' })],
    ['an unknown address', () => ({ email: uniqueEmail('nobody'), password: 'whatever 1' })],
  ])('%s gets invalid_credentials and no session', async (_case, body) => {
    const account = await signUpConfirmed(backend, uniqueEmail('wrongpw'));
    const before = await sessionCount(account.user.id);
    const { data, error } = await createBackendClient(backend).auth.signInWithPassword(body(account.email));
    expect(data.session).toBeNull();
    expect(error).toMatchObject({
      status: 400,
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
    expect(await sessionCount(account.user.id)).toBe(before);
  });

  test('refresh rotates the refresh token and keeps the user', async () => {
    const { client, session, user } = await signUpConfirmed(backend, uniqueEmail('refresh'));
    const { data, error } = await client.auth.refreshSession();
    expect(error).toBeNull();
    expect(data.session!.refresh_token).not.toBe(session.refresh_token);
    expect(data.session!.user.id).toBe(user.id);
    expect(decodeJwt(data.session!.access_token).session_id).toBe(decodeJwt(session.access_token).session_id);
  });

  test('a rotated refresh token presented again soon after still works (lost answer, parallel tabs)', async () => {
    const { session } = await signUpConfirmed(backend, uniqueEmail('reuse'));
    const first = await refresh(backend.url, backend.anonKey, session.refresh_token);
    expect(first.status).toBe(200);
    const again = await refresh(backend.url, backend.anonKey, session.refresh_token);
    expect(again.status).toBe(200);
    const body = (await again.json()) as { refresh_token: string };
    expect(body.refresh_token).not.toBe(session.refresh_token);
  });

  test('an unknown refresh token is refused', async () => {
    const response = await refresh(backend.url, backend.anonKey, 'made-up');
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 'refresh_token_not_found' });
  });

  test('user metadata is merged key by key and a null removes a key', async () => {
    const { client } = await signUpConfirmed(backend, uniqueEmail('meta'));
    await client.auth.updateUser({ data: { time_zone: 'Europe/Paris', theme: 'dark' } });
    const { data, error } = await client.auth.updateUser({
      data: { time_zone: 'Asia/Shanghai', theme: null },
    });
    expect(error).toBeNull();
    expect(data.user?.user_metadata).toEqual({ time_zone: 'Asia/Shanghai' });
    const fetched = await client.auth.getUser();
    expect(fetched.data.user?.user_metadata).toEqual({ time_zone: 'Asia/Shanghai' });
  });

  test('a new password must differ from the old one; then only the new one signs in', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('newpw'));
    const same = await account.client.auth.updateUser({ password: account.password });
    expect(same.error).toMatchObject({ status: 422, code: 'same_password' });
    const weak = await account.client.auth.updateUser({ password: '123' });
    expect(weak.error).toMatchObject({ status: 422, code: 'weak_password' });

    const changed = await account.client.auth.updateUser({ password: 'brand new password' });
    expect(changed.error).toBeNull();
    const fresh = createBackendClient(backend);
    expect(
      (await fresh.auth.signInWithPassword({ email: account.email, password: account.password })).error?.code,
    ).toBe('invalid_credentials');
    expect(
      (await fresh.auth.signInWithPassword({ email: account.email, password: 'brand new password' })).error,
    ).toBeNull();
  });

  test('sign-out ends this session only: its refresh token and access token stop working', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('signout'));
    const other = createBackendClient(backend);
    await other.auth.signInWithPassword({ email: account.email, password: account.password });
    const { session } = account;

    const { error } = await account.client.auth.signOut({ scope: 'local' });
    expect(error).toBeNull();
    expect((await refresh(backend.url, backend.anonKey, session.refresh_token)).status).toBe(400);
    const user = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${session.access_token}` },
    });
    expect(user.status).toBe(403);
    expect(await user.json()).toMatchObject({ code: 'session_not_found' });
    // The other device stays signed in.
    expect((await other.auth.getUser()).error).toBeNull();
  });

  test('an expired access token is refused by auth and by REST', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('expired'));
    const claims = decodeJwt(account.session.access_token);
    const now = Math.floor(Date.now() / 1000);
    const expired = await signToken(jwtSecret, { ...claims, iat: now - 7200, exp: now - 3600 });
    const user = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${expired}` },
    });
    expect(user.status).toBe(403);
    expect(await user.json()).toMatchObject({ code: 'bad_jwt' });
    const rest = await fetch(`${backend.url}/rest/v1/sync_state?select=*`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${expired}` },
    });
    expect(rest.status).toBe(401);
    expect(await rest.json()).toMatchObject({ code: 'PGRST303', message: 'JWT expired' });
  });

  test('a token signed with another secret is refused', async () => {
    const forged = await signToken('another secret that is long enough to be used', {
      sub: crypto.randomUUID(),
      role: 'authenticated',
      exp: Math.floor(Date.now() / 1000) + 600,
    });
    const rest = await fetch(`${backend.url}/rest/v1/sync_state?select=*`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${forged}` },
    });
    expect(rest.status).toBe(401);
    expect(await rest.json()).toMatchObject({ code: 'PGRST301' });
  });
});

describe('password recovery', () => {
  test('the recovery link returns with a code whose exchange signs in for a new password', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('recover'));
    const client = createBackendClient(backend);
    const events: string[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));
    const { error } = await client.auth.resetPasswordForEmail(account.email, {
      redirectTo: 'http://127.0.0.1:5173/',
    });
    expect(error).toBeNull();
    const mail = await backend.mailbox.waitFor(account.email, { kind: 'recovery' });

    const opened = await fetch(mail.link, { redirect: 'manual' });
    const code = new URL(opened.headers.get('location')!).searchParams.get('code')!;
    const exchanged = await client.auth.exchangeCodeForSession(code);
    expect(exchanged.error).toBeNull();
    expect(events).toContain('PASSWORD_RECOVERY');

    expect((await client.auth.updateUser({ password: 'recovered password' })).error).toBeNull();
    const fresh = createBackendClient(backend);
    expect(
      (await fresh.auth.signInWithPassword({ email: account.email, password: 'recovered password' })).error,
    ).toBeNull();
  });

  test('the recovery code works too, and only once', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('recovercode'));
    const client = createBackendClient(backend);
    await client.auth.resetPasswordForEmail(account.email);
    const mail = await backend.mailbox.waitFor(account.email, { kind: 'recovery' });
    const first = await client.auth.verifyOtp({ email: account.email, token: mail.code, type: 'recovery' });
    expect(first.error).toBeNull();
    expect(first.data.session).toBeTruthy();
    const second = await client.auth.verifyOtp({ email: account.email, token: mail.code, type: 'recovery' });
    expect(second.error?.code).toBe('otp_expired');
  });

  test('an unknown address gets the same empty answer and no mail', async () => {
    const email = uniqueEmail('ghost');
    const { data, error } = await createBackendClient(backend).auth.resetPasswordForEmail(email);
    expect(error).toBeNull();
    expect(data).toEqual({});
    expect(backend.mailbox.list(email)).toEqual([]);
  });
});

describe('refresh-token reuse after the window', () => {
  let strict: LocalBackend;
  beforeAll(async () => {
    strict = await startTestBackend({ emailIntervalSeconds: 0, refreshReuseSeconds: 0 });
  });
  afterAll(() => strict?.close());

  test('presenting a spent refresh token ends the whole session', async () => {
    const { session } = await signUpConfirmed(strict, uniqueEmail('stolen'));
    const next = (await (await refresh(strict.url, strict.anonKey, session.refresh_token)).json()) as {
      refresh_token: string;
    };
    await new Promise((r) => setTimeout(r, 20));
    const replay = await refresh(strict.url, strict.anonKey, session.refresh_token);
    expect(replay.status).toBe(400);
    expect(await replay.json()).toMatchObject({ code: 'refresh_token_already_used' });
    // The legitimate holder's newer token went with the session.
    expect((await refresh(strict.url, strict.anonKey, next.refresh_token)).status).toBe(400);
  });
});
