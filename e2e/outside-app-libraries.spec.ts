// Outside apps built on three widely used OAuth client libraries connect end to
// end against the local backend: each finds the server by discovery, registers
// itself, sends the browser through the consent screen, swaps the code, reads
// the user's rows over REST, refreshes, and is cut off once the user removes it.
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import * as oauth from 'oauth4webapi';
import * as openid from 'openid-client';
import { auth, type OAuthClientProvider } from '@modelcontextprotocol/sdk/client/auth.js';
import type {
  OAuthClientInformationMixed,
  OAuthClientMetadata,
  OAuthTokens,
} from '@modelcontextprotocol/sdk/shared/auth.js';
import { createRemoteJWKSet, jwtVerify } from 'jose';
import { revokeConnectedApp } from '../src/account/connectedAppGrants';
import { goal } from '../src/model/testing/testRecords';
import { adminSql, signedInClient } from '../src/sync/testing/engineTestBackend';
import { signUpConfirmed } from '../server/testing/accounts';
import { startBackendHarness, type BackendHarness } from './backendHarness';
import { launchBrowser } from './browser';
import { startCallbackServer } from './outsideApp';
import { seedRecords } from './seedRecords';
import { newDevice, type Account } from './session';

let harness: BackendHarness;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
let callbacks: Awaited<ReturnType<typeof startCallbackServer>>;
let account: Account;
let userId: string;
let issuer: URL;
const seeded = goal('5d2e8f10-3a4b-4c5d-8e9f-a0b1c2d3e4f5', { title: 'Read by an outside app' });

beforeAll(async () => {
  harness = await startBackendHarness({ oauthDynamicRegistration: true });
  harness.backend.setSiteUrl(harness.appUrl);
  issuer = new URL(`${harness.backendUrl}/auth/v1`);
  browser = await launchBrowser();
  callbacks = await startCallbackServer();
  // One account for the file, signed in once in the browser by the first consent.
  const user = await signUpConfirmed(harness.backend);
  account = { email: user.email, password: user.password };
  userId = user.user.id;
  await seedRecords(harness, account, { goals: [seeded] });
  ({ context, page, errors } = await newDevice(browser, { size: 'desktop' }));
}, 240_000);

afterAll(async () => {
  await context?.close();
  await callbacks?.close();
  await browser?.close();
  await harness?.close();
});

/** Opens the authorization in the browser, signs in when asked, allows, and returns the callback address. */
async function allowInBrowser(authorizationUrl: URL | string, callsItself: string): Promise<URL> {
  await page.goto(String(authorizationUrl));
  const consent = page.getByRole('heading', {
    name: 'Allow an app on this computer to read your Korvane data?',
  });
  const signIn = page.getByRole('heading', { name: 'Sign in to connect an app' });
  await consent.or(signIn).waitFor({ timeout: 20_000 });
  if (await signIn.isVisible()) {
    await page.getByLabel('Email').fill(account.email);
    await page.getByLabel('Password').fill(account.password);
    await page.locator('.sign-in-form input[type="checkbox"]').check();
    await page.locator('.sign-in-form button[type="submit"]').click();
    await consent.waitFor({ timeout: 20_000 });
  }
  await page.getByText(`It calls itself “${callsItself}”.`).waitFor();
  await page.getByText('Your e-mail address and account details').waitFor();
  await page.getByRole('button', { name: 'Allow' }).click();
  await page.waitForURL((url) => url.href.startsWith(callbacks.url), { timeout: 15_000 });
  return new URL(page.url());
}

/** The goals the token reads, through the REST interface with the project key beside it. */
async function goalTitles(read: (url: URL, headers: Headers) => Promise<Response>): Promise<string[]> {
  const url = new URL(`${harness.backendUrl}/rest/v1/sync_entities`);
  url.searchParams.set('select', 'entity_type,id,payload');
  url.searchParams.set('user_id', `eq.${userId}`);
  const response = await read(url, new Headers({ apikey: harness.backend.anonKey }));
  expect(response.status).toBe(200);
  const rows = (await response.json()) as { entity_type: string; payload: unknown }[];
  return rows
    .filter((row) => row.entity_type === 'Goal')
    .map((row) => String((row.payload as { title?: unknown }).title));
}

