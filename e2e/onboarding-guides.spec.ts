// First run and first-use guides in a real browser: a new account answers the
// first-run question and lands on its first entry, which stays after a reload
// and reaches a second device; a guide plays once, stays away after a reload,
// comes back with the guides parameter, and a clip that fails says so.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  screenshot,
  setLanguage,
  startWorkspaceSession,
  waitForWorkspace,
  type WorkspaceSession,
} from './session';

let session: WorkspaceSession;

beforeAll(async () => {
  session = await startWorkspaceSession();
}, 240_000);
afterAll(async () => {
  await session?.close();
});

function todayKey(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const firstRunHeading = "Is there something you've kept at for years?";

/** The clip's state once it has loaded and played a little, or failed. */
async function clipState(page: Page): Promise<{ state: string | null; src: string; time: number }> {
  const clip = page.locator('.guide-clip');
  await page.waitForFunction(
    () => document.querySelector('.guide-clip')?.getAttribute('data-state') !== 'loading',
  );
  await page.waitForTimeout(600);
  return {
    state: await clip.getAttribute('data-state'),
    src: (await clip.locator('video').getAttribute('src')) ?? '',
    time: await clip.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime),
  };
}

test('a new account answers the first-run question and records its first hour', async () => {
  const { page, errors, account } = await session.signUp({ firstRun: true });
  const dialog = page.getByRole('dialog', { name: firstRunHeading });
  await dialog.waitFor();
  await screenshot(page, 'first-run', 'desktop');
  await screenshot(page, 'first-run', 'phone');
  await page.setViewportSize({ width: 1280, height: 800 });

  await dialog.getByRole('button', { name: 'Guitar' }).click();
  await dialog.getByRole('button', { name: '2 years' }).click();
  await dialog.getByRole('button', { name: '3× / week' }).click();
  expect(await dialog.getByText('After 2 years').count()).toBe(1);
  await dialog.getByRole('button', { name: 'Record the first hour' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(await page.evaluate(() => location.hash)).toBe(`#/journal/${todayKey()}`);
  const row = page.locator('[data-entry-id]');
  await row.filter({ hasText: 'Guitar' }).waitFor();
  expect(await row.count()).toBe(1);

  await page.reload();
  await waitForWorkspace(page);
  await row.filter({ hasText: 'Guitar' }).waitFor();
  expect(await page.getByRole('dialog', { name: firstRunHeading }).count()).toBe(0);

  const second = await session.secondDevice(account, { firstRun: true });
  await second.page.evaluate((key) => (location.hash = `#/journal/${key}`), todayKey());
  await second.page.locator('[data-entry-id]').filter({ hasText: 'Guitar' }).waitFor();
  expect(await second.page.getByRole('dialog', { name: firstRunHeading }).count()).toBe(0);
  expect(errors).toEqual([]);
  expect(second.errors).toEqual([]);
}, 180_000);

test('in Chinese the first-run dialog asks the same question, in dark colours on a light page', async () => {
  const { page, errors } = await session.signUp({ firstRun: true, language: 'zh' });
  const dialog = page.getByRole('dialog', { name: '有没有一件事，你已经坚持了很多年？' });
  await dialog.waitFor();
  // Drawn dark whatever the appearance: shown here over the light page.
  await page.evaluate(() => document.documentElement.setAttribute('data-appearance', 'light'));
  expect(await dialog.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(34, 35, 43)');
  await screenshot(page, 'first-run', 'desktop', 'zh');
  await screenshot(page, 'first-run', 'phone', 'zh');
  await dialog.getByRole('button', { name: '跳过' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
}, 120_000);

test('a guide plays once, stays away after a reload and comes back with the guides parameter', async () => {
  const { page, errors } = await session.signUp({ guides: true });
  const guide = page.getByRole('dialog', { name: 'Drag to schedule' });
  await guide.waitFor();
  const played = await clipState(page);
  expect(played.state).toBe('ready');
  expect(played.src).toBe('/guides/clip-today-drag.en.mp4');
  expect(played.time).toBeGreaterThan(0);
  await screenshot(page, 'guide-today', 'desktop');
  // Guides never show in the phone layout.
  await screenshot(page, 'guide-today', 'phone');
  expect(await guide.count()).toBe(0);
  await page.setViewportSize({ width: 1280, height: 800 });

  await guide.getByRole('button', { name: 'Got It' }).click();
  await guide.waitFor({ state: 'detached' });
  expect(await page.evaluate(() => localStorage.getItem('guide.today.seen'))).toBe('1');
  await page.reload();
  await waitForWorkspace(page);
  await page.waitForTimeout(500);
  expect(await page.getByRole('dialog').count()).toBe(0);

  await page.goto(`${session.harness.appUrl}/?guides#/today`);
  await waitForWorkspace(page);
  await guide.waitFor();
  await setLanguage(page, 'zh');
  const chinese = page.getByRole('dialog', { name: '拖动以安排' });
  await chinese.waitFor();
  expect((await clipState(page)).src).toBe('/guides/clip-today-drag.zh.mp4');
  await screenshot(page, 'guide-today', 'desktop', 'zh');
  await screenshot(page, 'guide-today', 'phone', 'zh');
  expect(errors).toEqual([]);
}, 180_000);

test('a clip that cannot be loaded shows its failure, and the guide still closes', async () => {
  const { page, errors } = await session.signUp({ guides: true });
  await page
    .getByRole('dialog', { name: 'Drag to schedule' })
    .getByRole('button', { name: 'Got It' })
    .click();
  await page.route('**/guides/clip-journal-entry.en.mp4', (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  await page.evaluate(() => (location.hash = '#/journal'));
  const guide = page.getByRole('dialog', { name: "Record what you're doing right now" });
  await guide.waitFor();
  expect((await clipState(page)).state).toBe('failed');
  await guide.getByText('This video could not be loaded.').waitFor();
  await screenshot(page, 'guide-failed', 'desktop');
  await page.setViewportSize({ width: 1280, height: 800 });
  await guide.getByRole('button', { name: 'Got It' }).click();
  await guide.waitFor({ state: 'detached' });
  expect(await page.evaluate(() => localStorage.getItem('guide.journal.seen'))).toBe('1');
  // The refused clip is the only error the page reports.
  expect(errors.filter((text) => !/404/.test(text))).toEqual([]);
}, 120_000);
