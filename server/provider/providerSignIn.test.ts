import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { createBackendClient, signUpConfirmed, uniqueEmail } from '../testing/accounts';
import { exchangeAuthCode } from '../testing/pkceExchange';
import { startTestBackend } from '../testing/testBackend';

// Provider sign-in as a browser walks it: the client starts it (keeping its PKCE verifier), the
// browser follows /authorize to the stand-in page, answers it, and lands back at the app.

const app = 'http://127.0.0.1:5173/';

interface Started {
  /** The stand-in page's form state. */
  state: string;
  pageHtml: string;
}

async function startSignIn(
  backend: LocalBackend,
  browser: SupabaseClient,
  provider: 'apple' | 'google',
  redirectTo = app,
): Promise<Started> {
  const { data, error } = await browser.auth.signInWithOAuth({
    provider,
    options: { redirectTo, skipBrowserRedirect: true },
  });
  expect(error).toBeNull();
  const authorize = await fetch(data.url!, { redirect: 'manual' });
  expect(authorize.status).toBe(302);
  const page = await fetch(new URL(authorize.headers.get('location')!, backend.url), { redirect: 'manual' });
  expect(page.status).toBe(200);
  const pageHtml = await page.text();
  const state = /name="state" value="([^"]+)"/.exec(pageHtml)?.[1];
  expect(state).toBeTruthy();
  return { state: state!, pageHtml };
}

/** The page's answer: posted as its form does, or in the query of a GET, as a provider redirects. */
async function answer(
  backend: LocalBackend,
  fields: Record<string, string>,
  method: 'POST' | 'GET' = 'POST',
): Promise<Response> {
  if (method === 'GET') {
    return fetch(`${backend.url}/auth/v1/callback?${new URLSearchParams(fields)}`, { redirect: 'manual' });
  }
  return fetch(`${backend.url}/auth/v1/callback`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
    redirect: 'manual',
  });
}

const methods = ['POST', 'GET'] as const;

async function externalSettings(backend: LocalBackend): Promise<unknown> {
  const response = await fetch(`${backend.url}/auth/v1/settings`, { headers: { apikey: backend.anonKey } });
  expect(response.status).toBe(200);
  return ((await response.json()) as { external: unknown }).external;
}

