// Due reminders in a real browser: alerts that another device adds fall due while
// the workspace is open and show as one toast; screenshots at both sizes in both
// languages.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import type { Task } from '../src/model/records/types';
import { task } from '../src/model/testing/testRecords';
import type { Account } from './session';
import { seedRecords } from './seedRecords';
import {
  screenSizes,
  screenshot,
  setLanguage,
  waitForWorkspace,
  type Language,
  type ScreenSize,
} from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

const session = workspaceSessionForFile();

/** An event whose default 10-minute alert fires `leadMs` after `from` (now unless given). */
function eventFiringIn(leadMs: number, title: string, from = Date.now()): Task {
  const start = new Date(from + 10 * 60_000 + leadMs);
  return task(randomUUID(), {
    title,
    isEvent: true,
    start: start.toISOString(),
    end: new Date(start.getTime() + 30 * 60_000).toISOString(),
    isReminderEnabled: true,
  });
}

const liveToast = (page: Page) => page.locator('.toast-layer:not(.m-leaving) .toast-text');

async function seedAndReload(page: Page, account: Account, tasks: Task[]): Promise<void> {
  await seedRecords(session.harness, account, { tasks });
  await page.reload();
  await waitForWorkspace(page);
}

test('alerts falling due while the workspace is open show once, in one toast', async () => {
  const { page, account, errors } = await session.signUp();
  // One moment for both, as two alerts set for one time are: not a millisecond apart.
  const now = Date.now();
  await seedAndReload(page, account, [
    eventFiringIn(8_000, 'Standup', now),
    eventFiringIn(8_000, 'Review', now),
  ]);
  // Both arrive before they are due; the toast waits for the moment itself.
  expect(await liveToast(page).count()).toBe(0);
  await liveToast(page).waitFor({ timeout: 20_000 });
  expect(await liveToast(page).textContent()).toBe('Standup · Review');
  await screenshot(page, 'due-reminder', 'desktop', 'en');
  await liveToast(page).waitFor({ state: 'detached', timeout: 10_000 });
  // In a browser the native notifications module is never fetched.
  const scripts = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop() ?? ''),
  );
  expect(scripts.filter((name) => name.startsWith('NativeNotifications'))).toEqual([]);
  expect(scripts.some((name) => name.startsWith('WorkspaceRoot'))).toBe(true);
  expect(errors).toEqual([]);
}, 120_000);

test('the toast at both sizes in both languages', async () => {
  const shots: [ScreenSize, Language][] = [
    ['phone', 'en'],
    ['phone', 'zh'],
    ['desktop', 'zh'],
  ];
  for (const [size, language] of shots) {
    // An account per shot: after a reload, the alerts of the last minute would be announced again.
    const { page, account, errors } = await session.signUp();
    await page.setViewportSize(screenSizes[size]);
    if (language === 'zh') await setLanguage(page, 'zh');
    // An empty title is announced as "Untitled", in the page's language.
    const now = Date.now();
    await seedAndReload(page, account, [
      eventFiringIn(6_000, 'Pay rent', now),
      eventFiringIn(6_000, '', now),
    ]);
    await liveToast(page).waitFor({ timeout: 20_000 });
    expect(await liveToast(page).textContent()).toBe(
      language === 'zh' ? 'Pay rent · 无标题' : 'Pay rent · Untitled',
    );
    await screenshot(page, 'due-reminder', size, language);
    expect(errors).toEqual([]);
  }
}, 180_000);
