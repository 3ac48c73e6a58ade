import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import {
  createBackendClient,
  signUpConfirmed,
  signUpWithoutConfirming,
  uniqueEmail,
} from '../testing/accounts';
import { exchangeAuthCode } from '../testing/pkceExchange';
import { startTestBackend } from '../testing/testBackend';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startTestBackend({ emailIntervalSeconds: 0, maxCodeAttempts: 3 });
});
afterAll(() => backend?.close());

async function count(table: string, where = 'true', params: string[] = []): Promise<number> {
  return backend.db.transaction(async (sql) => {
    const { rows } = await sql.query<{ n: number }>(
      `select count(*)::int as n from ${table} where ${where}`,
      params,
    );
    return Number(rows[0].n);
  });
}

function authFetch(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${backend.url}/auth/v1${path}`, {
    ...init,
    headers: {
      apikey: backend.anonKey,
      authorization: `Bearer ${backend.anonKey}`,
      'content-type': 'application/json',
      ...init.headers,
    },
  });
}

describe('sign-up with a mailed code', () => {
  test('sign up, read the code, verify: a confirmed account with a session', async () => {
    const email = uniqueEmail('signup');
    const client = createBackendClient(backend);
    const { data, error } = await client.auth.signUp({ email, password: 'first password' });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.email).toBe(email);
    expect(data.user?.identities).toHaveLength(1);
    expect(data.user?.email_confirmed_at ?? null).toBeNull();

    const mail = await backend.mailbox.waitFor(email, { kind: 'signup' });
    expect(mail.code).toMatch(/^\d{6}$/);
    const verified = await client.auth.verifyOtp({ email, token: mail.code, type: 'signup' });
    expect(verified.error).toBeNull();
    expect(verified.data.session?.access_token).toBeTruthy();
    expect(verified.data.user?.email_confirmed_at).toBeTruthy();

    const me = await client.auth.getUser();
    expect(me.data.user?.id).toBe(data.user?.id);
  });

  test('a wrong code is refused, writes no session and leaves the right code working', async () => {
    const { client, email, user } = await signUpWithoutConfirming(backend, uniqueEmail('wrongcode'));
    const mail = await backend.mailbox.waitFor(email, { kind: 'signup' });
    const wrong = mail.code === '000000' ? '111111' : '000000';
    const sessionsBefore = await count('auth.sessions');

    const { data, error } = await client.auth.verifyOtp({ email, token: wrong, type: 'signup' });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({
      status: 403,
      code: 'otp_expired',
      message: 'Token has expired or is invalid',
    });
    expect(await count('auth.sessions')).toBe(sessionsBefore);
    expect(await count('auth.users', 'id = $1::uuid and email_confirmed_at is null', [user.id])).toBe(1);

    const right = await client.auth.verifyOtp({ email, token: mail.code, type: 'signup' });
    expect(right.error).toBeNull();
  });

  test('after too many wrong codes even the right one no longer works', async () => {
    const { client, email } = await signUpWithoutConfirming(backend, uniqueEmail('guess'));
    const mail = await backend.mailbox.waitFor(email, { kind: 'signup' });
    const wrong = mail.code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 3; i++) await client.auth.verifyOtp({ email, token: wrong, type: 'signup' });
    const { error } = await client.auth.verifyOtp({ email, token: mail.code, type: 'signup' });
    expect(error?.code).toBe('otp_expired');
  });

  test('an address with a confirmed account gets a user without identities, and no mail', async () => {
    const account = await signUpConfirmed(backend, uniqueEmail('taken'));
    const mailsBefore = backend.mailbox.lastId;
    const other = createBackendClient(backend);
    const { data, error } = await other.auth.signUp({ email: account.email, password: 'another password' });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.identities).toEqual([]);
    expect(data.user?.id).not.toBe(account.user.id);
    expect(backend.mailbox.lastId).toBe(mailsBefore);
    // The existing password still holds.
    const signIn = await other.auth.signInWithPassword({ email: account.email, password: account.password });
    expect(signIn.error).toBeNull();
  });

  test('signing in before confirming answers email_not_confirmed', async () => {
    const { client, email, password } = await signUpWithoutConfirming(backend, uniqueEmail('unconfirmed'));
    const { error } = await client.auth.signInWithPassword({ email, password });
    expect(error).toMatchObject({ status: 400, code: 'email_not_confirmed', message: 'Email not confirmed' });
  });

  test('resend replaces the code: the old one fails, the new one works', async () => {
    const { client, email } = await signUpWithoutConfirming(backend, uniqueEmail('resend'));
    const first = await backend.mailbox.waitFor(email, { kind: 'signup' });
    const resent = await client.auth.resend({ type: 'signup', email });
    expect(resent.error).toBeNull();
    const second = await backend.mailbox.waitFor(email, { kind: 'signup', afterId: first.id });
    if (first.code !== second.code) {
      const old = await client.auth.verifyOtp({ email, token: first.code, type: 'signup' });
      expect(old.error?.code).toBe('otp_expired');
    }
    const fresh = await client.auth.verifyOtp({ email, token: second.code, type: 'signup' });
    expect(fresh.error).toBeNull();
  });

  test('the mailed link confirms and returns to the app with a code the client exchanges', async () => {
    const email = uniqueEmail('link');
    const client = createBackendClient(backend);
    await client.auth.signUp({
      email,
      password: 'link password',
      options: { emailRedirectTo: 'http://127.0.0.1:5173/welcome' },
    });
    const mail = await backend.mailbox.waitFor(email, { kind: 'signup' });

    const opened = await fetch(mail.link, { redirect: 'manual' });
    expect(opened.status).toBe(303);
    const location = new URL(opened.headers.get('location')!);
    expect(location.origin + location.pathname).toBe('http://127.0.0.1:5173/welcome');
    const code = location.searchParams.get('code')!;
    expect(code).toBeTruthy();

    const exchanged = await client.auth.exchangeCodeForSession(code);
    expect(exchanged.error).toBeNull();
    expect(exchanged.data.user?.email).toBe(email);
    expect(exchanged.data.user?.email_confirmed_at).toBeTruthy();
    // The code is spent.
    const again = await exchangeAuthCode(backend, code, 'x'.repeat(64));
    expect(again.status).toBe(404);
  });

  test('a link to an address outside the allowed origins returns to the site instead', async () => {
    const email = uniqueEmail('redirect');
    const client = createBackendClient(backend);
    await client.auth.signUp({
      email,
      password: 'redirect password',
      options: { emailRedirectTo: 'https://evil.example/steal' },
    });
    const mail = await backend.mailbox.waitFor(email, { kind: 'signup' });
    expect(mail.link).not.toContain('evil.example');
    const opened = await fetch(mail.link, { redirect: 'manual' });
    expect(new URL(opened.headers.get('location')!).origin).toBe(new URL(backend.settings.siteUrl).origin);
  });

  test('a spent or forged link returns with the error parameters', async () => {
    const opened = await fetch(
      `${backend.url}/auth/v1/verify?token=${'a'.repeat(64)}&type=signup&redirect_to=http://127.0.0.1:5173/`,
      {
        redirect: 'manual',
      },
    );
    expect(opened.status).toBe(303);
    const location = new URL(opened.headers.get('location')!);
    expect(Object.fromEntries(location.searchParams)).toEqual({
      error: 'access_denied',
      error_code: 'otp_expired',
      error_description: 'Email link is invalid or has expired',
    });
  });

  test.each([
    ['a body that is not JSON', 'not json', 400, 'bad_json'],
    ['a JSON array', '[]', 400, 'bad_json'],
    [
      'no e-mail nor phone, taken for an anonymous sign-in',
      JSON.stringify({ password: 'long enough' }),
      422,
      'anonymous_provider_disabled',
    ],
    [
      'a malformed address',
      JSON.stringify({ email: 'nobody', password: 'long enough' }),
      400,
      'validation_failed',
    ],
    [
      'an e-mail that is not text',
      JSON.stringify({ email: 42, password: 'long enough' }),
      400,
      'validation_failed',
    ],
    [
      'a short password',
      JSON.stringify({ email: 'short@example.com', password: '12345' }),
      422,
      'weak_password',
    ],
  ])('sign-up with %s is refused and writes nothing', async (_case, body, status, code) => {
    const usersBefore = await count('auth.users');
    const mailsBefore = backend.mailbox.lastId;
    const response = await authFetch('/signup', { method: 'POST', body });
    expect(response.status).toBe(status);
    expect(response.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    const json = (await response.json()) as { code: string; message: string };
    expect(json.code).toBe(code);
    expect(json.message).toEqual(expect.any(String));
    expect(await count('auth.users')).toBe(usersBefore);
    expect(backend.mailbox.lastId).toBe(mailsBefore);
  });

  test('the client reports a malformed verify body the way it reports hosted errors', async () => {
    const client = createBackendClient(backend);
    const { error } = await client.auth.verifyOtp({ email: 'x@example.com', token: '', type: 'signup' });
    expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
  });

  test('requests without the project key are refused by the gateway', async () => {
    const response = await fetch(`${backend.url}/auth/v1/health`);
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ message: 'No API key found in request' });
    const wrong = await fetch(`${backend.url}/auth/v1/health`, { headers: { apikey: 'not-our-key' } });
    expect(wrong.status).toBe(401);
    const ok = await fetch(`${backend.url}/auth/v1/health`, { headers: { apikey: backend.anonKey } });
    expect(ok.status).toBe(200);
  });
});

