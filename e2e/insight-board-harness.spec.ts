// The demo insight board on its harness page (e2e/harness/insightBoard.tsx): the grid at
// desktop width and one column on a phone, in both languages, and the keyboard.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { InsightBoardHarnessWindow } from './harness/insightBoard';
import { browser, harnessBrowserForFile, harnessUrl } from './harnessBrowser';
import { screenshot, screenSizes, type Language, type ScreenSize } from './session';

harnessBrowserForFile();

async function withBoard(size: ScreenSize, language: Language, run: (page: Page) => Promise<void>) {
  const context = await browser.newContext({ viewport: screenSizes[size], hasTouch: size === 'phone' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  try {
    await page.goto(`${harnessUrl}/insightBoard.html?lang=${language}`);
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.insight-card').length > 0 &&
        document.querySelectorAll('.insight-card-pending').length === 0,
    );
    await run(page);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}

const columns = (page: Page) => page.$eval('.insight-board', (board) => board.getAttribute('data-columns'));

describe.each<[ScreenSize, Language, string]>([
  ['desktop', 'en', '12'],
  ['phone', 'en', '1'],
  ['desktop', 'zh', '12'],
  ['phone', 'zh', '1'],
])('the demo board at %s size in %s', (size, language, expectedColumns) => {
  test('draws every card with its chart and no overlaps', async () => {
    await withBoard(size, language, async (page) => {
      expect(await columns(page)).toBe(expectedColumns);
      const rects = await page.$$eval('.insight-slot', (slots) =>
        slots.map((s) => {
          const r = s.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        }),
      );
      expect(rects).toHaveLength(6);
      for (const [i, a] of rects.entries()) {
        for (const b of rects.slice(i + 1)) {
          const apart =
            a.right <= b.left + 0.5 ||
            b.right <= a.left + 0.5 ||
            a.bottom <= b.top + 0.5 ||
            b.bottom <= a.top + 0.5;
          expect(apart).toBe(true);
        }
      }
      expect(await page.locator('.insight-card svg, .insight-total-large').count()).toBeGreaterThan(3);
      await screenshot(page, 'insight-board', size, language);
    });
  });
});

test('the keyboard opens the menu and the sheet and moves a card', async () => {
  await withBoard('desktop', 'en', async (page) => {
    const first = page.locator('.insight-slot .insight-card').first();
    const id = await first.getAttribute('data-insight-id');
    await first.focus();
    await page.keyboard.press('Shift+F10');
    await page.locator('.menu').getByText('Edit with AI').waitFor();
    await page.keyboard.press('Escape');
    await first.focus();
    await page.keyboard.press('ArrowRight');
    const moved = await page.evaluate(
      (cardId) =>
        (window as unknown as InsightBoardHarnessWindow)
          .harnessDocument()
          .insights.find((i) => i.id === cardId)?.style,
      id,
    );
    expect(moved?.gridX).toBe(1);
    await page.locator(`[data-insight-id="${id}"]`).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Edit Insight' }).waitFor();
  });
});
