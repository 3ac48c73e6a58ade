// The time category views in a real browser, on their harness page
// (e2e/harness/categories.tsx): a store with a small document and a host with a
// back stack, driven by pointer and keyboard.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browser, harnessBrowserForFile, harnessUrl } from './harnessBrowser';
import type { CategoryHarnessWindow } from './harness/categories';
import type { UserData } from '../src/model/records/types';

harnessBrowserForFile();

const work = 'c0ffee00-0000-4000-8000-000000000001';
const deep = 'c0ffee00-0000-4000-8000-000000000002';
const health = 'c0ffee00-0000-4000-8000-000000000003';

async function withPage(run: (page: Page) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  try {
    await page.goto(`${harnessUrl}/categories.html`);
    await page.waitForSelector('.manage-categories');
    await run(page);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}

const documentOf = (page: Page): Promise<UserData> =>
  page.evaluate(() => (window as unknown as CategoryHarnessWindow).harnessDocument());

const rowIds = (page: Page) =>
  page.$$eval('.category-list-row', (rows) => rows.map((r) => r.getAttribute('data-category-id')));

describe('category views', () => {
  test('adding a nested category with a searched icon, then renaming and deleting it', async () => {
    await withPage(async (page) => {
      await page.click('text=Add Category');
      await page.waitForSelector('.category-editor');
      await page.keyboard.type('Running');

      // Parent: the filter narrows the tree, a click picks.
      await page.click('.property-row:has-text("Parent Category")');
      await page.waitForSelector('.category-picker[data-placed]');
      await page.keyboard.type('heal');
      expect(await page.$$eval('.category-picker [data-category-id]', (els) => els.length)).toBe(1);
      await page.click('.category-picker .menu-row:has-text("Health")');
      await page.waitForSelector('.category-picker', { state: 'detached' });

      // Icon: a Chinese search word finds it.
      await page.click('.category-icon-button');
      await page.waitForSelector('.icon-picker[data-placed]');
      await page.keyboard.type('跑步');
      expect(
        await page.$$eval('.icon-picker [data-symbol]', (els) =>
          els.map((e) => e.getAttribute('data-symbol')),
        ),
      ).toEqual(['figure.run']);
      await page.click('[data-symbol="figure.run"]');
      await page.waitForSelector('.icon-picker', { state: 'detached' });

      await page.click('.category-segment:has-text("High Energy")');
      await page.click('.category-name-field');
      await page.keyboard.press('Enter');
      await page.waitForSelector('.manage-categories');

      const created = (await documentOf(page)).categories.find((c) => c.name === 'Running');
      expect(created).toMatchObject({
        parentId: health,
        symbol: 'figure.run',
        icon: 'health',
        energy: 'high',
        taskId: null,
      });
      const ids = await rowIds(page);
      expect(ids.indexOf(created!.id)).toBe(ids.indexOf(health) + 1);
      expect(await page.getAttribute(`[data-category-id="${created!.id}"] svg`, 'data-icon')).toBe(
        'footprints',
      );

      // Rename through the row's Edit button; a clash under the same parent is refused.
      await page.hover(`[data-category-id="${created!.id}"]`);
      await page.click(`[data-category-id="${created!.id}"] [title="Edit"]`);
      await page.fill('.category-name-field', '  deep   WORK ');
      await page.click('.property-row:has-text("Parent Category")');
      await page.click(`.category-picker .menu-row:has-text("Work")`);
      await page.keyboard.press('Control+Enter');
      const alert = await page.textContent('.category-error');
      expect(alert).toContain('Unable to Save Category');
      expect(alert).toContain('• Deep Work (Work / Deep Work)');
      await page.fill('.category-name-field', 'Jogging');
      expect(await page.$('.category-error')).toBeNull();
      await page.click('button:has-text("Save")');
      await page.waitForSelector('.manage-categories');
      expect((await documentOf(page)).categories.find((c) => c.id === created!.id)).toMatchObject({
        name: 'Jogging',
        parentId: work,
      });

      // Delete it from the secondary-click menu.
      await page.click(`[data-category-id="${created!.id}"]`, { button: 'right' });
      await page.click('.menu .menu-row:has-text("Delete")');
      await page.waitForSelector('.delete-category');
      await page.click('.delete-category button:has-text("Delete")');
      await page.waitForSelector('.manage-categories');
      expect((await documentOf(page)).categories.some((c) => c.id === created!.id)).toBe(false);
      expect(await rowIds(page)).not.toContain(created!.id);
    });
  });

  test('Enter ends an input method composition without saving; the next Enter saves', async () => {
    await withPage(async (page) => {
      await page.click('text=Add Category');
      await page.waitForSelector('.category-name-field:focus');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.imeSetComposition', { text: 'paobu', selectionStart: 5, selectionEnd: 5 });
      await page.keyboard.press('Enter');
      await cdp.send('Input.insertText', { text: '跑步' });
      expect(await page.getAttribute('.category-host', 'data-view')).toBe('add');
      expect((await documentOf(page)).categories.some((c) => c.name === '跑步')).toBe(false);

      await page.keyboard.press('Enter');
      await page.waitForSelector('.manage-categories');
      expect((await documentOf(page)).categories.some((c) => c.name === '跑步')).toBe(true);
    });
  });

  test('a name of blanks is refused with a message and nothing is written', async () => {
    await withPage(async (page) => {
      await page.click('text=Add Category');
      await page.keyboard.type('   ');
      expect(await page.isDisabled('.category-editor button:has-text("Save")')).toBe(true);
      await page.keyboard.press('Enter');
      await page.keyboard.press('Control+Enter');
      expect(await page.textContent('.category-error')).toContain('Enter a name for the category.');
      expect((await documentOf(page)).categories).toHaveLength(5);
    });
  });

  test('deleting a category with entries moves them to the chosen category', async () => {
    await withPage(async (page) => {
      await page.hover(`[data-category-id="${deep}"]`);
      await page.click(`[data-category-id="${deep}"] [title="Delete"]`);
      await page.waitForSelector('.delete-category');
      // Starts moving to its parent.
      expect(await page.textContent('.delete-category .picker-text')).toBe('Work');
      await page.click('.property-row:has(.property-label:text-is("Move To"))');
      await page.click('.category-picker .menu-row:has-text("Health")');
      await page.click('.delete-category button:has-text("Delete")');
      await page.waitForSelector('.manage-categories');
      const doc = await documentOf(page);
      expect(doc.bullets[0].categoryId).toBe(health);
      expect(doc.categories.some((c) => c.id === deep)).toBe(false);
    });
  });

  test('the new-category sheet: Escape closes an open picker first, then the sheet; the created id is reported', async () => {
    await withPage(async (page) => {
      await page.click('[data-open="new-category"]');
      await page.waitForSelector('.new-category-sheet');
      await page.click('.new-category-sheet .property-row:has-text("Icon")');
      await page.waitForSelector('.icon-picker[data-placed]');
      await page.keyboard.press('Escape');
      await page.waitForSelector('.icon-picker', { state: 'detached' });
      expect(await page.$('.new-category-sheet')).not.toBeNull();
      await page.keyboard.press('Escape');
      await page.waitForSelector('.new-category-sheet', { state: 'detached' });

      await page.click('[data-open="new-category"]');
      await page.waitForSelector('.new-category-sheet');
      await page.keyboard.type('Music');
      await page.keyboard.press('Enter');
      await page.waitForSelector('.new-category-sheet', { state: 'detached' });
      const created = await page.evaluate(() => (window as unknown as CategoryHarnessWindow).harnessCreated);
      const doc = await documentOf(page);
      expect(created).toEqual([doc.categories.find((c) => c.name === 'Music')!.id]);
    });
  });

  test('duplicate names are listed, and a row opens the editor to resolve them', async () => {
    await withPage(async (page) => {
      await page.click('.category-duplicates-banner');
      await page.waitForSelector('.duplicate-categories');
      expect(await page.textContent('.category-duplicate-line')).toBe('2 items · Root · Root');
      await page.click('.category-duplicate-row >> nth=1');
      await page.waitForSelector('.category-editor');
      await page.fill('.category-name-field', 'Reading (paper)');
      await page.keyboard.press('Enter');
      await page.waitForSelector('.duplicate-categories');
      expect(await page.textContent('.duplicate-categories')).toContain('No duplicate categories.');
    });
  });
});