describe('provider sign-in through the local stand-in', () => {
  let backend: LocalBackend;

  beforeAll(async () => {
    backend = await startTestBackend({ signInProviders: ['apple', 'google'] });
  }, 60_000);

  afterAll(async () => {
    await backend?.close();
  });

  test.each(methods)(
    'answered by %s, ends with a session in the browser that started it, and not in another',
    async (method) => {
      const browser = createBackendClient(backend);
      const other = createBackendClient(backend);
      const email = uniqueEmail('apple');
      const { state, pageHtml } = await startSignIn(backend, browser, 'apple');
      expect(pageHtml).toContain('Sign in with Apple');

      const back = await answer(backend, { state, action: 'continue', email }, method);
      expect(back.status).toBe(303);
      const landing = new URL(back.headers.get('location')!);
      expect(`${landing.origin}${landing.pathname}`).toBe(app);
      const code = landing.searchParams.get('code')!;
      expect(code).toBeTruthy();

      // Another browser holds no verifier for this flow, so it cannot use the code.
      const stolen = await other.auth.exchangeCodeForSession(code);
      expect(stolen.error?.name).toBe('AuthPKCECodeVerifierMissingError');
      const forged = await exchangeAuthCode(backend, code, 'f'.repeat(112));
      expect(forged.status).toBe(403);
      expect((await other.auth.getSession()).data.session).toBeNull();

      const { data, error } = await browser.auth.exchangeCodeForSession(code);
      expect(error).toBeNull();
      expect(data.session?.access_token).toBeTruthy();
      expect(data.user?.email).toBe(email);
      expect(data.user?.app_metadata).toMatchObject({ provider: 'apple', providers: ['apple'] });
      expect(data.user?.identities?.map((i) => i.provider)).toEqual(['apple']);
      expect((await browser.auth.getUser()).data.user?.id).toBe(data.user?.id);

      // The code was used up.
      const again = await exchangeAuthCode(backend, code, 'f'.repeat(112));
      expect(again.status).toBe(404);
    },
  );

  test('signing in again with the same identity reaches the same account', async () => {
    const email = uniqueEmail('google');
    const ids: string[] = [];
    for (let round = 0; round < 2; round++) {
      const browser = createBackendClient(backend);
      const { state } = await startSignIn(backend, browser, 'google');
      const back = await answer(backend, { state, action: 'continue', email });
      const { data, error } = await browser.auth.exchangeCodeForSession(
        new URL(back.headers.get('location')!).searchParams.get('code')!,
      );
      expect(error).toBeNull();
      ids.push(data.user!.id);
    }
    expect(ids[0]).toBe(ids[1]);
  });

  test("a confirmed e-mail account gets the provider's identity linked", async () => {
    const account = await signUpConfirmed(backend);
    const browser = createBackendClient(backend);
    const { state } = await startSignIn(backend, browser, 'google');
    const back = await answer(backend, { state, action: 'continue', email: account.email.toUpperCase() });
    const { data, error } = await browser.auth.exchangeCodeForSession(
      new URL(back.headers.get('location')!).searchParams.get('code')!,
    );
    expect(error).toBeNull();
    expect(data.user!.id).toBe(account.user.id);
    expect(data.user!.identities!.map((i) => i.provider).sort()).toEqual(['email', 'google']);
    expect(data.user!.app_metadata.providers).toEqual(['email', 'google']);
  });

  test.each(methods)(
    'cancel by %s returns to the app with error, error_code and error_description, and no code',
    async (method) => {
      const browser = createBackendClient(backend);
      const { state } = await startSignIn(backend, browser, 'apple');
      const back = await answer(backend, { state, action: 'cancel' }, method);
      expect(back.status).toBe(303);
      const landing = new URL(back.headers.get('location')!);
      expect(landing.searchParams.get('error')).toBe('access_denied');
      expect(landing.searchParams.get('error_code')).toBeTruthy();
      expect(landing.searchParams.get('error_description')).toBeTruthy();
      expect(landing.searchParams.get('code')).toBeNull();
    },
  );

  test.each(methods)('by %s, a state answers once; an unknown state leads nowhere', async (method) => {
    const browser = createBackendClient(backend);
    const { state } = await startSignIn(backend, browser, 'apple');
    const once = await answer(backend, { state, action: 'continue', email: uniqueEmail('once') }, method);
    expect(once.status).toBe(303);
    // Either way of answering uses the state up for the other.
    const other = method === 'GET' ? 'POST' : 'GET';
    const twice = await answer(backend, { state, action: 'continue', email: uniqueEmail('twice') }, other);
    expect(twice.status).toBe(400);
    expect(twice.headers.get('location')).toBeNull();
    expect((await answer(backend, { state: 'made-up', action: 'cancel' }, method)).status).toBe(400);
  });

  test('a return address outside the allowed ones goes to the site instead', async () => {
    const browser = createBackendClient(backend);
    const { state } = await startSignIn(backend, browser, 'apple', 'https://evil.example/steal');
    const back = await answer(backend, { state, action: 'cancel' });
    expect(new URL(back.headers.get('location')!).origin).toBe(new URL(backend.settings.siteUrl).origin);
  });

  test('the stand-in page cannot be framed or run scripts', async () => {
    const browser = createBackendClient(backend);
    const { data } = await browser.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: app, skipBrowserRedirect: true },
    });
    const authorize = await fetch(data.url!, { redirect: 'manual' });
    const page = await fetch(new URL(authorize.headers.get('location')!, backend.url));
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(page.headers.get('x-frame-options')).toBe('DENY');
  });

  test('without the setting the provider is not enabled', async () => {
    const plain = await startTestBackend();
    try {
      expect(await externalSettings(backend)).toMatchObject({ email: true, apple: true, google: true });
      expect(await externalSettings(plain)).toMatchObject({ email: true, apple: false, google: false });
      const browser = createBackendClient(plain);
      const { data } = await browser.auth.signInWithOAuth({
        provider: 'apple',
        options: { redirectTo: app, skipBrowserRedirect: true },
      });
      const response = await fetch(data.url!, { redirect: 'manual' });
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({
        error_code: 'validation_failed',
        msg: 'Unsupported provider: provider is not enabled',
      });
      const page = await fetch(`${plain.url}/auth/v1/provider/stand-in?state=x`);
      expect(page.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
