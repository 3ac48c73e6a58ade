// The workspace frame in a real browser after a real sign-up: sidebar and tab
// bar routes, Back and Forward, the global keys, the stored sidebar width and
// assistant button place, and screenshots at both sizes in both languages.
import { randomUUID } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { dayKey } from '../src/model/time/dates';
import { entry, goal, project, task } from '../src/model/testing/testRecords';
import { seedRecords } from './seedRecords';
import { screenshot, setLanguage, waitForWorkspace } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';

const session = workspaceSessionForFile();

const hash = (page: Page) => page.evaluate(() => location.hash);
// The Today page's heading is the shown month, so it is told by its own root.
const heading = (page: Page) =>
  page.evaluate(() =>
    document.querySelector('main.panel .today-page')
      ? 'Today'
      : (document.querySelector('main.panel h1')?.textContent ?? null),
  );
const sidebarWidth = (page: Page) =>
  page.locator('aside.sidebar').evaluate((el) => el.getBoundingClientRect().width);
const buttonCentre = (page: Page) =>
  page.getByRole('button', { name: 'Vesk AI' }).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });

describe('desktop', () => {
  test('every sidebar entry reaches its route; Back and Forward walk the pages', async () => {
    const { page, context, errors } = await session.signUp();
    expect(await heading(page)).toBe('Today');
    // Before any visit, the idle preload has fetched every page and the assistant.
    const fetched = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name.match(/\/assets\/([A-Za-z]+)-[^/]*\.js$/)?.[1])
          .filter((name): name is string => typeof name === 'string')
          .sort(),
      );
    await expect
      .poll(async () => {
        const names = await fetched();
        return ['AIChat', 'JournalPage', 'ReviewPage', 'SettingsPage', 'VisionPage'].filter((n) =>
          names.includes(n),
        );
      })
      .toEqual(['AIChat', 'JournalPage', 'ReviewPage', 'SettingsPage', 'VisionPage']);
    const entries: [string, string, string][] = [
      ['Journal', '#/journal', 'Journal'],
      ['Vision', '#/vision', 'Vision'],
      ['Review', '#/review', 'Review'],
      ['Today', '#/today', 'Today'],
    ];
    const sidebar = page.locator('aside.sidebar');
    for (const [label, address, title] of entries) {
      await sidebar.getByRole('button', { name: label, exact: true }).click();
      await expect.poll(() => hash(page)).toBe(address);
      await expect.poll(() => heading(page)).toBe(title);
      expect(
        await sidebar.getByRole('button', { name: label, exact: true }).getAttribute('aria-current'),
      ).toBe('page');
    }
    await sidebar.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect.poll(() => hash(page)).toBe('#/settings');
    await expect.poll(() => heading(page)).toBe('Settings');

    await page.goBack();
    await expect.poll(() => heading(page)).toBe('Today');
    await page.goBack();
    await expect.poll(() => heading(page)).toBe('Review');
    await page.goForward();
    await expect.poll(() => heading(page)).toBe('Today');
    expect(await hash(page)).toBe('#/today');

    // The account page keeps its Sign Out.
    await page.evaluate(() => (location.hash = '#/settings/account'));
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the global keys open their targets: shortcuts sheet, sidebar fold, Escape', async () => {
    const { page, context, errors } = await session.signUp();
    await page.keyboard.press('Control+/');
    const sheet = page.locator('.shortcuts-sheet');
    await sheet.waitFor();
    expect(await sheet.getByText('Previous or next day').isVisible()).toBe(true);
    await page.keyboard.press('Control+/');
    await sheet.waitFor({ state: 'detached' });

    await page.keyboard.press('Control+/');
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // From the help menu as well.
    await page.getByRole('button', { name: 'Help' }).click();
    await page.getByRole('menu').getByText('Keyboard Shortcuts').click();
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await page.keyboard.press('Control+Backslash');
    await expect.poll(() => sidebarWidth(page)).toBe(48);
    expect(await page.evaluate(() => localStorage.getItem('sidebarCollapsed'))).toBe('1');
    await page.reload();
    await page.locator('aside.sidebar.collapsed').waitFor();
    await page.keyboard.press('Control+Backslash');
    await expect.poll(() => sidebarWidth(page)).toBe(232);
    expect(await page.evaluate(() => localStorage.getItem('sidebarCollapsed'))).toBe('0');

    // The assistant panel opens from the button and Escape closes it.
    await page.getByRole('button', { name: 'Vesk AI' }).click();
    await page.locator('.ai-panel').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.ai-panel').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Vesk AI' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the sidebar width and the assistant button place survive a reload; another device keeps its own', async () => {
    const { page, context, account, errors } = await session.signUp();
    expect(await sidebarWidth(page)).toBe(232);
    const handle = page.locator('.sidebar-resize');
    const box = await handle.boundingBox();
    if (!box) throw new Error('no resize handle');
    await page.mouse.move(box.x + box.width / 2, 300);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 40, 300, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2 + 68, 300, { steps: 4 });
    await page.mouse.up();
    expect(await sidebarWidth(page)).toBe(300);

    // By default the button sits 52 px from the right and bottom edges.
    expect(await buttonCentre(page)).toEqual({ x: 1280 - 52, y: 800 - 52 });
    await page.mouse.move(1228, 748);
    await page.mouse.down();
    await page.mouse.move(900, 500, { steps: 6 });
    await page.mouse.move(400, 300, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => buttonCentre(page)).toEqual({ x: 52, y: 300 });
    // The release after a drag does not open the assistant.
    expect(await page.locator('.ai-panel').count()).toBe(0);

    await page.reload();
    await page.locator('aside.sidebar').waitFor();
    expect(await sidebarWidth(page)).toBe(300);
    expect(await buttonCentre(page)).toEqual({ x: 52, y: 300 });

    const other = await session.secondDevice(account);
    expect(await sidebarWidth(other.page)).toBe(232);
    expect(await buttonCentre(other.page)).toEqual({ x: 1228, y: 748 });
    expect([...errors, ...other.errors]).toEqual([]);
    await other.context.close();
    await context.close();
  });

  test('a goal row shows its share once the workspace is drawn, follows a deleted entry, after a reload and on a second device', async () => {
    const { page, account, errors } = await session.signUp();
    const now = new Date();
    const dayBefore = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const day = dayKey(dayBefore);
    const hour = (h: number) =>
      new Date(dayBefore.getFullYear(), dayBefore.getMonth(), dayBefore.getDate(), h);
    const ids = { goal: randomUUID(), project: randomUUID(), task: randomUUID() };
    // Two hours on the goal's task (9:00 to 11:00) of an estimate of four.
    await seedRecords(session.harness, account, {
      goals: [goal(ids.goal, { title: 'Ship the beta', estimatedHours: 4 })],
      projects: [project(ids.project, ids.goal)],
      tasks: [task(ids.task, { title: 'Release notes', projectId: ids.project })],
      bullets: [
        entry(hour(9), { id: randomUUID(), content: 'Beta', taskId: ids.task }),
        entry(hour(11), { id: randomUUID(), content: 'Lunch' }),
      ],
    });
    const percent = (p: Page) =>
      p
        .locator('aside.sidebar .sidebar-goal', { hasText: 'Ship the beta' })
        .locator('.sidebar-goal-percent')
        .textContent({ timeout: 45_000 });
    const shown = async (p: Page, text: string) =>
      expect.poll(() => percent(p), { timeout: 45_000, interval: 500 }).toBe(text);
    await page.reload();
    await waitForWorkspace(page);
    await shown(page, '50%');

    // In the Journal the goal's entry shows what it adds: two hours of four.
    await page.evaluate((key) => (location.hash = `#/journal/${key}`), day);
    const badge = (p: Page) =>
      p.locator('[data-entry-id]', { hasText: 'Beta' }).locator('.journal-badge-value').textContent();
    await expect.poll(() => badge(page), { timeout: 10_000 }).toBe('+50%');
    await screenshot(page, 'journal-goal-progress', 'desktop');
    await screenshot(page, 'journal-goal-progress', 'phone');
    await setLanguage(page, 'zh');
    await expect.poll(() => badge(page), { timeout: 10_000 }).toBe('+50%');
    await screenshot(page, 'journal-goal-progress', 'desktop', 'zh');
    await screenshot(page, 'journal-goal-progress', 'phone', 'zh');
    await setLanguage(page, 'en');
    await page.setViewportSize({ width: 1280, height: 800 });

    // The goal's entry deleted in the Journal: its two hours go with it.
    await page
      .locator('[data-entry-id]', { hasText: 'Beta' })
      .click({ button: 'right', position: { x: 30, y: 10 } });
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.locator('[data-entry-id]', { hasText: 'Beta' }).waitFor({ state: 'detached' });
    await shown(page, '0%');

    await page.reload();
    await waitForWorkspace(page);
    await shown(page, '0%');
    const second = await session.secondDevice(account);
    await shown(second.page, '0%');
    expect(errors).toEqual([]);
    expect(second.errors).toEqual([]);
    await second.context.close();
  }, 180_000);
});

