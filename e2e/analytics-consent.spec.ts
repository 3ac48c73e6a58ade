import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { analyticsAppDomain } from './globalSetup';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The built app served under the host name its build collects analytics on.
function analyticsAppUrl(): string {
  const url = new URL(inject('appUrl'));
  url.hostname = `app.${analyticsAppDomain}`;
  return url.toString();
}

async function analyticsRequests(consent: string): Promise<string[]> {
  const context = await browser.newContext({ timezoneId: 'America/New_York' });
  const seen: string[] = [];
  await context.route(/ingest\.analytics-e2e\.localhost/, (route) => {
    seen.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await context.addInitScript((value) => {
    window.localStorage.setItem('korvane-analytics-consent', value);
  }, consent);
  const page = await context.newPage();
  await page.goto(analyticsAppUrl());
  await page.waitForSelector('.app-root');
  // Time for the client chunk to load and send its first batch.
  await page.waitForTimeout(3000);
  await context.close();
  return seen;
}

test('with consent denied no analytics request leaves the page', async () => {
  expect(await analyticsRequests('denied')).toEqual([]);
});

test('with consent granted on the same host the analytics client does send', async () => {
  expect((await analyticsRequests('granted')).length).toBeGreaterThan(0);
});
