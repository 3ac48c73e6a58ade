import { createHash, randomBytes } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import {
  createAdminClient,
  createAppClient,
  createBackendClient,
  signUpConfirmed,
  type TestAccount,
} from '../testing/accounts';
import { ensureSyncState, pushBatch, pushRow } from '../testing/syncRows';
import { watch } from '../testing/channelWatch';
import { startTestBackend } from '../testing/testBackend';

// An outside app's round trip as it makes it (plain HTTP, its own PKCE pair), with the user's
// side through the official client's auth.oauth calls.

const callback = 'https://claude.ai/api/mcp/auth_callback';
const siteUrl = 'http://127.0.0.1:5173';

function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(48).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

interface TokenAnswer {
  status: number;
  body: Record<string, unknown>;
}

async function token(
  backend: LocalBackend,
  params: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<TokenAnswer> {
  const response = await fetch(`${backend.url}/auth/v1/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(params),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the OAuth authorization server for outside apps', () => {
  let backend: LocalBackend;
  let admin: SupabaseClient;
  let alice: TestAccount;
  let bob: TestAccount;
  let clientId: string;

  /** The app sends the browser to authorize; returns the authorization id the consent screen gets. */
  async function authorize(params: Record<string, string>): Promise<string> {
    const response = await fetch(`${backend.url}/auth/v1/oauth/authorize?${new URLSearchParams(params)}`, {
      redirect: 'manual',
    });
    expect(response.status).toBe(302);
    const location = new URL(response.headers.get('location')!);
    expect(location.origin).toBe(siteUrl);
    const id = location.searchParams.get('authorization_id');
    expect(id).toBeTruthy();
    return id!;
  }

  async function approvedCode(
    user: TestAccount,
    pkce: { challenge: string },
    state = 'st-1',
    scope = 'email',
  ): Promise<string> {
    const id = await authorize({
      response_type: 'code',
      client_id: clientId,
      redirect_uri: callback,
      code_challenge: pkce.challenge,
      code_challenge_method: 'S256',
      state,
      scope,
    });
    const details = await user.client.auth.oauth.getAuthorizationDetails(id);
    expect(details.error).toBeNull();
    const data = details.data!;
    if ('redirect_url' in data) return new URL(data.redirect_url).searchParams.get('code')!;
    const approved = await user.client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true });
    expect(approved.error).toBeNull();
    const back = new URL(approved.data!.redirect_url);
    expect(`${back.origin}${back.pathname}`).toBe(callback);
    expect(back.searchParams.get('state')).toBe(state);
    return back.searchParams.get('code')!;
  }

  beforeAll(async () => {
    backend = await startTestBackend({ siteUrl, oauthDynamicRegistration: true });
    admin = createAdminClient(backend);
    alice = await signUpConfirmed(backend);
    bob = await signUpConfirmed(backend);
    const { data, error } = await admin.auth.admin.oauth.createClient({
      client_name: 'Claude',
      client_uri: 'https://claude.ai',
      redirect_uris: [callback],
      token_endpoint_auth_method: 'none',
    });
    if (error || !data) throw error ?? new Error('Korvane: no client');
    expect(data.client_type).toBe('public');
    clientId = data.client_id;
  }, 60_000);

  afterAll(async () => {
    await backend?.close();
  });

  test('register, authorize, approve, exchange with the verifier, list, revoke: then the refresh token stops working', async () => {
    const pkce = pkcePair();
    const id = await authorize({
      response_type: 'code',
      client_id: clientId,
      redirect_uri: callback,
      code_challenge: pkce.challenge,
      code_challenge_method: 'S256',
      state: 'abc',
    });
    const details = await alice.client.auth.oauth.getAuthorizationDetails(id);
    expect(details.error).toBeNull();
    expect(details.data).toMatchObject({
      authorization_id: id,
      redirect_uri: callback,
      client: { id: clientId, name: 'Claude', uri: 'https://claude.ai' },
      user: { id: alice.user.id, email: alice.email },
      scope: 'email',
    });
    const approved = await alice.client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true });
    expect(approved.error).toBeNull();
    const back = new URL(approved.data!.redirect_url);
    expect(back.searchParams.get('state')).toBe('abc');
    const code = back.searchParams.get('code')!;

    const exchanged = await token(backend, {
      grant_type: 'authorization_code',
      code,
      redirect_uri: callback,
      client_id: clientId,
      code_verifier: pkce.verifier,
    });
    expect(exchanged.status).toBe(200);
    expect(exchanged.body).toMatchObject({ token_type: 'bearer', scope: 'email' });
    const accessToken = exchanged.body.access_token as string;
    const refreshToken = exchanged.body.refresh_token as string;

    // The app reads the user's own rows as that user.
    const me = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${accessToken}` },
    });
    expect(((await me.json()) as { id: string }).id).toBe(alice.user.id);

    const grants = await alice.client.auth.oauth.listGrants();
    expect(grants.error).toBeNull();
    expect(grants.data).toEqual([
      {
        client: { id: clientId, name: 'Claude', uri: 'https://claude.ai', logo_uri: '' },
        scopes: ['email'],
        granted_at: expect.any(String),
      },
    ]);
    const refreshed = await token(backend, {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: clientId,
    });
    expect(refreshed.status).toBe(200);
    const nextRefresh = refreshed.body.refresh_token as string;

    const revoked = await alice.client.auth.oauth.revokeGrant({ clientId });
    expect(revoked.error).toBeNull();
    expect((await alice.client.auth.oauth.listGrants()).data).toEqual([]);
    const afterRevoke = await token(backend, {
      grant_type: 'refresh_token',
      refresh_token: nextRefresh,
      client_id: clientId,
    });
    expect(afterRevoke.status).toBe(400);
    expect(afterRevoke.body.error).toBe('invalid_grant');
    const meAfter = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${refreshed.body.access_token as string}` },
    });
    expect(meAfter.status).toBe(403);
  });

  test('revoking the grant closes the realtime channels the app joined with its token', async () => {
    const pkce = pkcePair();
    const permission = await alice.client
      .from('connected_app_grants')
      .upsert(
        { user_id: alice.user.id, client_id: clientId, can_write: false },
        { onConflict: 'user_id,client_id' },
      );
    expect(permission.error).toBeNull();
    const code = await approvedCode(alice, pkce, 'st-realtime', 'openid email');
    const exchanged = await token(backend, {
      grant_type: 'authorization_code',
      code,
      redirect_uri: callback,
      client_id: clientId,
      code_verifier: pkce.verifier,
    });
    expect(exchanged.status).toBe(200);
    const app = createAppClient(backend, exchanged.body.access_token as string);
    try {
      // The client hands its token to realtime asynchronously; the join must carry it.
      await app.realtime.setAuth();
      const channel = await watch(app, 'app-entities', 'sync_entities', `user_id=eq.${alice.user.id}`);
      const revoked = await alice.client.auth.oauth.revokeGrant({ clientId });
      expect(revoked.error).toBeNull();
      await channel.status('CLOSED');
      expect(channel.system).toContainEqual(
        expect.objectContaining({
          status: 'error',
          message: expect.stringMatching(/session of this token has ended/),
        }),
      );
    } finally {
      await app.removeAllChannels();
    }
  });

  test('a code works once; presenting it again also ends the session it gave', async () => {
    const pkce = pkcePair();
    const code = await approvedCode(alice, pkce);
    const first = await token(backend, {
      grant_type: 'authorization_code',
      code,
      client_id: clientId,
      code_verifier: pkce.verifier,
    });
    expect(first.status).toBe(200);
    const again = await token(backend, {
      grant_type: 'authorization_code',
      code,
      client_id: clientId,
      code_verifier: pkce.verifier,
    });
    expect(again).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    const refresh = await token(backend, {
      grant_type: 'refresh_token',
      refresh_token: first.body.refresh_token as string,
      client_id: clientId,
    });
    expect(refresh).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
  });

  test('a wrong verifier is refused, and the code still works with the right one', async () => {
    const pkce = pkcePair();
    const code = await approvedCode(alice, pkce);
    const wrong = await token(backend, {
      grant_type: 'authorization_code',
      code,
      client_id: clientId,
      code_verifier: pkcePair().verifier,
    });
    expect(wrong).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    const missing = await token(backend, { grant_type: 'authorization_code', code, client_id: clientId });
    expect(missing).toMatchObject({ status: 400, body: { error: 'invalid_request' } });
    const right = await token(backend, {
      grant_type: 'authorization_code',
      code,
      client_id: clientId,
      code_verifier: pkce.verifier,
    });
    expect(right.status).toBe(200);
  });

  test('a code past its life is refused', async () => {
    const pkce = pkcePair();
    const code = await approvedCode(alice, pkce);
    await backend.db.transaction((sql) =>
      sql.query(
        `update auth.oauth_authorizations set code_issued_at = now() - interval '1 hour' where code_hash is not null and code_used_at is null`,
      ),
    );
    const late = await token(backend, {
      grant_type: 'authorization_code',
      code,
      client_id: clientId,
      code_verifier: pkce.verifier,
    });
    expect(late).toMatchObject({
      status: 400,
      body: { error: 'invalid_grant', error_description: expect.stringMatching(/expired/) },
    });
  });

  test('only registered redirect addresses: another one is refused without being followed', async () => {
    const pkce = pkcePair();
    const response = await fetch(
      `${backend.url}/auth/v1/oauth/authorize?${new URLSearchParams({
        response_type: 'code',
        client_id: clientId,
        redirect_uri: 'https://claude.ai/api/mcp/auth_callback/',
        code_challenge: pkce.challenge,
        code_challenge_method: 'S256',
      })}`,
      { redirect: 'manual' },
    );
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
    expect(((await response.json()) as { error: string }).error).toBe('invalid_request');
  });

  test('without PKCE the app gets the error at its own address', async () => {
    const response = await fetch(
      `${backend.url}/auth/v1/oauth/authorize?${new URLSearchParams({ response_type: 'code', client_id: clientId, redirect_uri: callback, state: 'q' })}`,
      { redirect: 'manual' },
    );
    expect(response.status).toBe(302);
    const back = new URL(response.headers.get('location')!);
    expect(`${back.origin}${back.pathname}`).toBe(callback);
    expect(back.searchParams.get('error')).toBe('invalid_request');
    expect(back.searchParams.get('state')).toBe('q');
  });

  test('deny returns the access_denied address with the state, and the request cannot be answered again', async () => {
    const id = await authorize({
      response_type: 'code',
      client_id: clientId,
      redirect_uri: callback,
      code_challenge: pkcePair().challenge,
      code_challenge_method: 'S256',
      state: 'no',
    });
    const denied = await bob.client.auth.oauth.denyAuthorization(id, { skipBrowserRedirect: true });
    expect(denied.error).toBeNull();
    const back = new URL(denied.data!.redirect_url);
    expect(back.searchParams.get('error')).toBe('access_denied');
    expect(back.searchParams.get('state')).toBe('no');
    expect(back.searchParams.get('code')).toBeNull();
    const again = await bob.client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true });
    expect(again.error?.status).toBe(400);
  });

  test('a request opened by one user is invisible to another', async () => {
    const id = await authorize({
      response_type: 'code',
      client_id: clientId,
      redirect_uri: callback,
      code_challenge: pkcePair().challenge,
      code_challenge_method: 'S256',
    });
    expect((await alice.client.auth.oauth.getAuthorizationDetails(id)).error).toBeNull();
    const peek = await bob.client.auth.oauth.getAuthorizationDetails(id);
    expect(peek.error?.status).toBe(404);
    const steal = await bob.client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true });
    expect(steal.error?.status).toBe(404);
  });

  test('an app allowed these scopes before gets the address straight away', async () => {
    const pkce = pkcePair();
    await approvedCode(bob, pkce);
    const id = await authorize({
      response_type: 'code',
      client_id: clientId,
      redirect_uri: callback,
      code_challenge: pkce.challenge,
      code_challenge_method: 'S256',
      state: 's2',
      scope: 'email',
    });
    // Read twice, as a screen whose effect runs twice does: the second answer is the first's, with a code of its own.
    const dropped = await bob.client.auth.oauth.getAuthorizationDetails(id);
    expect(dropped.error).toBeNull();
    const details = await bob.client.auth.oauth.getAuthorizationDetails(id);
    expect(details.error).toBeNull();
    expect(details.data).not.toHaveProperty('authorization_id');
    const back = new URL((details.data as { redirect_url: string }).redirect_url);
    expect(back.searchParams.get('state')).toBe('s2');
    const droppedCode = new URL((dropped.data as { redirect_url: string }).redirect_url).searchParams.get(
      'code',
    );
    expect(droppedCode).not.toBe(back.searchParams.get('code'));
    // The replaced code is spent: only the answer read last opens a session.
    const stale = await token(backend, {
      grant_type: 'authorization_code',
      code: droppedCode!,
      client_id: clientId,
      code_verifier: pkce.verifier,
    });
    expect(stale.status).toBe(400);
    const exchanged = await token(backend, {
      grant_type: 'authorization_code',
      code: back.searchParams.get('code')!,
      client_id: clientId,
      code_verifier: pkce.verifier,
    });
    expect(exchanged.status).toBe(200);
  });

  test("an app's own token cannot answer requests or manage grants", async () => {
    const pkce = pkcePair();
    const code = await approvedCode(alice, pkce);
    const exchanged = await token(backend, {
      grant_type: 'authorization_code',
      code,
      client_id: clientId,
      code_verifier: pkce.verifier,
    });
    const id = await authorize({
      response_type: 'code',
      client_id: clientId,
      redirect_uri: callback,
      code_challenge: pkce.challenge,
      code_challenge_method: 'S256',
      scope: 'email profile',
    });
    const headers = {
      apikey: backend.anonKey,
      Authorization: `Bearer ${exchanged.body.access_token as string}`,
      'Content-Type': 'application/json',
    };
    const approve = await fetch(`${backend.url}/auth/v1/oauth/authorizations/${id}/consent`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ action: 'approve' }),
    });
    expect(approve.status).toBe(403);
    const grants = await fetch(`${backend.url}/auth/v1/user/oauth/grants`, { headers });
    expect(grants.status).toBe(403);
  });

  test('a confidential client must authenticate; its secret is kept only as a hash', async () => {
    const { data, error } = await admin.auth.admin.oauth.createClient({
      client_name: 'Server app',
      redirect_uris: ['https://app.example/cb'],
    });
    expect(error).toBeNull();
    const secret = data!.client_secret!;
    expect(data!.client_type).toBe('confidential');
    const { rows } = await backend.db.transaction((sql) =>
      sql.query<{ row: string }>(
        `select to_jsonb(c)::text as row from auth.oauth_clients c where id = $1::uuid`,
        [data!.client_id],
      ),
    );
    expect(rows[0].row).not.toContain(secret);

    const pkce = pkcePair();
    const id = await authorize({
      response_type: 'code',
      client_id: data!.client_id,
      redirect_uri: 'https://app.example/cb',
      code_challenge: pkce.challenge,
      code_challenge_method: 'S256',
    });
    const approved = await alice.client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true });
    const code = new URL(approved.data!.redirect_url).searchParams.get('code')!;
    const anonymous = await token(backend, {
      grant_type: 'authorization_code',
      code,
      code_verifier: pkce.verifier,
      client_id: data!.client_id,
    });
    expect(anonymous).toMatchObject({ status: 401, body: { error: 'invalid_client' } });
    const basic = Buffer.from(`${data!.client_id}:${secret}`).toString('base64');
    const wrongSecret = Buffer.from(`${data!.client_id}:nope`).toString('base64');
    expect(
      (
        await token(
          backend,
          { grant_type: 'authorization_code', code, code_verifier: pkce.verifier },
          { Authorization: `Basic ${wrongSecret}` },
        )
      ).status,
    ).toBe(401);
    const ok = await token(
      backend,
      { grant_type: 'authorization_code', code, code_verifier: pkce.verifier },
      { Authorization: `Basic ${basic}` },
    );
    expect(ok.status).toBe(200);
  });

  test('dynamic registration, when the setting allows it, checks redirect addresses', async () => {
    const register = (body: unknown) =>
      fetch(`${backend.url}/auth/v1/oauth/clients/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const refused = await register({ client_name: 'Plain http', redirect_uris: ['http://app.example/cb'] });
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { error: string }).error).toBe('invalid_redirect_uri');
    const made = await register({
      client_name: 'Local tool',
      redirect_uris: ['http://127.0.0.1:33418/callback'],
      token_endpoint_auth_method: 'none',
    });
    expect(made.status).toBe(201);
    const body = (await made.json()) as { client_id: string; client_secret?: string };
    expect(body.client_secret).toBeUndefined();
    const meta = await fetch(`${backend.url}/.well-known/oauth-authorization-server/auth/v1`);
    expect(await meta.json()).toMatchObject({
      issuer: `${backend.url}/auth/v1`,
      registration_endpoint: `${backend.url}/auth/v1/oauth/clients/register`,
      code_challenge_methods_supported: ['S256'],
    });
  });

  test('clients named in the settings are registered at start, a secret kept only as its hash', async () => {
    const fixtureId = '6f1c1b8e-2f0a-4c7e-9d1e-3a5b7c9d0e1f';
    const secret = randomBytes(24).toString('base64url');
    const fixed = await startTestBackend({
      siteUrl,
      oauthClients: [
        {
          client_id: fixtureId,
          client_name: 'Local connector',
          redirect_uris: ['http://localhost:6274/oauth/callback'],
          client_secret: secret,
        },
        { client_name: 'Named only', redirect_uris: ['https://named.example/cb'] },
      ],
    });
    try {
      const fixedAdmin = createAdminClient(fixed);
      const listed = await fixedAdmin.auth.admin.oauth.listClients();
      expect(listed.error).toBeNull();
      const byName = new Map(listed.data.clients.map((c) => [c.client_name, c]));
      expect(byName.get('Local connector')).toMatchObject({
        client_id: fixtureId,
        client_type: 'confidential',
        registration_type: 'manual',
      });
      expect(byName.get('Named only')).toMatchObject({ client_type: 'public' });
      const { rows } = await fixed.db.transaction((sql) =>
        sql.query<{ row: string }>(`select to_jsonb(c)::text as row from auth.oauth_clients c`),
      );
      expect(rows.map((r) => r.row).join('\n')).not.toContain(secret);
      const authorizeResponse = await fetch(
        `${fixed.url}/auth/v1/oauth/authorize?${new URLSearchParams({
          response_type: 'code',
          client_id: fixtureId,
          redirect_uri: 'http://localhost:6274/oauth/callback',
          code_challenge: pkcePair().challenge,
          code_challenge_method: 'S256',
        })}`,
        { redirect: 'manual' },
      );
      expect(authorizeResponse.status).toBe(302);
      expect(
        new URL(authorizeResponse.headers.get('location')!).searchParams.get('authorization_id'),
      ).toBeTruthy();
    } finally {
      await fixed.close();
    }
  });

  test('without the setting nobody registers by themselves, and only the service key reaches the admin API', async () => {
    const closed = await startTestBackend();
    try {
      const response = await fetch(`${closed.url}/auth/v1/oauth/clients/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client_name: 'x', redirect_uris: ['https://x.example/cb'] }),
      });
      expect(response.status).toBe(403);
      const asUser = await fetch(`${closed.url}/auth/v1/admin/oauth/clients`, {
        headers: { apikey: closed.anonKey, Authorization: `Bearer ${closed.anonKey}` },
      });
      expect(asUser.status).toBe(403);
    } finally {
      await closed.close();
    }
  });
  /** The app's tokens for a user, granted these scopes. */
  async function appTokens(user: TestAccount, scope: string): Promise<{ access: string; refresh: string }> {
    const pkce = pkcePair();
    const code = await approvedCode(user, pkce, 'st-app', scope);
    const exchanged = await token(backend, {
      grant_type: 'authorization_code',
      code,
      client_id: clientId,
      code_verifier: pkce.verifier,
    });
    expect(exchanged.status).toBe(200);
    return { access: exchanged.body.access_token as string, refresh: exchanged.body.refresh_token as string };
  }

  describe("an app's tokens cannot take over the account", () => {
    function asApp(accessToken: string, method: string, path: string, body?: unknown): Promise<Response> {
      return fetch(`${backend.url}${path}`, {
        method,
        headers: {
          apikey: backend.anonKey,
          Authorization: `Bearer ${accessToken}`,
          'Content-Type': 'application/json',
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    }

    test.each([
      ['a new password', 'PUT', '/auth/v1/user', { password: 'taken over by the app' }],
      ['a new address', 'PUT', '/auth/v1/user', { email: 'attacker@example.com' }],
      ['new metadata', 'PUT', '/auth/v1/user', { data: { time_zone: 'Etc/GMT+12' } }],
      ['signing out the other sessions', 'POST', '/auth/v1/logout?scope=others', undefined],
      ['signing out everywhere', 'POST', '/auth/v1/logout?scope=global', undefined],
      ['revoking grants', 'DELETE', '/auth/v1/user/oauth/grants?client_id=<app>', undefined],
      ['deleting the account', 'POST', '/functions/v1/delete-vesk-account', { password: 'correct horse 1' }],
    ])('%s is refused, and the account is unchanged', async (_name, method, path, body) => {
      const victim = await signUpConfirmed(backend);
      const { access } = await appTokens(victim, 'openid email');
      const answer = await asApp(access, method, path.replace('<app>', clientId), body);
      expect(answer.status).toBeGreaterThanOrEqual(401);
      expect(answer.status).toBeLessThan(500);
      // The owner still signs in with the old password, keeps the session and the account.
      expect((await victim.client.auth.getUser()).data.user).toMatchObject({
        email: victim.email,
        user_metadata: {},
      });
      const grants = await victim.client.auth.oauth.listGrants();
      expect(grants.data?.map((g) => g.client.id)).toEqual([clientId]);
      const again = createBackendClient(backend);
      const signIn = await again.auth.signInWithPassword({ email: victim.email, password: victim.password });
      expect(signIn.error).toBeNull();
      // The app's token itself still reads the user (it was not signed out either).
      expect((await asApp(access, 'GET', '/auth/v1/user')).status).toBe(200);
    });

    test('the app may end its own session', async () => {
      const victim = await signUpConfirmed(backend);
      const { access } = await appTokens(victim, 'email');
      expect((await asApp(access, 'POST', '/auth/v1/logout?scope=local')).status).toBe(204);
      expect((await asApp(access, 'GET', '/auth/v1/user')).status).toBe(403);
      expect((await victim.client.auth.getUser()).error).toBeNull();
    });

    test("the app's refresh token is refused by the user token endpoint and keeps its claims at the app's", async () => {
      const { refresh } = await appTokens(alice, 'email');
      const asUser = await fetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
        method: 'POST',
        headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: refresh }),
      });
      expect(asUser.status).toBe(400);
      expect(await asUser.json()).toMatchObject({ code: 'refresh_token_not_found' });
      // Not spent by the refused try: the app refreshes it, and the new token still names the app.
      const own = await token(backend, {
        grant_type: 'refresh_token',
        refresh_token: refresh,
        client_id: clientId,
      });
      expect(own.status).toBe(200);
      const claims = JSON.parse(
        Buffer.from((own.body.access_token as string).split('.')[1], 'base64url').toString(),
      ) as Record<string, unknown>;
      expect(claims).toMatchObject({ client_id: clientId, scope: 'email', sub: alice.user.id });
    });
  });

  describe("an app's token reaches only what it was granted", () => {
    async function setPermission(user: TestAccount, canWrite: boolean): Promise<void> {
      const { error } = await user.client.from('connected_app_grants').upsert(
        {
          user_id: user.user.id,
          client_id: clientId,
          can_write: canWrite,
          updated_at: new Date().toISOString(),
        },
        { onConflict: 'user_id,client_id' },
      );
      expect(error).toBeNull();
    }

    async function ownRowCount(user: TestAccount): Promise<number> {
      const { data, error } = await user.client
        .from('sync_entities')
        .select('id')
        .eq('user_id', user.user.id);
      expect(error).toBeNull();
      return data!.length;
    }

    // The permission row decides, whatever the scopes: they name what the app learns about the account.
    test.each([
      // scope, the user's permission row (its can_write, null for none), reads, writes
      ['email', null, false, false],
      ['openid email profile phone', null, false, false],
      ['email', false, true, false],
      ['openid email profile phone', false, true, false],
      ['openid', true, true, true],
      ['email data:read', true, true, true],
    ])('scope "%s" with can_write %s: reads %s, writes %s', async (scope, canWrite, reads, writes) => {
      const user = await signUpConfirmed(backend);
      await ensureSyncState(user.client, user.user.id);
      const epoch = 'epoch_v0';
      await pushBatch(user.client, user.user.id, epoch, [pushRow(user.user.id)]);
      if (canWrite !== null) await setPermission(user, canWrite);
      const app = createAppClient(backend, (await appTokens(user, scope)).access);

      const read = await app.from('sync_entities').select('id').eq('user_id', user.user.id);
      expect(read.error).toBeNull();
      expect(read.data).toHaveLength(reads ? 1 : 0);

      const batch = app.rpc('replace_sync_entities_batch', {
        p_user_id: user.user.id,
        p_epoch: epoch,
        p_records: [pushRow(user.user.id)],
      });
      const settings = app.rpc('upsert_weekly_balance_profile', {
        p_payload: { hours: 1 },
        p_device_id: 'APP',
      });
      const [batchAnswer, settingsAnswer] = await Promise.all([batch, settings]);
      if (writes) {
        expect(batchAnswer.error).toBeNull();
        expect(settingsAnswer.error).toBeNull();
        expect(await ownRowCount(user)).toBe(2);
      } else {
        expect(batchAnswer.error).toMatchObject({ code: '42501' });
        expect(settingsAnswer.error).toMatchObject({ code: '42501' });
        expect(await ownRowCount(user)).toBe(1);
      }
    });

    describe('an app allowed to make changes keeps the limits the consent screen names', () => {
      const taskId = '0A0A0A0A-0000-4000-8000-000000000001';
      const projectId = '0B0B0B0B-0000-4000-8000-000000000002';
      let user: TestAccount;
      let app: SupabaseClient;

      beforeAll(async () => {
        user = await signUpConfirmed(backend);
        await ensureSyncState(user.client, user.user.id);
        await pushBatch(user.client, user.user.id, 'epoch_v0', [
          pushRow(user.user.id, { id: projectId, entity_type: 'Project', payload: { title: 'p' } }),
          pushRow(user.user.id, { id: taskId, entity_type: 'Task', payload: { title: 't', projectId } }),
          pushRow(user.user.id, { entity_type: 'Bullet', payload: { content: 'time', taskId } }),
        ]);
        await setPermission(user, true);
        app = createAppClient(backend, (await appTokens(user, 'openid')).access);
      });

      const push = (rows: ReturnType<typeof pushRow>[]) =>
        app.rpc('replace_sync_entities_batch', {
          p_user_id: user.user.id,
          p_epoch: 'epoch_v0',
          p_records: rows,
        });

      test.each([
        [
          'a new category',
          { entity_type: 'TimeCategory', payload: { name: 'c' } },
          'categories or workflows',
        ],
        [
          'a new workflow',
          { entity_type: 'ProjectTemplate', payload: { title: 'w' } },
          'categories or workflows',
        ],
        ['the deletion of a task with recorded time', { id: taskId, is_deleted: true }, 'recorded time'],
        [
          'the deletion of a project that still has tasks',
          { id: projectId, entity_type: 'Project', is_deleted: true },
          'still has tasks',
        ],
      ])('%s is refused and nothing is written', async (_name, fields, message) => {
        const before = await ownRowCount(user);
        const answer = await push([pushRow(user.user.id, fields)]);
        expect(answer.error).toMatchObject({ code: '42501' });
        expect(answer.error?.message).toContain(message);
        expect(await ownRowCount(user)).toBe(before);
        const task = await user.client.from('sync_entities').select('is_deleted').eq('id', taskId);
        expect(task.data).toEqual([{ is_deleted: false }]);
      });

      test('other changes go through, and the user may still do what the app may not', async () => {
        const free = pushRow(user.user.id, { payload: { title: 'no time logged' } });
        expect((await push([free])).error).toBeNull();
        expect(
          (await push([{ ...free, is_deleted: true, updated_at: new Date().toISOString() }])).error,
        ).toBeNull();
        expect(
          (await push([pushRow(user.user.id, { entity_type: 'Goal', payload: { title: 'g' } })])).error,
        ).toBeNull();
        const own = await pushBatch(user.client, user.user.id, 'epoch_v0', [
          pushRow(user.user.id, { id: taskId, is_deleted: true }),
          pushRow(user.user.id, { entity_type: 'TimeCategory', payload: { name: 'mine' } }),
        ]);
        expect(own.written_count).toBe(2);
      });
    });

    test('an app token never writes its own permission, even one allowed to write', async () => {
      const user = await signUpConfirmed(backend);
      await setPermission(user, false);
      const app = createAppClient(backend, (await appTokens(user, 'email')).access);
      const upsert = await app
        .from('connected_app_grants')
        .upsert(
          { user_id: user.user.id, client_id: clientId, can_write: true },
          { onConflict: 'user_id,client_id' },
        );
      expect(upsert.error).toMatchObject({ code: '42501' });
      const removed = await app.from('connected_app_grants').delete().eq('user_id', user.user.id).select();
      expect(removed.data ?? []).toEqual([]);
      const { data } = await user.client
        .from('connected_app_grants')
        .select('can_write')
        .eq('user_id', user.user.id);
      expect(data).toEqual([{ can_write: false }]);
    });

    test.each(['email', 'openid email profile'])(
      'an app token with scope "%s" sees its own permission row, not the other apps\'',
      async (scope) => {
        const user = await signUpConfirmed(backend);
        await setPermission(user, false);
        const { error } = await user.client
          .from('connected_app_grants')
          .insert({ user_id: user.user.id, client_id: 'another-app', can_write: true });
        expect(error).toBeNull();
        const app = createAppClient(backend, (await appTokens(user, scope)).access);
        const { data, error: readError } = await app
          .from('connected_app_grants')
          .select('client_id, can_write')
          .eq('user_id', user.user.id);
        expect(readError).toBeNull();
        expect(data).toEqual([{ client_id: clientId, can_write: false }]);
        // The user's own session still lists both.
        const own = await user.client
          .from('connected_app_grants')
          .select('client_id')
          .eq('user_id', user.user.id);
        expect(own.data?.map((r) => r.client_id).sort()).toEqual(['another-app', clientId].sort());
      },
    );

    test('without the permission row the app cannot watch the rows change either', async () => {
      const user = await signUpConfirmed(backend);
      const app = createAppClient(backend, (await appTokens(user, 'openid email profile')).access);
      try {
        await app.realtime.setAuth();
        await expect(watch(app, 'no-row', 'sync_entities', `user_id=eq.${user.user.id}`)).rejects.toThrow(
          /has not allowed this app/,
        );
      } finally {
        await app.removeAllChannels();
      }
    });
  });
});