/** The user's Remove in the connected apps list. */
async function removeApp(clientId: string): Promise<void> {
  const { client } = await signedInClient(harness.backend, { userId, ...account });
  await revokeConnectedApp(client, userId, clientId);
  await client.auth.signOut({ scope: 'local' });
  const rows = await adminSql(
    harness.backend,
    'select count(*)::int as n from public.connected_app_grants where user_id = $1 and client_id = $2',
    [userId, clientId.toLowerCase()],
  );
  expect(rows).toEqual([{ n: 0 }]);
}

test('oauth4webapi: OpenID discovery, registration, consent, code, ID token, userinfo, REST, refresh, removal', async () => {
  const insecure = { [oauth.allowInsecureRequests]: true };
  const as = await oauth.processDiscoveryResponse(
    issuer,
    await oauth.discoveryRequest(issuer, { algorithm: 'oidc', ...insecure }),
  );
  const client: oauth.Client = await oauth.processDynamicClientRegistrationResponse(
    await oauth.dynamicClientRegistrationRequest(
      as,
      { client_name: 'Low-level Tool', redirect_uris: [callbacks.url], token_endpoint_auth_method: 'none' },
      insecure,
    ),
  );
  const clientAuth = oauth.None();
  const verifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const nonce = oauth.generateRandomNonce();
  const authorizationUrl = new URL(as.authorization_endpoint!);
  authorizationUrl.search = new URLSearchParams({
    client_id: client.client_id,
    redirect_uri: callbacks.url,
    response_type: 'code',
    scope: 'openid email profile',
    code_challenge: await oauth.calculatePKCECodeChallenge(verifier),
    code_challenge_method: 'S256',
    state,
    nonce,
  }).toString();

  const back = await allowInBrowser(authorizationUrl, 'Low-level Tool');
  const params = oauth.validateAuthResponse(as, client, back, state);
  const result = await oauth.processAuthorizationCodeResponse(
    as,
    client,
    await oauth.authorizationCodeGrantRequest(
      as,
      client,
      clientAuth,
      params,
      callbacks.url,
      verifier,
      insecure,
    ),
    { expectedNonce: nonce, requireIdToken: true },
  );
  const claims = oauth.getValidatedIdTokenClaims(result)!;
  expect(claims).toMatchObject({ sub: userId, email: account.email, aud: client.client_id });
  // The library checks the claims; the signature is checked against the published keys here.
  await jwtVerify(result.id_token!, createRemoteJWKSet(new URL(as.jwks_uri!)), {
    audience: client.client_id,
  });
  const info = await oauth.processUserInfoResponse(
    as,
    client,
    claims.sub,
    await oauth.userInfoRequest(as, client, result.access_token, insecure),
  );
  expect(info.email).toBe(account.email);

  const read = (access: string) => (url: URL, headers: Headers) =>
    oauth.protectedResourceRequest(access, 'GET', url, headers, null, insecure);
  expect(await goalTitles(read(result.access_token))).toEqual([seeded.title]);

  const refreshed = await oauth.processRefreshTokenResponse(
    as,
    client,
    await oauth.refreshTokenGrantRequest(as, client, clientAuth, result.refresh_token!, insecure),
  );
  expect(refreshed.refresh_token).not.toBe(result.refresh_token);
  expect(await goalTitles(read(refreshed.access_token))).toEqual([seeded.title]);

  await removeApp(client.client_id);
  const refusal = oauth.processRefreshTokenResponse(
    as,
    client,
    await oauth.refreshTokenGrantRequest(as, client, clientAuth, refreshed.refresh_token!, insecure),
  );
  await expect(refusal).rejects.toMatchObject({ error: 'invalid_grant' });
  expect(errors).toEqual([]);
}, 120_000);

