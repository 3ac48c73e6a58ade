// The interface kit in a real browser, on the kit page (e2e/harness/kit.tsx):
// popover placement from measured sizes, closing, submenu timing, the sheet's
// focus trap, save keys and Escape and Back on the top-most layer only.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browser, harnessBrowserForFile, harnessUrl } from './harnessBrowser';
import type { KitWindow } from './harness/kit';

harnessBrowserForFile();

const desktop = { width: 1280, height: 800 };
const phone = { width: 390, height: 844 };

async function withKit(
  run: (page: Page) => Promise<void>,
  { viewport = desktop, lang = 'en' }: { viewport?: { width: number; height: number }; lang?: string } = {},
): Promise<void> {
  const context = await browser.newContext({ viewport, hasTouch: viewport === phone });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  try {
    await page.goto(`${harnessUrl}/kit.html?lang=${lang}`);
    await page.waitForSelector('.kit');
    await run(page);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

async function box(page: Page, selector: string): Promise<Box> {
  return page.$eval(selector, (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });
}

/** Waits until the element exists and its entry animation (a scale) has ended. */
async function settled(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    return (
      el !== null &&
      el.style.visibility !== 'hidden' &&
      el.getAnimations().every((a) => a.playState === 'finished')
    );
  }, selector);
}

/** The popover's panel once placed and settled. */
async function placedPanel(page: Page, name: string): Promise<Box> {
  const selector = `.menu:has([data-popover="${name}"])`;
  await page.waitForSelector(`${selector}[data-placed]`);
  await settled(page, selector);
  return box(page, selector);
}

const log = (page: Page) => page.$eval('[data-testid="log"]', (el) => el.textContent ?? '');
const menuOpen = async (page: Page) => (await page.$('.menu')) !== null;

// ---- Placement at the window's edges

type Expect = (panel: Box, anchor: Box, window: { width: number; height: number }) => void;

const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThan(0.6);

const below: Expect = (panel, anchor) => near(panel.top, anchor.bottom + 4);
const above: Expect = (panel, anchor) => near(panel.bottom, anchor.top - 4);
const atLeftMargin: Expect = (panel) => near(panel.left, 8);
const atRightMargin: Expect = (panel, _anchor, window) => near(panel.right, window.width - 8);

const edgeCases: Array<[string, Expect[]]> = [
  // Right-aligned to an anchor in the top-left corner: pushed in to 8 px from the left.
  ['edge-top-left', [below, atLeftMargin]],
  ['edge-top-right', [below, atRightMargin]],
  ['edge-bottom-left', [above, atLeftMargin]],
  ['edge-bottom-right', [above, atRightMargin]],
  // Wider than the window: 8 px from its left edge.
  ['edge-wide', [atLeftMargin]],
  // Taller than the room above and below: 8 px from the top.
  ['edge-tall', [(panel) => near(panel.top, 8)]],
];

describe.each([
  ['desktop', desktop],
  ['phone', phone],
])('placement in the %s window', (_name, viewport) => {
  test.each(edgeCases)('%s', async (name, expectations) => {
    await withKit(
      async (page) => {
        await page.click(`[data-open="${name}"]`);
        const panel = await placedPanel(page, name);
        const anchor = await box(page, `[data-open="${name}"]`);
        for (const check of expectations) check(panel, anchor, viewport);
        expect(panel.left).toBeGreaterThanOrEqual(8 - 0.5);
        if (name !== 'edge-wide') expect(panel.right).toBeLessThanOrEqual(viewport.width - 8 + 0.5);
        expect(panel.top).toBeGreaterThanOrEqual(8 - 0.5);
        if (viewport === phone) expect(panel.width).toBeLessThanOrEqual(viewport.width - 16 + 0.5);
        else expect(panel.width).toBeGreaterThanOrEqual(200);
      },
      { viewport },
    );
  });
});

test('in the phone layout menu rows are at least 42 px high', async () => {
  await withKit(
    async (page) => {
      await page.click('[data-open="menu"]');
      await placedPanel(page, 'menu');
      const heights = await page.$$eval('.menu .menu-row', (rows) =>
        rows.map((r) => r.getBoundingClientRect().height),
      );
      expect(heights.length).toBeGreaterThan(0);
      for (const h of heights) expect(h).toBeGreaterThanOrEqual(42);
    },
    { viewport: phone },
  );
});

