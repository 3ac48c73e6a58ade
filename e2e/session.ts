// Shared road for browser tests of the workspace: a fresh local backend and
// browser per test file, a new user signed up through the mailbox whose page is
// returned once the workspace is ready, a second device signed in to the same
// account, and screenshots at the desktop and phone sizes in either language.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { readLatestMail } from '../server/mailbox/readMailbox';
import type { BackendOptions } from '../server/index';
import { startBackendHarness, type BackendHarness } from './backendHarness';
import { launchBrowser } from './browser';
import { guideNames, guideSeenKey } from '../src/workspace/guides/guideCatalog';

export type ScreenSize = 'desktop' | 'phone';
export type Language = 'en' | 'zh';

export const screenSizes: Record<ScreenSize, { width: number; height: number }> = {
  desktop: { width: 1280, height: 800 },
  phone: { width: 390, height: 844 },
};

/** Where screenshots are written; set KORVANE_SCREENSHOT_DIR to keep them elsewhere. */
export const screenshotDir = process.env.KORVANE_SCREENSHOT_DIR || '.e2e-screenshots';

export interface Device {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors, for a test to expect empty. */
  errors: string[];
}

export interface Account {
  email: string;
  password: string;
}

export interface WorkspaceSession {
  harness: BackendHarness;
  browser: Browser;
  /** Signs a new user up through the app and the mailbox; resolves on the ready workspace. */
  signUp(options?: DeviceOptions): Promise<Device & { account: Account }>;
  /** Another browser context signed in to the account, at its ready workspace. */
  secondDevice(account: Account, options?: DeviceOptions): Promise<Device>;
  close(): Promise<void>;
}

export interface DeviceOptions {
  size?: ScreenSize;
  language?: Language;
  /** Keep the first-use guides due, as on a new browser; otherwise they start dismissed. */
  guides?: boolean;
  /** Leave the first-run dialog of a new account open for the test; otherwise it is skipped. */
  firstRun?: boolean;
  /** The browser's time zone; otherwise the machine's. */
  timezoneId?: string;
}

let counter = 0;
export const testPassword = 'correct-horse-7';

export function newEmail(label: string): string {
  return `${label}-${Date.now().toString(36)}-${++counter}@example.com`;
}

export async function newDevice(browser: Browser, options: DeviceOptions): Promise<Device> {
  const context = await browser.newContext({
    viewport: screenSizes[options.size ?? 'desktop'],
    hasTouch: options.size === 'phone',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const language = options.language ?? 'en';
  await context.addInitScript((lang: string) => {
    if (!localStorage.getItem('korvane-web-prefs'))
      localStorage.setItem('korvane-web-prefs', JSON.stringify({ language: lang }));
  }, language);
  if (!options.guides) {
    await context.addInitScript((keys: string[]) => {
      for (const key of keys) if (localStorage.getItem(key) === null) localStorage.setItem(key, '1');
    }, guideNames.map(guideSeenKey));
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { context, page, errors };
}

/**
 * Fills the sign-up form shown on the page (in sign-up mode), then the code from
 * the mailbox; resolves once the code is sent.
 */
export async function fillSignUp(page: Page, backendUrl: string, account: Account): Promise<void> {
  await page.locator('.sign-in-form input[type="email"]').fill(account.email);
  await page.locator('.sign-in-form input[type="password"]').first().fill(account.password);
  await page.locator('.sign-in-form input[type="checkbox"]').check();
  await page.locator('.sign-in-form button[type="submit"]').click();
  const mail = await readLatestMail(backendUrl, account.email, { kind: 'signup', timeoutMs: 10_000 });
  await page.getByPlaceholder('000000').fill(mail.code);
  await page.locator('.sign-in-form button[type="submit"]').click();
}

/** Closes the first-run dialog with Skip when the workspace opened with it. */
export async function skipFirstRun(page: Page): Promise<void> {
  const dialog = page.locator('.first-run-dialog');
  if ((await dialog.count()) === 0) return;
  await dialog.locator('.first-run-head button').click();
  await dialog.waitFor({ state: 'detached' });
}

/** Waits until the workspace has replaced the sign-in page. */
export async function waitForWorkspace(page: Page): Promise<void> {
  await page.waitForSelector('.app-root .app main.panel', { timeout: 30_000 });
  await page.waitForSelector('.sign-in-page', { state: 'detached', timeout: 30_000 });
}

export async function startWorkspaceSession(backendOptions: BackendOptions = {}): Promise<WorkspaceSession> {
  const harness = await startBackendHarness(backendOptions);
  let browser: Browser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    await harness.close();
    throw error;
  }

  return {
    harness,
    browser,
    async signUp(options = {}) {
      const device = await newDevice(browser, options);
      const { page } = device;
      const account = { email: newEmail('workspace'), password: testPassword };
      await page.goto(`${harness.appUrl}/?signup`);
      await fillSignUp(page, harness.backendUrl, account);
      await waitForWorkspace(page);
      if (!options.firstRun) await skipFirstRun(page);
      return { ...device, account };
    },
    async secondDevice(account, options = {}) {
      const device = await newDevice(browser, options);
      const { page } = device;
      await page.goto(harness.appUrl);
      await page.locator('.sign-in-form input[type="email"]').fill(account.email);
      await page.locator('.sign-in-form input[type="password"]').first().fill(account.password);
      const terms = page.locator('.sign-in-form input[type="checkbox"]');
      if ((await terms.count()) > 0) await terms.check();
      await page.locator('.sign-in-form button[type="submit"]').click();
      await waitForWorkspace(page);
      if (!options.firstRun) await skipFirstRun(page);
      return device;
    },
    async close() {
      await browser.close();
      await harness.close();
    },
  };
}

/** Switches the page's language through the stored preferences and reloads it. */
export async function setLanguage(page: Page, language: Language): Promise<void> {
  await page.evaluate((lang) => {
    const key = 'korvane-web-prefs';
    let prefs: Record<string, unknown>;
    try {
      prefs = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    } catch {
      prefs = {};
    }
    localStorage.setItem(key, JSON.stringify({ ...prefs, language: lang }));
  }, language);
  await page.reload();
  await waitForWorkspace(page);
}

/**
 * Saves a screenshot of the page at the given size (the viewport is set for
 * it and left so) under screenshotDir as name-size-language.png; returns the path.
 */
export async function screenshot(
  page: Page,
  name: string,
  size: ScreenSize,
  language: Language = 'en',
): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.setViewportSize(screenSizes[size]);
  // Let layout follow the new size and entrance animations settle.
  await page.waitForTimeout(400);
  const path = join(screenshotDir, `${name}-${size}-${language}.png`);
  await page.screenshot({ path });
  return path;
}