describe('phone', () => {
  test('every tab reaches its route; the button stays above the tab bar', async () => {
    const { page, context, errors } = await session.signUp({ size: 'phone' });
    expect(await page.locator('aside.sidebar').count()).toBe(0);
    const bar = page.getByRole('navigation', { name: 'Pages' });
    for (const [label, address] of [
      ['Journal', '#/journal'],
      ['Vision', '#/vision'],
      ['Review', '#/review'],
      ['Settings', '#/settings'],
      ['Today', '#/today'],
    ]) {
      await bar.getByRole('button', { name: label }).click();
      await expect.poll(() => hash(page)).toBe(address);
      await expect.poll(() => heading(page)).toBe(label);
    }
    const barTop = await bar.evaluate((el) => el.getBoundingClientRect().top);
    const centre = await buttonCentre(page);
    expect(centre.x).toBe(390 - 8 - 32);
    expect(centre.y).toBe(barTop - 8 - 32);
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('screenshots at both sizes in both languages', async () => {
  const { page, context, errors } = await session.signUp();
  for (const language of ['en', 'zh'] as const) {
    if (language === 'zh') await setLanguage(page, 'zh');
    await page.evaluate(() => (location.hash = '#/journal'));
    await screenshot(page, 'workspace-journal', 'desktop', language);
    await page.keyboard.press('Control+/');
    await page.locator('.shortcuts-sheet').waitFor();
    await screenshot(page, 'workspace-shortcuts', 'desktop', language);
    await page.keyboard.press('Escape');
    await page.locator('.shortcuts-sheet').waitFor({ state: 'detached' });
    await page.locator('.help-menu-button').last().click();
    await screenshot(page, 'workspace-help', 'desktop', language);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Control+Backslash');
    await page.locator('aside.sidebar.collapsed').waitFor();
    await page.locator('.help-menu-button').last().click();
    await screenshot(page, 'workspace-rail-help', 'desktop', language);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Control+Backslash');
    await page.evaluate(() => (location.hash = '#/today'));
    await screenshot(page, 'workspace-today', 'phone', language);
    await page.setViewportSize({ width: 1280, height: 800 });
  }
  expect(errors).toEqual([]);
  await context.close();
});
