// Creating and editing from Quick Create and the Today grid in a real browser:
// each kind created, edited, turned into another kind, deleted and undone,
// with every result kept over a reload and seen on a second device.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setLanguage } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

const session = workspaceSessionForFile();

const sheet = (page: Page) => page.locator('.task-editor-sheet');
const gridItem = (page: Page, text: string) => page.locator('.grid-item', { hasText: text }).first();

/** Double-clicks an empty spot of today's column at about the given hour. */
async function doubleClickGridAt(page: Page, hour: number) {
  const grid = page.locator('.time-grid').first();
  await grid.evaluate((el, h) => {
    const line = el.querySelectorAll('.hour-line')[h] as HTMLElement | undefined;
    line?.scrollIntoView({ block: 'center' });
  }, hour);
  const line = grid.locator('.hour-line').nth(hour);
  const box = await line.boundingBox();
  if (!box) throw new Error('no hour line');
  await page.mouse.dblclick(box.x + box.width * 0.5, box.y + 10);
}

async function storedTitles(page: Page): Promise<string[]> {
  const state = await page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll('.grid-item')) found.push(el.textContent ?? '');
    return found;
  });
  return state;
}

describe('creating and editing', () => {
  test('Quick Create and the grid create, edit, convert, delete and undo; all of it survives a reload and syncs', async () => {
    const { page, errors, account } = await session.signUp();

    // Quick Create: a task with only a title waits in Later; the toast names it.
    await page.locator('aside.sidebar').getByRole('button', { name: 'New', exact: true }).click();
    await page.getByPlaceholder('Task title').fill('Plan the trip');
    await screenshot(page, 'quick-create', 'desktop');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.locator('.toast').first().textContent())
      .toContain('Created “Plan the trip”');

    // Quick Create with a schedule makes an event on the grid.
    await page.locator('aside.sidebar').getByRole('button', { name: 'New', exact: true }).click();
    await page.getByPlaceholder('Task title').fill('Dentist');
    await page.locator('.quick-create').getByRole('button', { name: 'Schedule', exact: true }).click();
    const popover = page.locator('.date-time-popover');
    await popover.getByRole('textbox', { name: 'Time' }).fill('15:00');
    await popover.getByRole('button', { name: 'Done' }).click();
    await page.locator('.quick-create').getByRole('button', { name: 'Create Task' }).click();
    await expect.poll(async () => (await storedTitles(page)).some((t) => t.includes('Dentist'))).toBe(true);

    // The grid: a double click opens a new event there.
    await doubleClickGridAt(page, 11);
    await expect.poll(() => sheet(page).getAttribute('aria-label')).toBe('New Event');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect(sheet(page).getByText('Add a title to save.').isVisible()).resolves.toBe(true);
    await sheet(page).getByPlaceholder('Title').fill('Standup');
    await screenshot(page, 'task-editor', 'desktop');
    await page.keyboard.press('Control+Enter');
    await expect.poll(() => sheet(page).count()).toBe(0);
    await expect.poll(() => gridItem(page, 'Standup').count()).toBe(1);

    // Edit it: a new title.
    await gridItem(page, 'Standup').dblclick();
    await expect.poll(() => sheet(page).getAttribute('aria-label')).toBe('Edit Event');
    await sheet(page).getByPlaceholder('Title').fill('Team standup');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => gridItem(page, 'Team standup').count()).toBe(1);

    // Turn the event into a block.
    await gridItem(page, 'Team standup').dblclick();
    await sheet(page).getByRole('switch', { name: 'Just keep this time free' }).click();
    await expect.poll(() => sheet(page).getAttribute('aria-label')).toBe('Edit Block');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page.locator('.block-item', { hasText: 'Team standup' }).count()).toBe(1);
    await expect.poll(() => page.locator('.task-item', { hasText: 'Team standup' }).count()).toBe(0);

    // Turn the Quick Create event into a task that stays on its day.
    await gridItem(page, 'Dentist').dblclick();
    await sheet(page).getByRole('switch', { name: 'Fixed time' }).click();
    await expect.poll(() => sheet(page).getAttribute('aria-label')).toBe('Edit Task');
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await expect
      .poll(() => page.locator('.task-item:not(.is-event)', { hasText: 'Dentist' }).count())
      .toBe(1);

    // Delete the block, then undo from the toast.
    await page.locator('.block-item', { hasText: 'Team standup' }).dblclick();
    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => page.locator('.block-item', { hasText: 'Team standup' }).count()).toBe(0);
    await page.locator('.toast').getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => page.locator('.block-item', { hasText: 'Team standup' }).count()).toBe(1);

    // A reload right after the undo keeps the restored block and the task.
    await page.reload();
    await page.waitForSelector('.time-grid');
    await expect.poll(() => page.locator('.block-item', { hasText: 'Team standup' }).count()).toBe(1);
    await expect
      .poll(() => page.locator('.task-item:not(.is-event)', { hasText: 'Dentist' }).count())
      .toBe(1);

    // The second device sees both.
    const second = await session.secondDevice(account);
    await second.page.waitForSelector('.time-grid');
    await expect
      .poll(() => second.page.locator('.block-item', { hasText: 'Team standup' }).count(), {
        timeout: 20_000,
      })
      .toBe(1);
    await expect
      .poll(() => second.page.locator('.task-item', { hasText: 'Dentist' }).count(), { timeout: 20_000 })
      .toBe(1);

    expect(errors).toEqual([]);
    expect(second.errors).toEqual([]);
  }, 180_000);

  test('the sheets at both sizes in both languages', async () => {
    const { page, errors } = await session.signUp();
    for (const language of ['en', 'zh'] as const) {
      if (language === 'zh') await setLanguage(page, 'zh');
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.locator('.today-empty-card button').click();
      await page.locator('.task-editor-sheet').waitFor();
      await screenshot(page, 'task-editor-task', 'desktop', language);
      await screenshot(page, 'task-editor-task', 'phone', language);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('.task-editor-sheet').count()).toBe(0);
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.locator('aside.sidebar .sidebar-square-button').first().click();
      await page.locator('.quick-create').waitFor();
      await screenshot(page, 'quick-create-open', 'desktop', language);
      await screenshot(page, 'quick-create-open', 'phone', language);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('.quick-create').count()).toBe(0);
    }
    expect(errors).toEqual([]);
  }, 120_000);
});
