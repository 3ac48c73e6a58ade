// The Data settings in a real browser against the local backend: each export
// downloads a file of the right name and opening, and the sync details page
// shows the state of the signed-in account.
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { entry, task } from '../src/model/testing/testRecords';
import { seedRecords } from './seedRecords';
import { screenshot, setLanguage, waitForWorkspace } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

async function openSettings(page: Page, arg: string): Promise<void> {
  await page.evaluate((route) => {
    window.location.hash = `#/settings/${route}`;
  }, arg);
}

async function download(page: Page, button: string): Promise<{ name: string; text: string }> {
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button }).click(),
  ]);
  const path = await file.path();
  return { name: file.suggestedFilename(), text: await readFile(path, 'utf8') };
}

describe('data settings', () => {
  const session = workspaceSessionForFile();

  test('each export downloads its file; the sync details page shows the account', async () => {
    const { page, context, errors, account } = await session.signUp();
    await openSettings(page, 'data');
    await page.getByRole('region', { name: 'Export' }).waitFor();
    await page.getByText('Sync On').waitFor();
    // A synced browser offers no import or reset.
    expect(await page.getByRole('button', { name: 'Reset' }).count()).toBe(0);

    const json = await download(page, 'Export Complete Data');
    expect(json.name).toMatch(/^korvane-\d{4}-\d{2}-\d{2}\.json$/);
    expect(json.text.split('\n').slice(0, 2)).toEqual(['{', '  "version": 1,']);
    expect(JSON.parse(json.text)).toHaveProperty('bullets');

    const entries = await download(page, 'Export Time Entries');
    expect(entries.name).toMatch(/^vesk-time-entries-\d{8}-\d{6}\.csv$/);
    expect(entries.text.split('\n')[0]).toBe(
      'journal_date,start_time,end_time,duration_minutes,duration_hours,status,note,category_name,task_id,task_title,bullet_id,journal_id',
    );

    const tasks = await download(page, 'Export Task Structure');
    expect(tasks.name).toMatch(/^vesk-tasks-\d{8}-\d{6}\.csv$/);
    expect(tasks.text.split('\n')[0]).toMatch(
      /^goal_id,goal_title,project_id,.*,requires_template_scheduling$/,
    );
    await screenshot(page, 'settings-data', 'desktop', 'en');

    // The card leads to the details, by keyboard too.
    const card = page.getByRole('button', { name: /Sync On/ });
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('region', { name: 'Records' }).waitFor();
    expect(await page.getByRole('switch', { name: 'Writes' }).getAttribute('aria-checked')).toBe('true');
    await page.getByText(/^Round-trip check: all \d+ records come back unchanged/).waitFor();
    expect(await page.getByRole('region', { name: /^Unsynced Changes · / }).textContent()).toContain(
      'Nothing to send',
    );
    expect(await page.getByRole('heading', { name: 'Sync' }).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Sync Now' }).click();
    await page.getByText(/read \d+, applied \d+/).waitFor();
    await screenshot(page, 'settings-sync', 'desktop', 'en');
    await screenshot(page, 'settings-sync', 'phone', 'en');
    await openSettings(page, 'data');
    await screenshot(page, 'settings-data', 'phone', 'en');

    await setLanguage(page, 'zh');
    await openSettings(page, 'data');
    await page.getByRole('region', { name: '导出' }).waitFor();
    await screenshot(page, 'settings-data', 'desktop', 'zh');
    await screenshot(page, 'settings-data', 'phone', 'zh');
    await openSettings(page, 'sync');
    await page.getByRole('region', { name: '记录' }).waitFor();
    await screenshot(page, 'settings-sync', 'phone', 'zh');
    await screenshot(page, 'settings-sync', 'desktop', 'zh');
    expect(account.email).toContain('@');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a task deleted with its 201 entries waits as a mass change: told once, then sent from the sync page', async () => {
    const { page, context, errors, account } = await session.signUp();
    const now = new Date();
    const at = (day: number, hours: number, minutes = 0) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, hours, minutes);
    const taskId = randomUUID();
    await seedRecords(session.harness, account, {
      tasks: [
        task(taskId, { title: 'Big task', start: at(0, 10).toISOString(), end: at(0, 11).toISOString() }),
      ],
      bullets: Array.from({ length: 201 }, (_, i) =>
        entry(at(-1, 0, i * 5), { id: randomUUID(), content: `Entry ${i}`, taskId }),
      ),
    });
    await page.reload();
    await waitForWorkspace(page);
    const item = page.locator('.grid-item', { hasText: 'Big task' }).first();
    await item.waitFor({ timeout: 45_000 });
    await item.dblclick();
    await page.locator('.task-editor-sheet').getByRole('button', { name: 'Delete' }).click();
    const confirmDelete = page.getByRole('button', { name: 'Delete' });
    if ((await page.locator('.task-editor-sheet').count()) > 0 && (await confirmDelete.count()) > 0)
      await confirmDelete.last().click();
    await item.waitFor({ state: 'detached' });

    await openSettings(page, 'data');
    await page.getByRole('button', { name: 'Sync Now', exact: true }).click();
    const toast = page.locator('.toast', { hasText: 'Sync is holding back' });
    await toast.waitFor({ timeout: 30_000 });
    expect(await toast.textContent()).toContain('holding back 201 changes and 1 deletions');
    await screenshot(page, 'settings-mass-change-toast', 'desktop', 'en');
    await toast.getByRole('button', { name: 'View' }).click();
    const waiting = page.getByRole('region', { name: 'Waiting for Confirmation' });
    await waiting.waitFor();
    await screenshot(page, 'settings-sync-mass-change', 'desktop', 'en');
    await openSettings(page, 'general');
    await page.getByText('Waiting for Confirmation').waitFor();
    await screenshot(page, 'settings-general-mass-change', 'desktop', 'en');
    // After a reload the held-back change is found again by the first run, and told again.
    await setLanguage(page, 'zh');
    await page.locator('.toast', { hasText: '同步暂缓发送' }).waitFor({ timeout: 30_000 });
    await openSettings(page, 'sync');
    await page.getByRole('region', { name: '等待确认' }).waitFor();
    await screenshot(page, 'settings-sync-mass-change', 'phone', 'zh');
    await screenshot(page, 'settings-sync-mass-change', 'desktop', 'zh');
    await setLanguage(page, 'en');
    await openSettings(page, 'sync');
    await waiting.getByRole('button', { name: 'Send Anyway' }).click();
    await waiting.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByRole('region', { name: 'Unsynced Changes · 0' }).waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