// ---- Opening and closing

test('pressing the opener again closes the popover and does not reopen it on the same press', async () => {
  await withKit(async (page) => {
    await page.click('[data-open="menu"]');
    await placedPanel(page, 'menu');
    await page.click('[data-open="menu"]');
    await page.waitForTimeout(100);
    expect(await menuOpen(page)).toBe(false);
    await page.click('[data-open="menu"]');
    expect(await menuOpen(page)).toBe(true);
  });
});

test('a press outside closes the popover without choosing anything; a press on another opener opens only that one', async () => {
  await withKit(async (page) => {
    await page.click('[data-open="menu"]');
    await placedPanel(page, 'menu');
    await page.mouse.click(900, 700);
    await page.waitForSelector('.menu', { state: 'detached' });
    await page.click('[data-open="menu"]');
    await placedPanel(page, 'menu');
    await page.click('[data-open="menu-left"]');
    await placedPanel(page, 'menu-left');
    expect(
      await page.$$eval('.menu [data-popover]', (els) => els.map((e) => e.getAttribute('data-popover'))),
    ).toEqual(['menu-left']);
    expect(await log(page)).toBe('');
  });
});

test('choosing an item runs it and closes the menu; a shortcut key does the same', async () => {
  await withKit(async (page) => {
    await page.click('[data-open="menu"]');
    await page.click('.menu >> text=Delete');
    expect(await log(page)).toBe('menu:delete');
    expect(await menuOpen(page)).toBe(false);
    await page.click('[data-open="menu"]');
    await placedPanel(page, 'menu');
    await page.keyboard.press('d');
    expect(await log(page)).toBe('menu:delete|menu:duplicate');
    expect(await menuOpen(page)).toBe(false);
  });
});

// ---- Submenus

const submenuShown = (page: Page) => page.$('.submenu-panel').then((el) => el !== null);

test('a submenu opens on hover beside its row, survives a quick move away and back, and closes 180 ms after a move away', async () => {
  await withKit(async (page) => {
    await page.click('[data-open="menu"]');
    const menu = await placedPanel(page, 'menu');
    await page.hover('.menu >> text=Move To');
    await settled(page, '.submenu-panel');
    const sub = await box(page, '.submenu-panel');
    // Beside the menu, 4 px to its right, and within the window.
    near(sub.left, menu.right + 4);

    // Away and back well inside the close delay.
    await page.hover('.menu >> text=Duplicate');
    await page.hover('.menu >> text=Move To');
    await page.waitForTimeout(400);
    expect(await submenuShown(page)).toBe(true);

    await page.hover('.menu >> text=Duplicate');
    await page.waitForTimeout(60);
    expect(await submenuShown(page)).toBe(true);
    await page.waitForTimeout(300);
    expect(await submenuShown(page)).toBe(false);

    await page.hover('.menu >> text=Move To');
    await page.click('.submenu-panel >> text=Today');
    expect(await log(page)).toBe('menu:today');
    expect(await menuOpen(page)).toBe(false);
  });
});

test('a submenu of a menu at the right edge opens to the left of it', async () => {
  await withKit(async (page) => {
    await page.click('[data-open="edge-top-right"]');
    const menu = await placedPanel(page, 'edge-top-right');
    await page.hover('.menu >> text=Move To');
    await settled(page, '.submenu-panel');
    const sub = await box(page, '.submenu-panel');
    near(sub.right, menu.left - 4);
  });
});

// ---- Sheets: focus, save keys, Escape and Back

async function openSheet(page: Page): Promise<void> {
  await page.click('[data-open="sheet"]');
  await page.waitForSelector('.sheet');
}

async function focusedText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return (
      el.getAttribute('data-name') ?? el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName
    );
  });
}

const sheetTitles = (page: Page) =>
  page.$$eval('.sheet .sheet-title', (titles) => titles.map((t) => t.textContent ?? ''));

test('Tab moves through the sheet in order and wraps at both ends; focus behind the scrim is pulled in', async () => {
  await withKit(async (page) => {
    await page.focus('[data-open="sheet"]');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.sheet');
    // Focus moves into the sheet, to its first field.
    expect(await focusedText(page)).toBe('title');
    // Focus lost behind the scrim: Tab takes it to the sheet's first control.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    expect(await focusedText(page)).toBe('Close');
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(await focusedText(page));
    }
    expect(order[0]).toBe('title');
    expect(order[1]).toContain('Start');
    expect(order[2]).toContain('Date');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedText(page)).toBe('Close');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedText(page)).toBe('Save');
    await page.keyboard.press('Tab');
    expect(await focusedText(page)).toBe('Close');
  });
});