describe('mail pacing', () => {
  let paced: LocalBackend;
  beforeAll(async () => {
    paced = await startTestBackend();
  });
  afterAll(() => paced?.close());

  test('a second mail to the same address within the interval is not sent, with the answer of an unknown address', async () => {
    const { client, email } = await signUpWithoutConfirming(paced, uniqueEmail('paced'));
    const known = await client.auth.resend({ type: 'signup', email });
    const unknown = await client.auth.resend({ type: 'signup', email: uniqueEmail('nobody') });
    expect(known).toEqual(unknown);
    expect(known.error).toBeNull();
    const recoverKnown = await client.auth.resetPasswordForEmail(email);
    const recoverAgain = await client.auth.resetPasswordForEmail(email);
    const recoverUnknown = await client.auth.resetPasswordForEmail(uniqueEmail('nobody'));
    expect(recoverAgain).toEqual(recoverUnknown);
    expect(recoverKnown).toEqual(recoverUnknown);
    // The same sign-up sent again (another password would get a code of its own at once).
    const signUpAgain = await createBackendClient(paced).auth.signUp({ email, password: 'correct horse 1' });
    expect(signUpAgain.error).toBeNull();
    await paced.mailbox.waitFor(email, { kind: 'recovery' });
    await new Promise((r) => setTimeout(r, 200));
    expect(paced.mailbox.list(email).map((m) => m.kind)).toEqual(['signup', 'recovery']);
  });
});

