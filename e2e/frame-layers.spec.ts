// The frame's address routes, layers and toasts in a real browser, on the harness
// page (e2e/harness/), which mounts the app's own providers and layer hooks.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browser, harnessBrowserForFile, harnessUrl } from './harnessBrowser';
import type { HarnessWindow } from './harness/main';

harnessBrowserForFile();

async function withHarness(hash: string, run: (page: Page) => Promise<void>): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  try {
    await page.goto(`${harnessUrl}/${hash}`);
    await page.waitForSelector('[data-testid="nav"]');
    await run(page);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}

// ---- Address routes

interface Shown {
  page: string | null;
  arg: string | null;
  from: string | null;
  hash: string;
}

async function shown(page: Page): Promise<Shown> {
  return page.$eval('[data-testid="nav"]', (el) => ({
    page: el.getAttribute('data-page'),
    arg: el.getAttribute('data-arg'),
    from: el.getAttribute('data-from'),
    hash: location.hash,
  }));
}

/** Waits for the harness to show a page ("journal" or "journal/2024-05-01"). */
async function showing(page: Page, route: string): Promise<Shown> {
  const [name, arg = ''] = route.split('/');
  await page.waitForSelector(`[data-testid="nav"][data-page="${name}"][data-arg="${arg}"]`);
  return shown(page);
}

test.each([
  ['', 'today', ''],
  ['#/journal/2024-05-01', 'journal', '2024-05-01'],
  ['#review', 'review', ''],
  ['#/nowhere/42', 'today', '42'],
  ['#/Journal', 'today', ''],
])('an address with hash "%s" opens on %s (argument "%s")', async (hash, page, arg) => {
  await withHarness(hash, async (tab) => {
    expect(await shown(tab)).toMatchObject({ page, arg, from: '' });
  });
});

test('each page change adds a history entry, and Back and Forward show the earlier and later pages', async () => {
  await withHarness('#/journal/2024-05-01', async (page) => {
    await page.click('[data-go="vision"]');
    expect(await showing(page, 'vision')).toEqual({
      page: 'vision',
      arg: '',
      from: 'journal/2024-05-01',
      hash: '#/vision',
    });
    // The same place again is no new entry: Back must not stop on a second "vision".
    await page.click('[data-go="vision"]');
    await page.click('[data-go="review/week"]');
    expect(await showing(page, 'review/week')).toMatchObject({ from: 'vision', hash: '#/review/week' });

    await page.goBack();
    expect(await showing(page, 'vision')).toEqual({
      page: 'vision',
      arg: '',
      from: 'review/week',
      hash: '#/vision',
    });
    await page.goBack();
    expect(await showing(page, 'journal/2024-05-01')).toMatchObject({
      from: 'vision',
      hash: '#/journal/2024-05-01',
    });
    await page.goForward();
    await showing(page, 'vision');
    await page.goForward();
    expect(await showing(page, 'review/week')).toMatchObject({ from: 'vision' });

    // A page reached by Back and then left starts a new branch of the history.
    await page.goBack();
    await showing(page, 'vision');
    await page.click('[data-go="settings/account"]');
    await showing(page, 'settings/account');
    await page.goBack();
    await showing(page, 'vision');
    await page.goForward();
    expect(await showing(page, 'settings/account')).toMatchObject({ hash: '#/settings/account' });
  });
});

test('an address changed while the page runs is followed, and an unknown page in it falls back to today', async () => {
  await withHarness('#/vision', async (page) => {
    await page.evaluate(() => (location.hash = '/journal/2024-06-02'));
    expect(await showing(page, 'journal/2024-06-02')).toMatchObject({ from: 'vision' });
    await page.evaluate(() => (location.hash = '/nowhere'));
    expect(await showing(page, 'today')).toMatchObject({ from: 'journal/2024-06-02', hash: '#/nowhere' });
    await page.goBack();
    await showing(page, 'journal/2024-06-02');
  });
});

// ---- Layers: Escape, Back and Tab answer the top-most sheet only

async function openSheets(page: Page): Promise<void> {
  await page.click('[data-open="lower"]');
  await page.click('[data-sheet="lower"] [data-open="upper"]');
  await page.waitForSelector('[data-sheet="upper"]');
}

async function openSheetNames(page: Page): Promise<string[]> {
  return page.$$eval('[data-sheet]', (sheets) =>
    sheets.map((sheet) => sheet.getAttribute('data-sheet') ?? ''),
  );
}

async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return el.getAttribute('data-name') ?? el.outerHTML;
  });
}

test.each([
  ['on the button that opened it', async () => {}],
  ['inside the upper sheet', async (page: Page) => page.focus('[data-name="upper-middle"]')],
  [
    'on the page behind both',
    async (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur()),
  ],
])(
  'with two sheets open and the focus %s, Escape closes the upper sheet, then the lower one',
  async (_where, placeFocus) => {
    await withHarness('', async (page) => {
      await openSheets(page);
      await placeFocus(page);
      await page.keyboard.press('Escape');
      await page.waitForSelector('[data-sheet="upper"]', { state: 'detached' });
      expect(await openSheetNames(page)).toEqual(['lower']);
      await page.keyboard.press('Escape');
      await page.waitForSelector('[data-sheet="lower"]', { state: 'detached' });
      expect(await openSheetNames(page)).toEqual([]);
    });
  },
);

