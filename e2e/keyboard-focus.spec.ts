// The workspace driven by keys alone: menus (help, language, a journal row, a
// date menu), the journal's category sheet, where focus goes when sheets and
// panels open and close, the browser's Back over an open layer, and Quick
// Create keeping the title focused. One signed-up user serves the whole file.
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenSizes, screenshot } from './session';
import { workspaceSessionForFile } from './workspaceSessionForFile';
import { logEntry } from './journalSteps';

const session = workspaceSessionForFile();
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await session.signUp());
}, 120_000);

/** What has focus, as "role: name" (the tag when it has no role, the text when it has no label). */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '';
    return `${role}: ${name.trim()}`;
  });
}

const focusInside = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector(s)?.contains(document.activeElement) ?? false, selector);

async function go(page: Page, hash: string) {
  await page.evaluate((h) => (location.hash = h), hash);
}

test('the help menu, the language menu and a journal row menu work from the keyboard', async () => {
  await go(page, '#/journal');
  const help = page.locator('aside.sidebar').getByRole('button', { name: 'Help' });
  await help.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await menu.waitFor();
  const rows = await menu.getByRole('menuitem').allTextContents();
  expect(rows.length).toBeGreaterThan(2);
  expect(await focused(page)).toBe(`menuitem: ${rows[0]}`);
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe(`menuitem: ${rows[1]}`);
  await screenshot(page, 'keyboard-help-menu', 'desktop');
  await page.setViewportSize(screenSizes.desktop);
  await page.keyboard.press('End');
  expect(await focused(page)).toBe(`menuitem: ${rows[rows.length - 1]}`);
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe(`menuitem: ${rows[0]}`);
  await page.keyboard.press('ArrowUp');
  expect(await focused(page)).toBe(`menuitem: ${rows[rows.length - 1]}`);
  await page.keyboard.press('Home');
  expect(await focused(page)).toBe(`menuitem: ${rows[0]}`);
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  expect(await focused(page)).toBe('button: Help');
  // Tab leaves the menu for the button that opened it, instead of walking the page behind.
  await page.keyboard.press('Space');
  await menu.waitFor();
  await page.keyboard.press('Tab');
  await menu.waitFor({ state: 'detached' });
  expect(await focused(page)).toBe('button: Help');

  // Enter chooses: the shortcuts sheet opens from the menu.
  await page.keyboard.press('Enter');
  await menu.getByRole('menuitem', { name: 'Keyboard Shortcuts' }).waitFor();
  while (!(await focused(page)).includes('Keyboard Shortcuts')) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const shortcuts = page.locator('.shortcuts-sheet');
  await shortcuts.waitFor();
  await page.keyboard.press('Escape');
  await shortcuts.waitFor({ state: 'detached' });
  // The menu row that opened it is gone: focus goes back to the button that opened the menu.
  expect(await focused(page)).toBe('button: Help');

  // The language picker: down to Chinese and back up to English, focus staying on its button.
  await go(page, '#/settings/general');
  const language = page.getByRole('button', { name: 'Language: English' });
  await language.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitemcheckbox').first().waitFor();
  expect(await focused(page)).toMatch(/^menuitemcheckbox: English/);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const chinese = page.getByRole('button', { name: '语言: 中文' });
  await chinese.waitFor();
  expect(await focused(page)).toBe('button: 语言: 中文');
  await page.keyboard.press('Enter');
  await page.getByRole('menuitemcheckbox').first().waitFor();
  await screenshot(page, 'keyboard-language-menu', 'desktop', 'zh');
  await page.setViewportSize(screenSizes.desktop);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await language.waitFor();
  expect(await focused(page)).toBe('button: Language: English');

  // A journal row's menu opens with the context-menu key where focus stands, and gives focus back.
  await go(page, '#/journal');
  await page.getByText("Record what you're doing right now").waitFor();
  await logEntry(page, 'Write');
  const time = page.locator('[data-entry-id] [data-time-button]').first();
  await time.focus();
  const timeLabel = await focused(page);
  await page.keyboard.press('Shift+F10');
  await page.getByRole('menu').waitFor();
  expect(await focused(page)).toBe('menuitem: Edit');
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('menuitem: Change Category');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  expect(await focused(page)).toBe(timeLabel);
  expect(errors).toEqual([]);
}, 90_000);

