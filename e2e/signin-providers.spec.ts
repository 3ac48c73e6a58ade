// Provider sign-in in a real browser, played by the local backend's stand-in page:
// each provider signs a new user in and reaches the workspace; a cancel comes back
// to the sign-in form with the reason.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startBackendHarness, type BackendHarness } from './backendHarness';
import { launchBrowser } from './browser';

describe('provider sign-in through the stand-in', () => {
  let harness: BackendHarness;
  let browser: Browser;

  beforeAll(async () => {
    harness = await startBackendHarness({ signInProviders: ['apple', 'google'] });
    browser = await launchBrowser();
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await harness?.close();
  });

  async function openStandIn(page: Page, label: 'Apple' | 'Google') {
    await page.goto(harness.appUrl);
    await page.getByRole('heading', { name: 'Welcome to Korvane' }).waitFor();
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: `Continue with ${label}` }).click();
    await page.getByRole('heading', { name: `Sign in with ${label}` }).waitFor({ timeout: 15_000 });
  }

  test.each([
    ['Apple', 'apple'],
    ['Google', 'google'],
  ] as const)('%s signs a new user in and the workspace opens', async (label, provider) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await openStandIn(page, label);
    const email = `${provider}-${Date.now().toString(36)}@example.com`;
    await page.getByLabel('E-mail of the test identity').fill(email);
    await page.getByRole('button', { name: 'Continue as test identity' }).click();

    await page.waitForSelector('.app-root .app', { timeout: 20_000 });
    await page.waitForSelector('.sign-in-page', { state: 'detached', timeout: 30_000 });
    const url = new URL(page.url());
    expect(url.origin).toBe(new URL(harness.appUrl).origin);
    expect(url.searchParams.has('code')).toBe(false);
    const user = await harness.backend.db.transaction(async (sql) => {
      const { rows } = await sql.query<{ provider: string }>(
        `select i.provider from auth.identities i join auth.users u on u.id = i.user_id where u.email = $1`,
        [email],
      );
      return rows.map((r) => r.provider);
    });
    expect(user).toEqual([provider]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('cancelling on the provider page comes back to the sign-in form with the reason', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await openStandIn(page, 'Apple');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('heading', { name: 'Welcome to Korvane' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator('.sign-in-error').textContent()).toBe('The sign-in was cancelled');
    expect(new URL(page.url()).searchParams.has('error')).toBe(false);
    // The button is offered again for another try.
    expect(await page.getByRole('button', { name: 'Continue with Apple' }).isDisabled()).toBe(false);
    await context.close();
  });
});