test('a sheet opened again after Escape is back on top of the stack', async () => {
  await withHarness('', async (page) => {
    await openSheets(page);
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-sheet="upper"]', { state: 'detached' });
    await page.click('[data-sheet="lower"] [data-open="upper"]');
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-sheet="upper"]', { state: 'detached' });
    expect(await openSheetNames(page)).toEqual(['lower']);
  });
});

test("Back closes the top-most sheet first and reaches the page's own handler only when no sheet is open", async () => {
  await withHarness('', async (page) => {
    const back = () => page.evaluate(() => (window as unknown as HarnessWindow).harnessBack());
    await openSheets(page);
    expect(await back()).toBe(true);
    await page.waitForSelector('[data-sheet="upper"]', { state: 'detached' });
    expect(await openSheetNames(page)).toEqual(['lower']);
    expect(await page.textContent('[data-testid="back-calls"]')).toBe('0');
    expect(await back()).toBe(true);
    await page.waitForSelector('[data-sheet="lower"]', { state: 'detached' });
    expect(await page.textContent('[data-testid="back-calls"]')).toBe('0');
    expect(await back()).toBe(true);
    await page.waitForSelector('[data-testid="back-calls"]:text-is("1")');
  });
});

test('Tab and Shift+Tab cycle through the top-most sheet only, then through the sheet below once it closes', async () => {
  await withHarness('', async (page) => {
    await openSheets(page);
    // The focus is still on "Open upper" in the lower sheet: Tab brings it into the upper one.
    const names: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      names.push(await focusedName(page));
    }
    expect(names).toEqual(['upper-first', 'upper-middle', 'upper-close', 'upper-first']);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('upper-close');

    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-sheet="upper"]', { state: 'detached' });
    const lower: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      lower.push(await focusedName(page));
    }
    expect(lower).toEqual(['lower-open', 'lower-close', 'lower-open']);
  });
});

// ---- Toasts
// Times are read on the page's own clock from the click that showed the toast,
// with wide margins either side of the hide times (2200 ms, 6 s with an action).

/** Clicks a toast button and returns the page's clock at the click. */
async function showToast(page: Page, name: string): Promise<number> {
  return page.$eval(`[data-toast="${name}"]`, (button) => {
    (button as HTMLElement).click();
    return performance.now();
  });
}

interface ToastsSeen {
  /** Every toast on the page, leaving ones included. */
  all: string[];
  /** The toasts that are not on their way out. */
  showing: string[];
}

/** The toasts on the page once `ms` have passed since `since` on the page's clock. */
async function toastsAt(page: Page, since: number, ms: number): Promise<ToastsSeen> {
  return page.evaluate(
    async ([since, ms]) => {
      const wait = since + ms - performance.now();
      if (wait > 0) await new Promise((done) => setTimeout(done, wait));
      const toasts = Array.from(document.querySelectorAll('.toast[role="status"]'));
      const text = (toast: Element) => toast.querySelector('.toast-text')?.textContent ?? '';
      return {
        all: toasts.map(text),
        showing: toasts.filter((toast) => !toast.closest('.m-leaving')).map(text),
      };
    },
    [since, ms] as const,
  );
}

// Each waits seconds on the page's clock, and every test has its own page, so they run side by side.
describe.concurrent('toasts', () => {
  test.each([
    ['saved', 'Saved', 1500, 3500],
    ['deleted', 'Deleted', 5000, 8000],
  ] as const)(
    'the "%s" toast, "%s", is still shown at %i ms and gone by %i ms',
    async (name, text, stillAt, goneBy) => {
      await withHarness('', async (page) => {
        const at = await showToast(page, name);
        expect(await toastsAt(page, at, stillAt)).toEqual({ all: [text], showing: [text] });
        expect(await toastsAt(page, at, goneBy)).toEqual({ all: [], showing: [] });
      });
    },
  );

  test('a new toast replaces the one showing at once', async () => {
    await withHarness('', async (page) => {
      const at = await showToast(page, 'saved');
      await showToast(page, 'moved');
      expect(await toastsAt(page, at, 0)).toEqual({ all: ['Moved'], showing: ['Moved'] });
    });
  });

  // The replacing toast keeps its own time: the first one's timer neither hides it early nor keeps it up.
  test.each([
    ['a plain toast replaced by one with an action', 'saved', 'deleted', 'Deleted', 2500, 8000],
    ['a toast with an action replaced by a plain one', 'deleted', 'saved', 'Saved', 1500, 3500],
  ] as const)("%s stays for the new toast's time", async (_case, first, second, text, stillAt, goneBy) => {
    await withHarness('', async (page) => {
      const firstAt = await showToast(page, first);
      // Shown after the first has been up a while, so an early hide by its timer would land inside the check.
      await toastsAt(page, firstAt, 1000);
      const at = await showToast(page, second);
      expect(await toastsAt(page, at, stillAt)).toEqual({ all: [text], showing: [text] });
      expect(await toastsAt(page, at, goneBy)).toEqual({ all: [], showing: [] });
    });
  });

  test("pressing a toast's action hides it and runs the action, whose own toast then stays its full time", async () => {
    await withHarness('', async (page) => {
      const shownAt = await showToast(page, 'deleted');
      await toastsAt(page, shownAt, 1000);
      await page.click('.toast-action:text-is("Undo")');
      const at = await page.evaluate(() => performance.now());
      expect(await toastsAt(page, at, 0)).toMatchObject({ showing: ['Restored'] });
      expect(await toastsAt(page, at, 1500)).toEqual({ all: ['Restored'], showing: ['Restored'] });
      expect(await toastsAt(page, at, 3500)).toEqual({ all: [], showing: [] });
    });
  });
});
