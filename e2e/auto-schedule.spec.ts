// Auto-schedule in a real browser: plan the week from the toolbar, review,
// apply, see the todos at their new places, undo; a second device receives the
// applied plan. Screenshots of the review at both sizes in both languages.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { task } from '../src/model/testing/testRecords';
import { seedRecords } from './seedRecords';
import { screenSizes, screenshot, setLanguage, waitForWorkspace } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';
import { at, cardSelector } from './todayGrid';

const session = workspaceSessionForFile();

/** Where the card stands on the shown week, or "absent". */
const place = async (page: Page, id: string) => {
  const card = page.locator(cardSelector(id));
  if ((await card.count()) === 0) return 'absent';
  return card.evaluate((el) => `${(el as HTMLElement).style.left} ${(el as HTMLElement).style.top}`);
};
const places = (page: Page, ids: string[]) => Promise.all(ids.map((id) => place(page, id)));

test('plan, review, apply, undo; the applied plan reaches a second device', async () => {
  const { page, account, errors } = await session.signUp();
  // Early this morning, outside any work hours: the plan has to move both.
  const first = task('3c9d6b1e-2f4a-4b8c-9a1d-5e6f7a8b9c01', {
    title: 'Write report',
    start: at(1),
    end: at(2),
  });
  const second = task('3c9d6b1e-2f4a-4b8c-9a1d-5e6f7a8b9c02', {
    title: 'Call bank',
    start: at(2),
    end: at(3),
  });
  const ids = [first.id, second.id];
  await seedRecords(session.harness, account, { tasks: [first, second] });
  await page.reload();
  await waitForWorkspace(page);
  await page.locator(cardSelector(first.id)).waitFor({ timeout: 20_000 });
  const before = await places(page, ids);
  expect(before.map((p) => p.split(' ')[1])).toEqual(['61px', '121px']);

  await page.getByRole('button', { name: 'Auto-schedule' }).click();
  const sheet = page.getByRole('dialog', { name: 'Review Plan' });
  await sheet.waitFor();
  expect(await sheet.getByRole('button', { name: /Write report/ }).count()).toBe(1);
  expect(await sheet.getByRole('button', { name: /Call bank/ }).count()).toBe(1);
  await screenshot(page, 'review-plan', 'desktop', 'en');
  await sheet.getByRole('button', { name: 'Apply (2)' }).click();
  await sheet.waitFor({ state: 'detached' });
  // The cards fly to their new places; the notice follows the landing.
  await page.locator('.plan-move-card').first().waitFor();
  await page.waitForTimeout(1600);
  await screenshot(page, 'plan-move', 'desktop', 'en');
  await page.getByRole('status').filter({ hasText: 'Moved 2 tasks' }).waitFor({ timeout: 15_000 });
  expect(await page.locator('.plan-move-card').count()).toBe(0);
  await expect.poll(() => places(page, ids)).not.toEqual(before);
  const applied = await places(page, ids);
  for (const p of applied) expect(p === 'absent' || !before.includes(p)).toBe(true);

  // The plan is pushed and arrives on another device.
  const other = await session.secondDevice(account);
  await expect.poll(() => places(other.page, ids), { timeout: 20_000 }).toEqual(applied);

  // One undo takes the whole apply back.
  await page.locator('.time-grid').click({ position: { x: 5, y: 5 } });
  await page.keyboard.press('Control+z');
  await expect.poll(() => places(page, ids)).toEqual(before);

  expect(errors).toEqual([]);
  expect(other.errors).toEqual([]);
  await other.context.close();
  await page.context().close();
}, 120_000);

test('the review at both sizes in both languages', async () => {
  const { page, account, errors } = await session.signUp();
  await seedRecords(session.harness, account, {
    tasks: [
      task('3c9d6b1e-2f4a-4b8c-9a1d-5e6f7a8b9c11', { title: 'Draft chapter 1', start: at(1), end: at(2) }),
      task('3c9d6b1e-2f4a-4b8c-9a1d-5e6f7a8b9c12', { title: 'Review budget', start: at(2), end: at(3) }),
    ],
  });
  for (const language of ['en', 'zh'] as const) {
    if (language === 'zh') await setLanguage(page, 'zh');
    for (const size of ['desktop', 'phone'] as const) {
      await page.setViewportSize(screenSizes[size]);
      await page.reload();
      await waitForWorkspace(page);
      await page.locator('.time-grid').waitFor();
      await page.locator('.today-toolbar button[aria-label], .today-autoschedule').first().waitFor();
      await page
        .locator(size === 'phone' ? '.today-toolbar .icon-button' : '.today-autoschedule')
        .first()
        .click();
      await page.locator('.review-plan').waitFor();
      await screenshot(page, 'review-plan', size, language);
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await page.keyboard.press('Escape');
    }
  }
  expect(errors).toEqual([]);
  await page.context().close();
}, 120_000);
