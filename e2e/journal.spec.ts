// The journal in a real browser after a real sign-up: logging entries on a day,
// deleting one, moving between days, reload, a second device, and screenshots.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setLanguage, startWorkspaceSession, type WorkspaceSession } from './session';

let session: WorkspaceSession;

beforeAll(async () => {
  session = await startWorkspaceSession();
}, 240_000);
afterAll(async () => {
  await session?.close();
});

function dayKeyOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const yesterday = () => {
  const d = new Date();
  return dayKeyOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1));
};

const rows = (page: Page) =>
  page.locator('[data-entry-id]').evaluateAll((els) =>
    els.map((el) => ({
      content: el.querySelector('.journal-content, textarea')?.textContent ?? '',
      time: el.querySelector('.journal-time')?.textContent ?? '',
      duration: el.querySelector('.journal-duration')?.textContent ?? '',
    })),
  );
const total = (page: Page) => page.locator('.journal-total').textContent();

async function logEntry(page: Page, text: string) {
  await page.getByRole('button', { name: 'New Entry' }).click();
  const editor = page.getByPlaceholder('Enter content');
  await editor.fill(text);
  await editor.press('Enter');
  await editor.waitFor({ state: 'detached' });
}

test('three entries on a day, one deleted, kept over day changes, a reload and on a second device', async () => {
  const { page, account, errors } = await session.signUp();
  const day = yesterday();
  await page.evaluate((key) => (location.hash = `#/journal/${key}`), day);
  await page.getByText("Record what you're doing right now").waitFor();
  await page.screenshot({ path: '.e2e-screenshots/journal-first-entry-desktop-en.png' });

  // The first-entry card adds the first one.
  await page.getByRole('button', { name: 'New Entry' }).click();
  await page.getByPlaceholder('Enter content').fill('Write');
  await page.getByPlaceholder('Enter content').press('Enter');
  await logEntry(page, 'Lunch');
  await logEntry(page, 'Read');
  expect(await rows(page)).toEqual([
    { content: 'Write', time: '9:00 AM', duration: '1h' },
    { content: 'Lunch', time: '10:00 AM', duration: '1h' },
    { content: 'Read', time: '11:00 AM', duration: '12h 59m' },
  ]);
  expect(await total(page)).toBe('15h');
  expect(await page.locator('.journal-summary-text').textContent()).toBe('Recorded · 3 entries');

  // Delete the middle one through the row menu: the first now runs until the third.
  await page
    .locator('[data-entry-id]')
    .nth(1)
    .click({ button: 'right', position: { x: 30, y: 10 } });
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  expect(await rows(page)).toEqual([
    { content: 'Write', time: '9:00 AM', duration: '2h' },
    { content: 'Read', time: '11:00 AM', duration: '12h 59m' },
  ]);
  await screenshot(page, 'journal-day', 'desktop');
  await screenshot(page, 'journal-day', 'phone');
  await page.setViewportSize({ width: 1280, height: 800 });

  // A day back and forth with the keys and the buttons.
  await page.keyboard.press('Control+ArrowLeft');
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe(`#/journal/${day}`);
  expect(await page.locator('[data-entry-id]').count()).toBe(0);
  await page.getByRole('button', { name: 'Next Day' }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/journal/${day}`);
  expect((await rows(page)).map((r) => r.content)).toEqual(['Write', 'Read']);
  await page.getByRole('button', { name: 'Next Day' }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/journal');
  expect(await page.locator('main').getByRole('button', { name: 'Today' }).isDisabled()).toBe(true);

  // Today's entry runs until now.
  await logEntry(page, 'Plan');
  const live = page.locator('[data-entry-id]').first();
  expect(await live.getByText('In Progress').count()).toBe(1);
  expect(await page.locator('.journal-now').count()).toBe(1);
  await screenshot(page, 'journal-today', 'desktop');
  await page.setViewportSize({ width: 1280, height: 800 });

  await page.evaluate((key) => (location.hash = `#/journal/${key}`), day);
  await page.reload();
  await page.locator('[data-entry-id]').first().waitFor();
  expect((await rows(page)).map((r) => r.content)).toEqual(['Write', 'Read']);

  await setLanguage(page, 'zh');
  await page.locator('[data-entry-id]').first().waitFor();
  await screenshot(page, 'journal-day', 'desktop', 'zh');
  await screenshot(page, 'journal-day', 'phone', 'zh');

  const second = await session.secondDevice(account);
  await second.page.evaluate((key) => (location.hash = `#/journal/${key}`), day);
  await expect
    .poll(async () => (await rows(second.page)).map((r) => r.content), { timeout: 45_000, interval: 1000 })
    .toEqual(['Write', 'Read']);
  // 2h and 12h 59m 59s, rounded to the minute.
  expect(await total(second.page)).toBe('15h');
  expect(errors).toEqual([]);
  expect(second.errors).toEqual([]);
}, 180_000);
