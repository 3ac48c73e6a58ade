import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the built app renders without console errors', async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(inject('appUrl'));
  await page.waitForSelector('.app-root');
  expect(await page.textContent('.app-root')).toContain('Korvane');
  expect(errors).toEqual([]);
  await page.close();
});

test('a stored document whose lists hold null starts all the same, the original kept aside', async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  const broken = JSON.stringify({
    version: 1,
    account: { name: 'Me', email: '' },
    categories: [null],
    goals: [],
    projects: [],
    tasks: [null],
    blocks: [],
    bullets: [
      null,
      { id: 'e1', time: '2026-03-02T09:00:00.000Z', content: 'kept', categoryId: null, taskId: null },
    ],
    reminders: [],
    templates: [],
    templateRuns: [],
    insights: [],
    balanceTargets: [null],
    workHours: [],
    chat: [],
  });
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('korvane-web-v1', text);
      sessionStorage.setItem('seeded', '1');
    }
  }, broken);
  await page.goto(inject('appUrl'));
  await page.waitForSelector('.app-root');
  expect(await page.locator('.module-error').count()).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('korvane-web-v1-backup'))).toBe(broken);
  // Saved again without the unreadable items, so the next start reads it cleanly.
  await page.reload();
  await page.waitForSelector('.app-root');
  const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('korvane-web-v1'))) ?? '{}') as {
    bullets?: { id: string }[];
  };
  expect(saved.bullets?.map((b) => b.id)).toEqual(['e1']);
  expect(errors).toEqual([]);
  await page.close();
});
