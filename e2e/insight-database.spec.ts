// The insight database in Chromium, on its harness page (e2e/harness/insights.ts):
// the build's module worker loads SQLite from the build's own assets, answers a
// query, refuses a write, and after a query that never ends is ended and replaced.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browser, harnessBrowserForFile, harnessUrl } from './harnessBrowser';
import type { InsightHarnessWindow } from './harness/insights';

harnessBrowserForFile();

let context: BrowserContext;
let page: Page;
const requests: string[] = [];
const errors: string[] = [];
let workersStarted = 0;

beforeAll(async () => {
  context = await browser.newContext();
  context.on('request', (request) => requests.push(request.url()));
  page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('worker', () => (workersStarted += 1));
  await page.goto(`${harnessUrl}/insights.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
});

afterAll(async () => {
  await context?.close();
});

const query = (sql: string) =>
  page.evaluate((text) => (window as unknown as InsightHarnessWindow).harnessQuery(text), sql);

test('a grouped query runs in the worker; SQLite comes from the build, nothing from elsewhere', async () => {
  expect(
    await query(
      'SELECT category, day, SUM(duration) / 3600.0 AS hours FROM entries WHERE day >= :start_day AND day < :end_day GROUP BY 1, 2 ORDER BY 2, 1',
    ),
  ).toEqual({
    columns: ['category', 'day', 'hours'],
    rows: [
      ['Rest', '2026-05-04', 1],
      ['Work', '2026-05-04', 2],
      ['Rest', '2026-05-05', 1],
    ],
  });
  expect(requests.some((url) => /\/assets\/insightSqlWorker-[^/]+\.js$/.test(url))).toBe(true);
  expect(requests.some((url) => /\/assets\/sql-wasm[^/]*\.wasm$/.test(url))).toBe(true);
  expect(requests.filter((url) => !url.startsWith(harnessUrl))).toEqual([]);
});

test('a write is refused and the data stays', async () => {
  expect(await query('WITH x AS (SELECT 1) DELETE FROM entries')).toBe(
    'error: Only read-only SELECT queries are allowed.',
  );
  expect(await query('SELECT count(*) FROM entries')).toEqual({ columns: ['count(*)'], rows: [[4]] });
});

test('a query that never ends is stopped after 2 seconds and the next one works on a fresh worker', async () => {
  const workersBefore = workersStarted;
  expect(
    await query('WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) FROM c'),
  ).toBe('error: The query took longer than 2 seconds. Simplify it.');
  expect(await query('SELECT count(*) FROM entries')).toEqual({ columns: ['count(*)'], rows: [[4]] });
  expect(workersStarted).toBe(workersBefore + 1);
  expect(errors).toEqual([]);
});