test('openid-client: discovery with registration, consent, code with the signature checked, userinfo, REST, refresh, removal', async () => {
  const config = await openid.dynamicClientRegistration(
    issuer,
    { client_name: 'OpenID Tool', redirect_uris: [callbacks.url], token_endpoint_auth_method: 'none' },
    openid.None(),
    { execute: [openid.allowInsecureRequests, openid.enableNonRepudiationChecks] },
  );
  const clientId = config.clientMetadata().client_id;
  const verifier = openid.randomPKCECodeVerifier();
  const state = openid.randomState();
  const nonce = openid.randomNonce();
  const authorizationUrl = openid.buildAuthorizationUrl(config, {
    redirect_uri: callbacks.url,
    scope: 'openid email',
    code_challenge: await openid.calculatePKCECodeChallenge(verifier),
    code_challenge_method: 'S256',
    state,
    nonce,
  });

  const back = await allowInBrowser(authorizationUrl, 'OpenID Tool');
  const tokens = await openid.authorizationCodeGrant(config, back, {
    pkceCodeVerifier: verifier,
    expectedState: state,
    expectedNonce: nonce,
    idTokenExpected: true,
  });
  const claims = tokens.claims()!;
  expect(claims).toMatchObject({ sub: userId, email: account.email });
  const info = await openid.fetchUserInfo(config, tokens.access_token, claims.sub);
  expect(info).toMatchObject({ sub: userId, email: account.email, email_verified: true });

  const read = (access: string) => (url: URL, headers: Headers) =>
    openid.fetchProtectedResource(config, access, url, 'GET', undefined, headers);
  expect(await goalTitles(read(tokens.access_token))).toEqual([seeded.title]);

  const refreshed = await openid.refreshTokenGrant(config, tokens.refresh_token!);
  expect(refreshed.claims()?.sub).toBe(userId);
  expect(await goalTitles(read(refreshed.access_token))).toEqual([seeded.title]);

  await removeApp(clientId);
  await expect(openid.refreshTokenGrant(config, refreshed.refresh_token!)).rejects.toMatchObject({
    error: 'invalid_grant',
  });
  await expect(openid.fetchUserInfo(config, refreshed.access_token, claims.sub)).rejects.toThrow();
  expect(errors).toEqual([]);
}, 120_000);

/** A connector server's protected-resource metadata, naming this backend as its authorization server. */
async function startConnector(): Promise<{ url: URL; close(): Promise<void> }> {
  let origin = '';
  const server: Server = createServer((req, res) => {
    if (req.url === '/.well-known/oauth-protected-resource/mcp') {
      res
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify({ resource: `${origin}/mcp`, authorization_servers: [issuer.href] }));
      return;
    }
    res.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"not_found"}');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    url: new URL(`${origin}/mcp`),
    close: () => new Promise((done) => server.close(() => done())),
  };
}

test("MCP SDK auth(): a nameless app found through the connector's metadata connects, refreshes and is cut off", async () => {
  const connector = await startConnector();
  try {
    let client: OAuthClientInformationMixed | undefined;
    let tokens: OAuthTokens | undefined;
    let verifier = '';
    let sentTo: URL | null = null;
    // No client name and no scope: the app asks for what the metadata lists, here nothing.
    const metadata: OAuthClientMetadata = {
      redirect_uris: [callbacks.url],
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
      token_endpoint_auth_method: 'none',
    };
    const provider: OAuthClientProvider = {
      redirectUrl: callbacks.url,
      clientMetadata: metadata,
      clientInformation: () => client,
      saveClientInformation: (info) => {
        client = info;
      },
      tokens: () => tokens,
      saveTokens: (saved) => {
        tokens = saved;
      },
      redirectToAuthorization: (url) => {
        sentTo = url;
      },
      saveCodeVerifier: (v) => {
        verifier = v;
      },
      codeVerifier: () => verifier,
      invalidateCredentials: (scope) => {
        if (scope === 'tokens' || scope === 'all') tokens = undefined;
      },
    };

    expect(await auth(provider, { serverUrl: connector.url })).toBe('REDIRECT');
    expect(client?.client_id).toBeTruthy();
    // Without a name, the consent screen names the app by where it sends the user back.
    const back = await allowInBrowser(sentTo!, new URL(callbacks.url).host);
    const code = back.searchParams.get('code')!;
    expect(await auth(provider, { serverUrl: connector.url, authorizationCode: code })).toBe('AUTHORIZED');
    const first = tokens!;
    const read = (access: string) => (url: URL, headers: Headers) => {
      headers.set('Authorization', `Bearer ${access}`);
      return fetch(url, { headers });
    };
    expect(await goalTitles(read(first.access_token))).toEqual([seeded.title]);

    // With a refresh token stored, auth() refreshes instead of sending the user again.
    expect(await auth(provider, { serverUrl: connector.url })).toBe('AUTHORIZED');
    expect(tokens!.refresh_token).not.toBe(first.refresh_token);
    expect(await goalTitles(read(tokens!.access_token))).toEqual([seeded.title]);

    await removeApp(client!.client_id);
    sentTo = null;
    // The refused refresh drops the tokens and asks the user again.
    expect(await auth(provider, { serverUrl: connector.url })).toBe('REDIRECT');
    expect(tokens).toBeUndefined();
    expect(sentTo).not.toBeNull();
    expect(errors).toEqual([]);
  } finally {
    await connector.close();
  }
}, 120_000);
