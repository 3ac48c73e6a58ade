import { afterEach, describe, expect, test, vi } from 'vitest';
import { connectorAppsFor, unsupportedRedirectMessage } from './connectorApps';
import {
  approveAuthorization,
  readAuthorizationRequest,
  type AuthorizationRequest,
} from './authorizationConsent';
import { fakeOutsideApp, pendingDetails, testConnectorHosts } from './testing/fakeOutsideAppBackend';

const apps = connectorAppsFor(testConnectorHosts);
const loopback = 'http://127.0.0.1:7000/cb';

afterEach(() => vi.restoreAllMocks());

describe('readAuthorizationRequest', () => {
  test.each([
    [
      'an answered request on the list goes straight back',
      { redirect_url: `${loopback}?code=abc&state=s` },
      { redirectTo: `${loopback}?code=abc&state=s` },
    ],
    [
      'an answered request elsewhere is unsupported, its address cut before the query',
      { redirect_url: 'https://attacker.example/cb?code=abc' },
      { unsupported: { clientName: null, redirectUri: 'https://attacker.example/cb' } },
    ],
    [
      'a user name before the host makes a matching address unsupported',
      pendingDetails('https://me:pw@claude.ai/api/mcp/auth_callback', 'Claude'),
      { unsupported: { clientName: 'Claude', redirectUri: 'https://me:pw@claude.ai/api/mcp/auth_callback' } },
    ],
  ])('%s', async (_case, data, expected) => {
    const fake = fakeOutsideApp();
    fake.details = { data, error: null };
    expect(await readAuthorizationRequest(fake.backend, 'auth-1', apps)).toEqual(expected);
  });

  test('a pending request names the client, or its redirect host when it has no name', async () => {
    const fake = fakeOutsideApp();
    fake.details = { data: pendingDetails(loopback, ''), error: null };
    const found = await readAuthorizationRequest(fake.backend, 'auth-1', apps);
    expect(found).toMatchObject({
      request: {
        id: 'auth-1',
        userId: 'User-1',
        clientId: 'Client-1',
        clientName: '127.0.0.1:7000',
        clientUri: null,
        redirectUri: loopback,
        redirectHost: '127.0.0.1:7000',
        app: { name: 'An app on this computer', local: true },
      },
    });
  });

  test.each([
    [{ message: 'OAuth authorization request has expired' }, 'OAuth authorization request has expired'],
    [null, 'This authorization request was not found.'],
  ])('fails with the backend message, or a plain one without it', async (error, message) => {
    const fake = fakeOutsideApp();
    fake.details = { data: null, error };
    await expect(readAuthorizationRequest(fake.backend, 'auth-1', apps)).rejects.toThrow(message);
  });
});

describe('approveAuthorization', () => {
  async function request(redirectUri = loopback): Promise<AuthorizationRequest> {
    const fake = fakeOutsideApp();
    fake.details = { data: pendingDetails(redirectUri), error: null };
    const found = await readAuthorizationRequest(fake.backend, 'auth-1', apps);
    if (!('request' in found)) throw new Error('no request');
    return found.request;
  }

  const earlier = {
    user_id: 'user-1',
    client_id: 'client-1',
    can_write: false,
    updated_at: '2026-01-01T00:00:00.000Z',
  };

  test('stores the permission under lower-case ids, saves the time zone, approves and leaves', async () => {
    const fake = fakeOutsideApp();
    fake.approve = { data: { redirect_url: `${loopback}?code=c1` }, error: null };
    const navigate = vi.fn();
    await approveAuthorization(fake.backend, await request(), true, navigate, apps);
    expect(fake.rows).toEqual([
      expect.objectContaining({ user_id: 'user-1', client_id: 'client-1', can_write: true }),
    ]);
    expect(fake.calls).toEqual(['select', 'upsert true', 'updateUser', 'approve']);
    expect(fake.timeZone).toEqual(expect.any(String));
    expect(navigate).toHaveBeenCalledWith(`${loopback}?code=c1`);
  });

  test.each([
    [
      'the backend refuses',
      { data: null, error: { message: 'OAuth authorization request has expired' } },
      'expired',
    ],
    ['the backend gives nothing', { data: null, error: null }, 'Approving failed.'],
    [
      'the answer points off the list',
      { data: { redirect_url: 'https://attacker.example/cb?code=c' }, error: null },
      unsupportedRedirectMessage,
    ],
  ])(
    'when %s, the earlier row comes back as it was and nothing is followed',
    async (_case, answer, message) => {
      const fake = fakeOutsideApp();
      fake.rows = [{ ...earlier }];
      fake.approve = answer;
      const navigate = vi.fn();
      await expect(approveAuthorization(fake.backend, await request(), true, navigate, apps)).rejects.toThrow(
        message,
      );
      expect(fake.rows).toEqual([earlier]);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  test('without an earlier row, a failed approval leaves none', async () => {
    const fake = fakeOutsideApp();
    fake.approve = { data: null, error: { message: 'offline' } };
    await expect(approveAuthorization(fake.backend, await request(), true, vi.fn(), apps)).rejects.toThrow(
      'offline',
    );
    expect(fake.rows).toEqual([]);
  });

  test('a request whose address no longer matches is refused before anything is stored', async () => {
    const fake = fakeOutsideApp();
    const changed = { ...(await request()), redirectUri: 'https://attacker.example/cb' };
    await expect(approveAuthorization(fake.backend, changed, false, vi.fn(), apps)).rejects.toThrow(
      "Korvane doesn't support this app.",
    );
    expect(fake.calls).toEqual([]);
  });
});