describe('sign-up again for a confirmed address', () => {
  let autoConfirmed: LocalBackend;
  beforeAll(async () => {
    autoConfirmed = await startTestBackend({ autoConfirm: true, emailIntervalSeconds: 0 });
  });
  afterAll(() => autoConfirmed?.close());

  test('with automatic confirmation the address is refused as already registered', async () => {
    const email = uniqueEmail('autoagain');
    const first = await createBackendClient(autoConfirmed).auth.signUp({ email, password: 'first password' });
    expect(first.error).toBeNull();
    expect(first.data.session?.access_token).toBeTruthy();

    const again = await createBackendClient(autoConfirmed).auth.signUp({ email, password: 'other password' });
    expect(again.data.user).toBeNull();
    expect(again.error).toMatchObject({
      status: 422,
      code: 'user_already_exists',
      message: 'User already registered',
    });
    // The first password still signs in: the refused sign-up changed nothing.
    const signIn = await createBackendClient(autoConfirmed).auth.signInWithPassword({
      email,
      password: 'first password',
    });
    expect(signIn.error).toBeNull();
  });

  test('anonymous sign-in is refused as off, as the hosted service refuses it', async () => {
    const { data, error } = await createBackendClient(backend).auth.signInAnonymously();
    expect(data.session).toBeNull();
    expect(error).toMatchObject({
      status: 422,
      code: 'anonymous_provider_disabled',
      message: 'Anonymous sign-ins are disabled',
    });
  });
});
