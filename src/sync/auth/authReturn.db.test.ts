import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { JSDOM } from 'jsdom';
import WebSocket from 'ws';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { startLocalBackend, type LocalBackend } from '../../../server';
import { signUpConfirmed } from '../../../server/testing/accounts';
import { handleAuthReturn, pendingProviderKey, type AuthReturnDeps } from './authReturn';
import { createPasswordRecoveryFlag } from './passwordRecoveryFlag';

// The backend runs in Node; the client sees a browser page (window, address, storage) of its own.
const dom = new JSDOM('<!doctype html>', { url: 'http://127.0.0.1:5173/' });
const window = dom.window as unknown as Window & typeof globalThis;
const { localStorage, sessionStorage } = window;
const pageGlobals = { window, document: window.document, localStorage, sessionStorage };

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend({ memory: true, port: 0, quiet: true });
  Object.assign(globalThis, pageGlobals);
});
afterAll(async () => {
  for (const key of Object.keys(pageGlobals)) delete (globalThis as Record<string, unknown>)[key];
  await backend?.close();
});
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  window.history.replaceState(null, '', '/');
});

/** A browser client as the app makes it; created after the address is set, as at page load. */
function browserClient(): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: { flowType: 'pkce', detectSessionInUrl: true, persistSession: true, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
}

function deps(client: SupabaseClient, recoveryActive = () => false) {
  const calls = { track: [] as [string, unknown][], mailing: [] as unknown[][], report: [] as unknown[][] };
  const d: AuthReturnDeps = {
    client,
    location: window.location,
    history: window.history,
    session: window.sessionStorage,
    trackEvent: (name, props) => calls.track.push([name, props]),
    addToMailingList: (...args) => calls.mailing.push(args),
    reportAuthEvent: (...args) => calls.report.push(args),
    recoveryActive,
  };
  return { d, calls };
}

describe('auth returns against the local backend', () => {
  test('an address without auth parameters resolves to nothing at once', async () => {
    window.history.replaceState(null, '', '/?page=1#/today');
    const { d, calls } = deps(browserClient());
    expect(await handleAuthReturn(d)).toBeNull();
    expect(window.location.search).toBe('?page=1');
    expect(calls.track).toEqual([]);
  });

  test('a code opened in a browser that holds no session asks to sign in here and drops the code', async () => {
    window.history.replaceState({ keep: 1 }, '', '/?code=0f8fad5b-d9cb-469f-a165-70867728950e&x=1');
    const { d } = deps(browserClient());
    const message = await handleAuthReturn(d);
    expect(message).toBe(
      'That link only signs you in from the browser it was requested in. Sign in here, or ask for a new email.',
    );
    expect(window.location.search).toBe('?x=1');
    expect(window.history.state).toEqual({ keep: 1 });
  });

  test.each([
    ['google', 'google'],
    [null, 'oauth'],
  ])(
    'an error return with pending provider %s reports auth_failed and goes to the account settings',
    async (pending, method) => {
      if (pending) sessionStorage.setItem(pendingProviderKey, pending);
      window.history.replaceState(
        null,
        '',
        '/?error=access_denied&error_code=403&error_description=%3Cb%3EDenied%3C%2Fb%3E+by+user',
      );
      const { d, calls } = deps(browserClient());
      const message = await handleAuthReturn(d);
      expect(message).toBe('<b>Denied</b> by user');
      expect(window.location.search).toBe('');
      expect(window.location.hash).toBe('#/settings/account');
      expect(sessionStorage.getItem(pendingProviderKey)).toBeNull();
      expect(calls.track).toEqual([
        [
          'auth_failed',
          {
            method,
            source: 'web',
            error_domain: 'AuthImplicitGrantRedirectError',
            error_code: 500,
            is_network_error: false,
          },
        ],
      ]);
    },
  );

  test('a recovery link opened in the browser that asked for it signs in for recovery without counting as a sign-in', async () => {
    const account = await signUpConfirmed(backend);
    // The request comes from this browser, so the verifier is stored here.
    const requester = browserClient();
    const flag = createPasswordRecoveryFlag(window.sessionStorage);
    requester.auth.onAuthStateChange((event) => flag.onAuthEvent(event));
    await requester.auth.initialize();
    const before = backend.mailbox.lastId;
    const { error } = await requester.auth.resetPasswordForEmail(account.email, {
      redirectTo: 'http://127.0.0.1:5173/',
    });
    expect(error).toBeNull();
    const mail = await backend.mailbox.waitFor(account.email, { kind: 'recovery', afterId: before });
    const answer = await fetch(mail.link, { redirect: 'manual' });
    const target = new URL(answer.headers.get('location') ?? '');
    expect(target.searchParams.get('code')).toBeTruthy();

    window.history.replaceState(null, '', target.pathname + target.search);
    const client = browserClient();
    client.auth.onAuthStateChange((event) => flag.onAuthEvent(event));
    const { d, calls } = deps(client, () => flag.active());
    expect(await handleAuthReturn(d)).toBeNull();
    expect(flag.active()).toBe(true);
    expect((await client.auth.getSession()).data.session?.user.email).toBe(account.email);
    expect(window.location.search).toBe('');
    expect(calls.mailing).toEqual([]);
    expect(calls.report).toEqual([]);
  });

  test('a failed handler never leaves the page without an answer', async () => {
    window.history.replaceState(null, '', '/?error=server_error');
    const client = browserClient();
    const { d } = deps(client);
    vi.spyOn(client.auth, 'initialize').mockResolvedValueOnce({
      error: Object.assign(new Error('Error in URL with unspecified error_description'), {
        name: 'AuthImplicitGrantRedirectError',
        status: 500,
      }),
    } as never);
    expect(await handleAuthReturn(d)).toBe('Error in URL with unspecified error_description');
  });
});