test.each(['Control+Enter', 'Meta+Enter'])('%s saves only the top-most sheet', async (keys) => {
  await withKit(async (page) => {
    await openSheet(page);
    await page.click('[data-name="title"]');
    await page.keyboard.type('Plan');
    await page.keyboard.press(keys);
    expect(await log(page)).toBe('saved:edit');
    // The key press never reached the field.
    expect(await page.inputValue('[data-name="title"]')).toBe('Plan');

    await page.click('[data-open="upper"]');
    await page.click('[data-name="upper-field"]');
    await page.keyboard.press(keys);
    expect(await log(page)).toBe('saved:edit|saved:upper');
  });
});

test('Escape closes an open popover first, then the upper sheet, then the lower one', async () => {
  await withKit(async (page) => {
    await openSheet(page);
    await page.click('.sheet .property-row:has-text("Repeat")');
    await page.waitForSelector('.menu');
    await page.keyboard.press('Escape');
    await page.waitForSelector('.menu', { state: 'detached' });
    expect(await sheetTitles(page)).toEqual(['Edit Task']);

    await page.click('[data-open="upper"]');
    await page.waitForSelector('.sheet:has-text("Details")');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelectorAll('.sheet').length === 1);
    expect(await sheetTitles(page)).toEqual(['Edit Task']);
    await page.keyboard.press('Escape');
    await page.waitForSelector('.sheet', { state: 'detached' });
  });
});

test('Back acts on the top-most layer only: the popover, then the sheet, then nothing', async () => {
  await withKit(async (page) => {
    const back = () => page.evaluate(() => (window as unknown as KitWindow).harnessBack());
    await openSheet(page);
    await page.click('.sheet .property-row:has-text("Goal")');
    await page.waitForSelector('.menu');
    expect(await back()).toBe(true);
    await page.waitForSelector('.menu', { state: 'detached' });
    expect(await sheetTitles(page)).toEqual(['Edit Task']);
    expect(await back()).toBe(true);
    await page.waitForSelector('.sheet', { state: 'detached' });
    expect(await back()).toBe(false);
  });
});

test('a press on the scrim closes the sheet; a drag from the panel onto the scrim does not', async () => {
  await withKit(async (page) => {
    await openSheet(page);
    const panel = await box(page, '.sheet');
    await page.mouse.move(panel.left + 40, panel.top + 100);
    await page.mouse.down();
    await page.mouse.move(panel.right + 100, panel.bottom + 100);
    await page.mouse.up();
    expect(await sheetTitles(page)).toEqual(['Edit Task']);
    await page.mouse.click(panel.right + 100, panel.bottom + 100);
    await page.waitForSelector('.sheet', { state: 'detached' });
  });
});

test('in the phone layout the sheet is a bottom sheet across the full width', async () => {
  await withKit(
    async (page) => {
      await openSheet(page);
      await page.waitForFunction(() =>
        document
          .querySelector('.sheet')
          ?.getAnimations()
          .every((a) => a.playState === 'finished'),
      );
      const panel = await box(page, '.sheet');
      near(panel.left, 0);
      near(panel.width, phone.width);
      near(panel.bottom, phone.height);
      expect(panel.height).toBeLessThanOrEqual(phone.height * 0.84 + 1);
    },
    { viewport: phone },
  );
});

test('the new-category sheet opened from its picker row chooses the category created there', async () => {
  await withKit(
    async (page) => {
      await openSheet(page);
      await page.click('.sheet .property-row:has-text("时间分类")');
      await page.click('.menu >> text=创建新分类');
      await page.waitForSelector('.sheet .sheet .sheet-title:text("新建分类")');
      await page.fill('.sheet .sheet input', 'Garden');
      await page.keyboard.press('Control+Enter');
      await page.waitForFunction(() => document.querySelectorAll('.sheet').length === 1);
      expect(await page.textContent('.sheet .property-row:has-text("时间分类") .picker-text')).toBe('Garden');
      expect(await log(page)).toBe('creating:true|creating:false');
    },
    { lang: 'zh' },
  );
});