test('the category sheet files the row reached by typing and arrows, with Enter or Ctrl+Enter', async () => {
  await go(page, '#/journal');
  const entries = page.locator('[data-entry-id]');
  if ((await entries.count()) === 0) await logEntry(page, 'Write');
  const sheet = page.getByRole('dialog', { name: 'Select Category' });
  const chip = entries.first().locator('.journal-chip');
  // Two categories made through the sheet itself.
  for (const name of ['Deep Work', 'Reading']) {
    await chip.click();
    await sheet.getByText('Add Category').click();
    await sheet.getByPlaceholder('Category Name').fill(name);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  // Typing narrows the list; Down reaches the match and Enter files it.
  await chip.focus();
  await page.keyboard.press('Enter');
  await sheet.waitFor();
  expect(await focused(page)).toBe('input: Search tasks, goals or categories');
  await page.keyboard.type('deep');
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toMatch(/^option: .*Deep Work/);
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => entries.first().locator('.journal-chip-text').textContent()).toBe('Deep Work');
  expect(await focused(page)).toMatch(/Deep Work/);

  // Ctrl+Enter files the row the arrows reached, not the choice the sheet opened with.
  await page.keyboard.press('Enter');
  await sheet.waitFor();
  await page.keyboard.type('read');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Control+Enter');
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => entries.first().locator('.journal-chip-text').textContent()).toBe('Reading');

  // Without a filter, Tab reaches the list as one stop (the picked row) and arrows walk it.
  await page.keyboard.press('Enter');
  await sheet.waitFor();
  const list = sheet.getByRole('listbox');
  for (let i = 0; i < 10 && !(await focusInside(page, '[role="listbox"]')); i++)
    await page.keyboard.press('Tab');
  expect(await focused(page)).toMatch(/^option: .*Reading/);
  await screenshot(page, 'keyboard-category-sheet', 'desktop');
  await screenshot(page, 'keyboard-category-sheet', 'phone');
  await page.setViewportSize(screenSizes.desktop);
  await page.keyboard.press('Home');
  const first = await focused(page);
  await page.keyboard.press('End');
  expect(await focused(page)).not.toBe(first);
  expect(await list.getByRole('option').count()).toBeGreaterThan(2);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
}, 90_000);

test('sheets and the assistant panel take focus when they open and give it back when they close', async () => {
  await go(page, '#/today');
  const cases = [
    {
      opener: page.locator('aside.sidebar').getByRole('button', { name: 'New', exact: true }),
      layer: '.quick-create',
    },
    { opener: page.getByRole('button', { name: 'Vesk AI' }).first(), layer: '.ai-panel' },
  ];
  for (const { opener, layer } of cases) {
    await opener.focus();
    const before = await focused(page);
    await page.keyboard.press('Enter');
    await page.locator(layer).waitFor();
    await expect.poll(() => focusInside(page, layer)).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator(layer).waitFor({ state: 'detached' });
    expect(await focused(page)).toBe(before);
  }
  // Opened by its key from a focused control: the shortcuts sheet.
  const search = page.locator('aside.sidebar').getByRole('button', { name: 'Help' });
  await search.focus();
  await page.keyboard.press('Control+/');
  await page.locator('.shortcuts-sheet').waitFor();
  expect(await focusInside(page, '.shortcuts-sheet')).toBe(true);
  await page.keyboard.press('Escape');
  await page.locator('.shortcuts-sheet').waitFor({ state: 'detached' });
  expect(await focused(page)).toBe('button: Help');
  expect(errors).toEqual([]);
}, 60_000);

test("the browser's Back closes the open palette, sheet or panel before it leaves the page", async () => {
  await go(page, '#/journal');
  await page.locator('.journal-page, [data-entry-id]').first().waitFor();
  await go(page, '#/today');
  await page.waitForFunction(() => location.hash === '#/today');
  const layers: Array<{ open: () => Promise<void>; selector: string }> = [
    { open: () => page.keyboard.press('Control+f'), selector: '.search-palette' },
    { open: () => page.keyboard.press('Control+/'), selector: '.shortcuts-sheet' },
    { open: () => page.getByRole('button', { name: 'Vesk AI' }).first().click(), selector: '.ai-panel' },
  ];
  for (const { open, selector } of layers) {
    await open();
    await page.locator(selector).waitFor();
    await page.evaluate(() => history.back());
    await page.locator(selector).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.hash)).toBe('#/today');
    await page.locator('.today-page, main.panel').first().waitFor();
  }
  // With nothing open, Back goes back.
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => location.hash.startsWith('#/journal'));
  expect(errors).toEqual([]);
}, 60_000);

test('Quick Create keeps the title focused after the kind changes, and its date menu works by keys', async () => {
  await go(page, '#/today');
  await page.locator('aside.sidebar').getByRole('button', { name: 'New', exact: true }).click();
  const sheet = page.locator('.quick-create');
  const title = sheet.getByRole('textbox', { name: 'Title' });
  await title.waitFor();
  await page.keyboard.type('Plan');

  // The kind menu: Home is Goal; after it the title has focus and typing goes on into it.
  await sheet.locator('.quick-create-head button').first().focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menu').waitFor();
  await page.keyboard.press('Home');
  expect(await focused(page)).toMatch(/^menuitem(checkbox)?: Goal/);
  await page.keyboard.press('Enter');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await page.keyboard.type(' the trip');
  expect(await title.inputValue()).toBe('Plan the trip');
  expect(await title.getAttribute('placeholder')).toBe('Goal title');
  // A goal's due date chip: the first day offered has focus, Down and Enter pick the next.
  const due = sheet.getByRole('button', { name: /Due Date/ });
  await due.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menu').waitFor();
  expect(await focused(page)).toMatch(/^menuitem: Today/);
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toMatch(/^menuitem: Tomorrow/);
  await page.keyboard.press('Enter');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  expect(await sheet.getByRole('button', { name: /Due Date/ }).count()).toBe(0);
  expect(await focused(page)).toMatch(/^button: /);

  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
}, 60_000);
