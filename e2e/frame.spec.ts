import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './browser';

let browser: Browser;
let appUrl: string;

beforeAll(async () => {
  browser = await launchBrowser();
  appUrl = inject('appUrl');
});
afterAll(async () => {
  await browser?.close();
});

async function withPage<T>(
  options: Parameters<Browser['newContext']>[0],
  run: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  try {
    return await run(page, context);
  } finally {
    await context.close();
  }
}

/** Holds back the app's own script and stylesheet until release() is called. */
async function holdAssets(page: Page) {
  let release: () => void = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/index-[^/]+\.(js|css)$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}

test('signed out, the app starts on the sign-in page with the appearance applied and no errors', async () => {
  await withPage({}, async (page) => {
    const errors = collectErrors(page);
    await page.goto(appUrl);
    await page.waitForSelector('.app-root .sign-in-page');
    expect(await page.title()).toBe('Korvane');
    expect(await page.getAttribute('html', 'data-appearance')).toBe('dark');
    expect(await page.$('.boot')).toBeNull();
    const preconnects = await page.$$eval('link[rel="preconnect"]', (links) =>
      links.map((l) => l.getAttribute('href')),
    );
    expect(preconnects.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

test.each([
  ['dark', 'rgb(19, 20, 26)'],
  ['light', 'rgb(236, 233, 225)'],
] as const)(
  'while the script is slow, the boot indicator turns on the %s window colour',
  async (colorScheme, background) => {
    await withPage({ colorScheme }, async (page) => {
      const release = await holdAssets(page);
      await page.goto(appUrl, { waitUntil: 'commit' });
      const boot = await page.waitForSelector(
        '#root > .boot[role="progressbar"][aria-label="Loading Korvane"]',
      );
      expect(await boot.isVisible()).toBe(true);
      const look = await page.evaluate(() => ({
        background: getComputedStyle(document.body).backgroundColor,
        ring: getComputedStyle(document.querySelector('.boot-ring') as Element).animationName,
        size: getComputedStyle(document.querySelector('.boot-ring') as Element).width,
      }));
      expect(look).toEqual({ background, ring: 'boot-turn', size: '22px' });
      release();
      await page.waitForSelector('.sign-in-page');
      expect(await page.$('.boot')).toBeNull();
    });
  },
);

test('under reduced motion the boot indicator stands still', async () => {
  await withPage({ reducedMotion: 'reduce' }, async (page) => {
    const release = await holdAssets(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForSelector('.boot-ring');
    expect(await page.$eval('.boot-ring', (el) => getComputedStyle(el).animationName)).toBe('none');
    release();
  });
});

test('a consent request in the address shows the consent screen, leaves the address and survives a reload in the tab', async () => {
  await withPage({}, async (page, context) => {
    await page.goto(`${appUrl}/?authorization_id=req-42&x=1#/journal`);
    const heldRequest = () => page.evaluate(() => sessionStorage.getItem('vesk.oauth.authorizationId'));
    await page.waitForSelector('.authorize-page .sign-in-title');
    expect(await heldRequest()).toBe('req-42');
    expect(await page.evaluate(() => [location.search, location.hash])).toEqual(['?x=1', '#/journal']);
    await page.reload();
    await page.waitForSelector('.authorize-page .sign-in-title');
    expect(await heldRequest()).toBe('req-42');
    // Another tab does not see the request.
    const other = await context.newPage();
    await other.goto(appUrl);
    await other.waitForSelector('.sign-in-page');
  });
});

test('when the consent screen cannot be loaded, the error view offers cancel, which forgets the request', async () => {
  await withPage({}, async (page) => {
    await page.route(/\/assets\/AuthorizeScreen-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto(`${appUrl}/?authorization_id=req-7`);
    await page.waitForSelector('.module-error');
    expect(await page.isVisible('.module-error button:has-text("Reload")')).toBe(true);
    await Promise.all([page.waitForEvent('load'), page.click('.module-error button:has-text("Cancel")')]);
    await page.waitForSelector('.sign-in-page');
    expect(await page.evaluate(() => sessionStorage.getItem('vesk.oauth.authorizationId'))).toBeNull();
  });
});

test('when a step of the sign-in page cannot be loaded, Reload brings it back once the connection returns', async () => {
  await withPage({}, async (page) => {
    const chunk = /\/assets\/signInSteps-[^/]+\.js$/;
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.waitForSelector('.module-error');
    expect(await page.$('.module-error button:has-text("Cancel")')).toBeNull();
    await page.unroute(chunk);
    await Promise.all([page.waitForEvent('load'), page.click('.module-error button:has-text("Reload")')]);
    // The step is kept in the history entry, so the reload shows it.
    await page.getByRole('button', { name: 'Send Reset Link' }).waitFor();
  });
});

test('at a phone width the page takes the compact layout, and leaves it when the window grows', async () => {
  await withPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }, async (page) => {
    await page.goto(appUrl);
    await page.waitForSelector('.sign-in-page');
    const layout = () =>
      page.evaluate(() => {
        // A toast layer as the toast provider draws it, to read where the stylesheet puts it.
        const probe = document.createElement('div');
        probe.className = 'toast-layer';
        document.body.appendChild(probe);
        const bottom = getComputedStyle(probe).bottom;
        probe.remove();
        const frame = document.createElement('div');
        frame.className = 'app';
        document.body.appendChild(frame);
        const direction = getComputedStyle(frame).flexDirection;
        frame.remove();
        return {
          compact: document.documentElement.classList.contains('compact'),
          frame: direction,
          toastBottom: bottom,
        };
      });
    expect(await layout()).toEqual({ compact: true, frame: 'column', toastBottom: '68px' });
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.waitForFunction(() => !document.documentElement.classList.contains('compact'));
    expect(await layout()).toEqual({ compact: false, frame: 'row', toastBottom: '28px' });
  });
});

test.each([
  [
    'no-preference',
    {
      toast: '0.2s',
      menu: '0.12s',
      scrim: '0.12s',
      pill: '0.12s, 0.12s, 0.12s, 0.12s, 0.12s, 0.15s',
      growDelay: '0.1s',
    },
  ],
  ['reduce', { toast: '0.001s', menu: '0.001s', scrim: '0.001s', pill: '0.001s', growDelay: '0s' }],
] as const)(
  'with reduced motion %s, the built stylesheet times the layers as %o',
  async (reducedMotion, expected) => {
    await withPage({ reducedMotion }, async (page) => {
      await page.goto(appUrl);
      await page.waitForSelector('.sign-in-page');
      const timings = await page.evaluate(() => {
        const make = (className: string, tag = 'div') => {
          const el = document.createElement(tag);
          el.className = className;
          document.body.appendChild(el);
          return getComputedStyle(el);
        };
        return {
          toast: make('toast').animationDuration,
          menu: make('menu').animationDuration,
          scrim: make('scrim').animationDuration,
          pill: make('pill', 'button').transitionDuration,
          growDelay: make('m-grow-x').animationDelay,
        };
      });
      expect(timings).toEqual(expected);
    });
  },
);
