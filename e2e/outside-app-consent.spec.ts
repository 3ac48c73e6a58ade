// An outside app asks for the user's data through the consent screen, end to
// end against the local backend: the user signs up on the way, approves, the
// app reads the rows with its token until the user revokes it; another request
// is denied and the app gets only the error at its callback.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { revokeConnectedApp } from '../src/account/connectedAppGrants';
import { adminSql, signedInClient } from '../src/sync/testing/engineTestBackend';
import { goal } from '../src/model/testing/testRecords';
import { startBackendHarness, type BackendHarness } from './backendHarness';
import { launchBrowser } from './browser';
import { severeAxeFindings, type AxeFinding } from './axe';
import { registerOutsideApp, startCallbackServer } from './outsideApp';
import { seedRecords } from './seedRecords';
import { fillSignUp, newDevice, newEmail, screenshot, testPassword, type Account } from './session';

let harness: BackendHarness;
let browser: Browser;
let callbacks: Awaited<ReturnType<typeof startCallbackServer>>;
const account: Account = { email: newEmail('consent'), password: testPassword };

beforeAll(async () => {
  harness = await startBackendHarness({ oauthDynamicRegistration: true });
  // The backend sends the browser to the app's consent screen at the address it was built for.
  harness.backend.setSiteUrl(harness.appUrl);
  browser = await launchBrowser();
  callbacks = await startCallbackServer();
}, 240_000);

afterAll(async () => {
  await callbacks?.close();
  await browser?.close();
  await harness?.close();
});

async function readRows(accessToken: string, userId: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(
    `${harness.backendUrl}/rest/v1/sync_entities?select=entity_type,id,payload&user_id=eq.${userId}`,
    { headers: { apikey: harness.backend.anonKey, Authorization: `Bearer ${accessToken}` } },
  );
  return { status: response.status, body: await response.json() };
}

async function userIdOf(email: string): Promise<string> {
  const [row] = await adminSql(harness.backend, 'select id::text as id from auth.users where email = $1', [
    email,
  ]);
  return String(row.id);
}

