// The edges of an account's life on a device: sync that keeps failing says so
// on the account rows and in a toast, and a deleted account is left with a word,
// also by its other device, which first offers what it never sent; a device
// whose session alone ended (a password changed elsewhere) keeps its edits.
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

const session = workspaceSessionForFile();

async function logEntry(page: Page, text: string) {
  await page.evaluate(() => (location.hash = '#/journal'));
  await page.getByRole('button', { name: /New Entry|新建记录/ }).click();
  const editor = page.locator('.journal-page textarea, [data-entry-id] textarea').first();
  await editor.fill(text);
  await editor.press('Enter');
  await editor.waitFor({ state: 'detached' });
}

test('runs that keep failing show as not synced on the account rows, and a minute of it as a toast', async () => {
  const { page, errors } = await session.signUp();
  // The clock runs as usual until the test moves it on.
  await page.clock.install();
  await page.reload();
  await page.locator('.app-root .app main.panel').waitFor();
  const backend = session.harness.backendUrl;
  const dataService = (url: URL) => url.href.startsWith(`${backend}/rest/`);
  await page.route(dataService, (route) => route.abort('internetdisconnected'));
  await logEntry(page, 'Offline work');
  const trouble = page.locator('.sidebar-sync-trouble');
  await expect
    .poll(() => trouble.textContent(), { timeout: 20_000 })
    .toMatch(/^ ?Not synced · \d+ unsent · last synced /);
  await screenshot(page, 'sync-trouble-sidebar', 'desktop');

  await page.evaluate(() => (location.hash = '#/settings/general'));
  const row = page.locator('.settings-page [role="status"]').filter({ hasText: 'Not synced' });
  await row.waitFor();
  expect(await row.textContent()).toMatch(/Not synced · \d+ unsent · last synced /);

  // Past a minute of failing with changes waiting: one toast.
  await page.clock.fastForward('01:05');
  const toast = page.locator('.toast').filter({ hasText: 'Changes made here are not syncing.' });
  await toast.waitFor();

  // Back online, the next run goes through and the rows say Signed In again.
  await page.unroute(dataService);
  await page.clock.fastForward('05:00');
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(() => page.getByText('Not synced').count(), { timeout: 30_000 }).toBe(0);
  await page.getByText('Signed In').first().waitFor();
  expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  await page.context().close();
}, 120_000);

test('a deleted account: this device lands on sign-in with a word, the other is told and keeps its unsent edit', async () => {
  const first = await session.signUp();
  const other = await session.secondDevice(first.account, { language: 'zh' });
  const dialogs: string[] = [];
  other.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });

  const { page } = first;
  await page.evaluate(() => (location.hash = '#/settings/account'));
  await page.getByRole('button', { name: 'Delete Account' }).click();
  const password = page.locator('.settings-delete-body input[type="password"]');
  await password.fill(first.account.password);
  await password.press('Enter');
  await page.locator('.sign-in-page').waitFor({ timeout: 20_000 });
  await page.getByText('The account was deleted.').waitFor();
  await screenshot(page, 'account-deleted-sign-in', 'desktop');
  await screenshot(page, 'account-deleted-sign-in', 'phone');

  // The other device's next edit cannot go out: it offers the edit as a file, then signs out.
  const download = other.page.waitForEvent('download', { timeout: 30_000 });
  await logEntry(other.page, 'Written after the deletion');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^korvane-unsynced-\d{4}-\d{2}-\d{2}\.json$/);
  const saved = JSON.parse(readFileSync(await file.path(), 'utf8')) as { records: { payload: unknown }[] };
  expect(JSON.stringify(saved.records)).toContain('Written after the deletion');
  expect(dialogs).toHaveLength(1);
  expect(dialogs[0]).toContain('此账户已被删除');
  await other.page.locator('.sign-in-page').waitFor({ timeout: 20_000 });
  await other.page.getByText('账户已删除。').waitFor();
  await screenshot(other.page, 'account-deleted-sign-in', 'phone', 'zh');
  await screenshot(other.page, 'account-deleted-sign-in', 'desktop', 'zh');
  // The deleted session's own sign-out is answered 403, which the browser logs.
  expect(first.errors.filter((e) => !e.includes('403 (Forbidden)'))).toEqual([]);
}, 120_000);

test('a password changed on another device signs this one out, keeping its edit for the next sign-in', async () => {
  const first = await session.signUp();
  const { page } = first;
  // Another device signs in and changes the password, which ends every other session.
  const auth = `${session.harness.backendUrl}/auth/v1`;
  const headers = { apikey: session.harness.backend.anonKey, 'Content-Type': 'application/json' };
  const signIn = await fetch(`${auth}/token?grant_type=password`, {
    method: 'POST',
    headers,
    body: JSON.stringify(first.account),
  });
  expect(signIn.status).toBe(200);
  const { access_token: token } = (await signIn.json()) as { access_token: string };
  const changed = await fetch(`${auth}/user`, {
    method: 'PUT',
    headers: { ...headers, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ password: 'another-horse-8' }),
  });
  expect(changed.status).toBe(200);

  await logEntry(page, 'Written after the change');
  await page.evaluate(() => (location.hash = '#/settings/data'));
  await page.getByText('You were signed out. Sign in again to sync the changes made here.').first().waitFor({
    timeout: 30_000,
  });
  expect(await page.locator('.sign-in-page').count()).toBe(0);
  expect(await page.getByText('The account was deleted.').count()).toBe(0);
  await page.evaluate(() => (location.hash = '#/journal'));
  await page.getByText('Written after the change').first().waitFor();
}, 120_000);
