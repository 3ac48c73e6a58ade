import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createRemoteJWKSet, decodeProtectedHeader, jwtVerify } from 'jose';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../localBackend';
import { signUpConfirmed, type TestAccount } from '../testing/accounts';
import { startTestBackend } from '../testing/testBackend';
import { loadSigningKey } from './signingKey';

// OpenID Connect on the authorization server: discovery, ID tokens checked against the published
// keys, userinfo by scope; and registration as RFC 7591 allows it, with OAuth-shaped failures.

const siteUrl = 'http://127.0.0.1:5173';
const callback = 'http://127.0.0.1:40111/callback';

let backend: LocalBackend;
let alice: TestAccount;

beforeAll(async () => {
  backend = await startTestBackend({ siteUrl, oauthDynamicRegistration: true });
  alice = await signUpConfirmed(backend);
}, 60_000);

afterAll(async () => {
  await backend?.close();
});

async function json(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

async function register(body: Record<string, unknown>): Promise<Response> {
  return fetch(`${backend.url}/auth/v1/oauth/clients/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function newApp(): Promise<string> {
  const made = await register({ redirect_uris: [callback], token_endpoint_auth_method: 'none' });
  expect(made.status).toBe(201);
  return (await json(made)).client_id as string;
}

async function tokenCall(
  params: Record<string, string>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${backend.url}/auth/v1/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(params),
  });
  return { status: response.status, body: await json(response) };
}

/** The whole round trip for one app and scope: the user approves, the app swaps the code. */
async function appTokens(
  clientId: string,
  scope: string,
  nonce?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const verifier = randomBytes(48).toString('base64url');
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: clientId,
    redirect_uri: callback,
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
    scope,
    state: 'st',
    ...(nonce ? { nonce } : {}),
  });
  const sent = await fetch(`${backend.url}/auth/v1/oauth/authorize?${query}`, { redirect: 'manual' });
  const id = new URL(sent.headers.get('location')!).searchParams.get('authorization_id')!;
  const details = await alice.client.auth.oauth.getAuthorizationDetails(id);
  const data = details.data!;
  const redirect =
    'redirect_url' in data
      ? data.redirect_url
      : (await alice.client.auth.oauth.approveAuthorization(id, { skipBrowserRedirect: true })).data!
          .redirect_url;
  const code = new URL(redirect).searchParams.get('code')!;
  return tokenCall({
    grant_type: 'authorization_code',
    code,
    client_id: clientId,
    redirect_uri: callback,
    code_verifier: verifier,
  });
}

describe('discovery', () => {
  test('the same document under the issuer and at the well-known addresses, with the OpenID fields', async () => {
    const issuer = `${backend.url}/auth/v1`;
    const addresses = [
      `${issuer}/.well-known/openid-configuration`,
      `${backend.url}/.well-known/openid-configuration/auth/v1`,
      `${issuer}/.well-known/oauth-authorization-server`,
      `${backend.url}/.well-known/oauth-authorization-server/auth/v1`,
    ];
    const documents = await Promise.all(addresses.map(async (a) => json(await fetch(a))));
    for (const document of documents) expect(document).toEqual(documents[0]);
    expect(documents[0]).toMatchObject({
      issuer,
      jwks_uri: `${issuer}/.well-known/jwks.json`,
      userinfo_endpoint: `${issuer}/oauth/userinfo`,
      registration_endpoint: `${issuer}/oauth/clients/register`,
      scopes_supported: ['openid', 'email', 'profile', 'phone'],
      subject_types_supported: ['public'],
      id_token_signing_alg_values_supported: ['RS256'],
    });
    // Apps disconnect through the user's removal; no revocation endpoint is offered.
    expect(documents[0]).not.toHaveProperty('revocation_endpoint');
  });

  test('the published key set holds only a public key', async () => {
    const { keys } = (await json(await fetch(`${backend.url}/auth/v1/.well-known/jwks.json`))) as {
      keys: Record<string, unknown>[];
    };
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatchObject({ kty: 'RSA', alg: 'RS256', use: 'sig', kid: expect.any(String) });
    for (const part of ['d', 'p', 'q', 'dp', 'dq', 'qi']) expect(keys[0]).not.toHaveProperty(part);
  });
});

describe('ID tokens', () => {
  test('scope openid gives an ID token the published keys verify, with the nonce; its refresh gives one without', async () => {
    const clientId = await newApp();
    const issued = await appTokens(clientId, 'openid email', 'n-0S6_WzA2Mj');
    expect(issued.status).toBe(200);
    const keys = createRemoteJWKSet(new URL(`${backend.url}/auth/v1/.well-known/jwks.json`));
    const idToken = issued.body.id_token as string;
    const { payload } = await jwtVerify(idToken, keys, {
      issuer: `${backend.url}/auth/v1`,
      audience: clientId,
      algorithms: ['RS256'],
    });
    expect(payload).toMatchObject({
      sub: alice.user.id,
      nonce: 'n-0S6_WzA2Mj',
      email: alice.email,
      email_verified: true,
    });
    // The access token is not signed with it: that key stays the backend's secret.
    expect(decodeProtectedHeader(issued.body.access_token as string).alg).toBe('HS256');

    const refreshed = await tokenCall({
      grant_type: 'refresh_token',
      refresh_token: issued.body.refresh_token as string,
      client_id: clientId,
    });
    expect(refreshed.status).toBe(200);
    const again = await jwtVerify(refreshed.body.id_token as string, keys, { audience: clientId });
    expect(again.payload.sub).toBe(alice.user.id);
    expect(again.payload).not.toHaveProperty('nonce');
  });

  test.each([
    ['email', false],
    ['openid', true],
  ])('scope "%s": an ID token %s', async (scope, present) => {
    const issued = await appTokens(await newApp(), scope);
    expect(issued.status).toBe(200);
    expect('id_token' in issued.body).toBe(present);
  });
});

describe('userinfo', () => {
  async function userinfo(accessToken: string | null, method = 'GET'): Promise<Response> {
    return fetch(`${backend.url}/auth/v1/oauth/userinfo`, {
      method,
      headers: accessToken ? { Authorization: `Bearer ${accessToken}` } : {},
    });
  }

  test.each([
    ['openid', ['sub']],
    ['openid email', ['email', 'email_verified', 'sub']],
    ['openid profile', ['sub', 'updated_at']],
  ])('scope "%s" gives the subject and what that scope names: %s', async (scope, claims) => {
    const issued = await appTokens(await newApp(), scope);
    const answer = await userinfo(issued.body.access_token as string);
    expect(answer.status).toBe(200);
    const body = await json(answer);
    expect(Object.keys(body).sort()).toEqual(claims);
    expect(body.sub).toBe(alice.user.id);
    if (claims.includes('email')) expect(body).toMatchObject({ email: alice.email, email_verified: true });
  });

  test('without openid, without a token and after the user removes the app: OAuth bearer errors', async () => {
    const noOpenid = await userinfo((await appTokens(await newApp(), 'email')).body.access_token as string);
    expect(noOpenid.status).toBe(403);
    expect(await json(noOpenid)).toMatchObject({ error: 'insufficient_scope' });

    const missing = await userinfo(null);
    expect(missing.status).toBe(401);
    expect(missing.headers.get('www-authenticate')).toMatch(/^Bearer/);

    const clientId = await newApp();
    const issued = await appTokens(clientId, 'openid email');
    const access = issued.body.access_token as string;
    expect((await userinfo(access, 'POST')).status).toBe(200);
    expect((await alice.client.auth.oauth.revokeGrant({ clientId })).error).toBeNull();
    const revoked = await userinfo(access);
    expect(revoked.status).toBe(401);
    expect(await json(revoked)).toMatchObject({ error: 'invalid_token' });
    expect(revoked.headers.get('www-authenticate')).toMatch(/error="invalid_token"/);
  });
});

describe('registration', () => {
  test('an app may leave out its name: the consent details then name it by nothing, the screen by its address', async () => {
    const made = await register({ redirect_uris: [callback] });
    expect(made.status).toBe(201);
    const clientId = (await json(made)).client_id as string;
    const verifier = randomBytes(48).toString('base64url');
    const query = new URLSearchParams({
      response_type: 'code',
      client_id: clientId,
      code_challenge: createHash('sha256').update(verifier).digest('base64url'),
      code_challenge_method: 'S256',
    });
    const sent = await fetch(`${backend.url}/auth/v1/oauth/authorize?${query}`, { redirect: 'manual' });
    const id = new URL(sent.headers.get('location')!).searchParams.get('authorization_id')!;
    const details = await alice.client.auth.oauth.getAuthorizationDetails(id);
    expect(details.data).toMatchObject({ client: { id: clientId, name: '' }, redirect_uri: callback });
  });

  test.each([
    ['no redirect address', {}, 'invalid_redirect_uri'],
    ['a name that is not text', { client_name: 7, redirect_uris: [callback] }, 'invalid_client_metadata'],
  ])('%s is refused in the OAuth shape', async (_name, body, error) => {
    const refused = await register(body);
    expect(refused.status).toBe(400);
    expect(await json(refused)).toEqual({ error, error_description: expect.any(String) });
  });
});

describe('failures under the OAuth paths come in the OAuth shape', () => {
  test.each([
    ['POST', '/auth/v1/oauth/revoke', 404],
    ['GET', '/auth/v1/oauth/introspect', 404],
    ['GET', '/auth/v1/.well-known/nothing-here', 404],
    ['GET', '/.well-known/oauth-protected-resource', 404],
    ['GET', '/auth/v1/oauth/token', 405],
    ['DELETE', '/auth/v1/.well-known/openid-configuration', 405],
  ])('%s %s answers %d with error and error_description', async (method, address, status) => {
    const answer = await fetch(`${backend.url}${address}`, { method });
    expect(answer.status).toBe(status);
    expect(await json(answer)).toEqual({ error: 'invalid_request', error_description: expect.any(String) });
  });

  test('a token request over the body limit answers 413 in the OAuth shape', async () => {
    const answer = await fetch(`${backend.url}/auth/v1/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=refresh_token&refresh_token=${'x'.repeat(20_000)}`,
    });
    expect(answer.status).toBe(413);
    expect(await json(answer)).toEqual({ error: 'invalid_request', error_description: expect.any(String) });
  });

  test('paths of the other services keep their own answers', async () => {
    const answer = await fetch(`${backend.url}/storage/v1/object/list`);
    expect(answer.status).toBe(404);
    expect(await json(answer)).toEqual({ message: 'no Route matched with those values' });
  });
});

describe('the ID token key', () => {
  test('is generated once into the data folder, private, and the same on the next start', async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'korvane-key-'));
    try {
      const first = await loadSigningKey({ dataDir });
      const second = await loadSigningKey({ dataDir });
      expect(second.publicJwk.kid).toBe(first.publicJwk.kid);
      const file = await stat(path.join(dataDir, 'oidc-signing-key.pem'));
      expect(file.mode & 0o077).toBe(0);
      // Without a data folder each start makes its own.
      const a = await loadSigningKey({ dataDir: null });
      const b = await loadSigningKey({ dataDir: null });
      expect(a.publicJwk.kid).not.toBe(b.publicJwk.kid);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