test('approve: the app reads the rows with its token until the user revokes it', async () => {
  const app = await registerOutsideApp(harness.backendUrl, 'Desk Planner Bot', callbacks.url);
  const { page, context, errors } = await newDevice(browser, { size: 'desktop' });
  await page.goto(app.authorizeUrl('openid email'));
  await page.getByRole('heading', { name: 'Sign in to connect an app' }).waitFor({ timeout: 20_000 });
  expect(new URL(page.url()).searchParams.has('authorization_id')).toBe(false);

  await page.getByRole('button', { name: 'Create Account' }).click();
  await fillSignUp(page, harness.backendUrl, account);
  const title = page.getByRole('heading', {
    name: 'Allow an app on this computer to read your Korvane data?',
  });
  await title.waitFor({ timeout: 20_000 });
  await page.getByText('It calls itself “Desk Planner Bot”.').waitFor();
  await page.getByText(`Signed in as ${account.email}`).waitFor();
  await page.getByText(`After you answer, you go back to ${new URL(callbacks.url).host}.`).waitFor();

  // The consent screen passes the accessibility check at both sizes, in both languages.
  const findings: AxeFinding[] = [];
  await screenshot(page, 'consent', 'desktop', 'en');
  findings.push(...(await severeAxeFindings(page)));
  await screenshot(page, 'consent', 'phone', 'en');
  findings.push(...(await severeAxeFindings(page)));
  // The request survives a reload (and the language switch it needs) in this tab.
  await page.evaluate(() => localStorage.setItem('korvane-web-prefs', JSON.stringify({ language: 'zh' })));
  await page.reload();
  await page
    .getByRole('heading', { name: '允许这台电脑上的应用读取你的 Korvane 数据吗？' })
    .waitFor({ timeout: 20_000 });
  await screenshot(page, 'consent', 'phone', 'zh');
  findings.push(...(await severeAxeFindings(page)));
  await screenshot(page, 'consent', 'desktop', 'zh');
  findings.push(...(await severeAxeFindings(page)));
  expect(findings).toEqual([]);
  await page.evaluate(() => localStorage.setItem('korvane-web-prefs', JSON.stringify({ language: 'en' })));
  await page.reload();
  await title.waitFor({ timeout: 20_000 });

  const userId = await userIdOf(account.email);
  const seeded = goal('7b1c2d3e-4f50-4a6b-8c7d-9e0f1a2b3c4d', { title: 'Ship the beta' });
  await seedRecords(harness, account, { goals: [seeded] });

  const answer = callbacks.next();
  await page.getByRole('button', { name: 'Allow' }).click();
  const back = await answer;
  expect(back.error).toBeNull();
  expect(back.state).toBe(app.lastState());
  expect(back.code).toBeTruthy();
  await page.waitForURL((url) => url.href.startsWith(callbacks.url), { timeout: 15_000 });

  const permission = await adminSql(
    harness.backend,
    'select can_write from public.connected_app_grants where user_id = $1 and client_id = $2',
    [userId, app.clientId.toLowerCase()],
  );
  expect(permission).toEqual([{ can_write: false }]);

  const tokens = await app.exchange(back.code!);
  expect(tokens.status).toBe(200);
  const accessToken = tokens.body.access_token as string;
  const rows = await readRows(accessToken, userId);
  expect(rows.status).toBe(200);
  const goals = (rows.body as { entity_type: string; id: string; payload: unknown }[]).filter(
    (row) => row.entity_type === 'Goal',
  );
  expect(goals.map((row) => row.id.toLowerCase())).toEqual([seeded.id]);
  expect(JSON.stringify(goals[0].payload)).toContain('Ship the beta');

  // The user takes the access back (as the connected-apps list does).
  const { client } = await signedInClient(harness.backend, { userId, ...account });
  await revokeConnectedApp(client, userId, app.clientId);
  await client.auth.signOut({ scope: 'local' });
  // Its unexpired token still parses, but its session has ended: no row, no account and no new token.
  expect((await readRows(accessToken, userId)).status).toBe(401);
  const me = await fetch(`${harness.backendUrl}/auth/v1/user`, {
    headers: { apikey: harness.backend.anonKey, Authorization: `Bearer ${accessToken}` },
  });
  expect(me.status).toBe(403);
  const refreshed = await fetch(`${harness.backendUrl}/auth/v1/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: tokens.body.refresh_token as string,
      client_id: app.clientId,
    }),
  });
  expect(refreshed.status).toBe(400);
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

test('deny: a listed app gets the error at its callback and no code', async () => {
  const chatgptCallback = 'https://chatgpt.com/connector/oauth/korvane_test-1';
  const app = await registerOutsideApp(harness.backendUrl, 'ChatGPT Connector', chatgptCallback);
  const { page, context, errors } = await newDevice(browser, { size: 'desktop' });
  // The app's own site is played here: nothing leaves this computer.
  const reached: string[] = [];
  await context.route('https://chatgpt.com/**', (route) => {
    reached.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>ChatGPT</p>' });
  });
  const signIn = async () => {
    await page.getByLabel('Email').fill(account.email);
    await page.getByLabel('Password').fill(account.password);
    await page.locator('.sign-in-form input[type="checkbox"]').check();
    await page.locator('.sign-in-form button[type="submit"]').click();
  };
  const consent = page.getByRole('heading', { name: 'Allow ChatGPT to read your Korvane data?' });
  await page.goto(app.authorizeUrl('openid email'));
  await signIn();
  // A listed app that is not on this computer is named.
  await consent.waitFor({ timeout: 20_000 });
  // Not you? signs out; the request waits through signing in again.
  await page.getByRole('button', { name: 'Not you?' }).click();
  await page.getByRole('heading', { name: 'Sign in to connect an app' }).waitFor({ timeout: 15_000 });
  await signIn();
  await consent.waitFor({ timeout: 20_000 });
  await page.getByText('It calls itself “ChatGPT Connector”.').waitFor();
  await screenshot(page, 'consent-chatgpt', 'desktop', 'en');

  await page.getByRole('button', { name: 'Deny' }).click();
  await expect.poll(() => reached.length, { timeout: 15_000 }).toBe(1);
  const back = new URL(reached[0]);
  expect(`${back.origin}${back.pathname}`).toBe(chatgptCallback);
  expect(back.searchParams.get('error')).toBe('access_denied');
  expect(back.searchParams.get('state')).toBe(app.lastState());
  expect(back.searchParams.has('code')).toBe(false);

  const userId = await userIdOf(account.email);
  const grants = await adminSql(
    harness.backend,
    'select count(*)::int as n from public.connected_app_grants where user_id = $1 and client_id = $2',
    [userId, app.clientId.toLowerCase()],
  );
  expect(grants).toEqual([{ n: 0 }]);
  // Nothing to swap: a made-up code gets no token either.
  expect((await app.exchange('not-a-code')).status).toBe(400);
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);

test('an app allowed before, whose first answer was lost, is sent back on the next try, not shown an error', async () => {
  const app = await registerOutsideApp(harness.backendUrl, 'Returning Bot', callbacks.url);
  const { page, context, errors } = await newDevice(browser, { size: 'desktop' });
  const signIn = async () => {
    await page.getByLabel('Email').fill(account.email);
    await page.getByLabel('Password').fill(account.password);
    await page.locator('.sign-in-form input[type="checkbox"]').check();
    await page.locator('.sign-in-form button[type="submit"]').click();
  };
  await page.goto(app.authorizeUrl('email data:read'));
  await signIn();
  const first = callbacks.next();
  await page.getByRole('button', { name: 'Allow' }).click({ timeout: 20_000 });
  expect((await first).code).toBeTruthy();

  // Connecting again: the backend approves on the first read, whose answer never reaches the page.
  let reads = 0;
  await context.route(/\/auth\/v1\/oauth\/authorizations\/[^/]+$/, async (route) => {
    reads += 1;
    if (reads > 1) return route.continue();
    await route.fetch();
    return route.abort('connectionreset');
  });
  await page.goto(app.authorizeUrl('email data:read'));
  await page.getByRole('alert').waitFor({ timeout: 20_000 });
  expect(await page.getByRole('alert').textContent()).not.toMatch(/OAuth|processed/);
  const again = callbacks.next();
  await page.reload();
  const back = await again;
  expect(back.error).toBeNull();
  expect(back.state).toBe(app.lastState());
  expect((await app.exchange(back.code!)).status).toBe(200);
  expect(reads).toBe(2);
  expect(errors.filter((e) => !e.includes('ERR_CONNECTION_RESET') && !e.includes('Failed to fetch'))).toEqual(
    [],
  );
  await context.close();
}, 120_000);
