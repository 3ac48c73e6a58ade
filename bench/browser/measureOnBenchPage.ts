// Runs a built bench page in Debian's Chromium: serves its folder, opens it at desktop size,
// waits for the page's bench object and takes what `measure` reads from it. Everything is
// closed afterwards; an error thrown in the page fails the run.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/browser';
import { serveStatic } from '../../e2e/staticServer';
import { chromeVersion } from './chromeVersion';

export async function measureOnBenchPage<T>(
  outDir: string,
  /** The global the page sets once it is ready to run. */
  benchGlobal: string,
  measure: (page: Page) => Promise<T>,
): Promise<{ times: T; chrome: string }> {
  const { server, url } = await serveStatic(outDir);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(url);
    await page.waitForFunction((name) => name in window, benchGlobal);
    const times = await measure(page);
    if (errors.length > 0) throw new Error(`Korvane: the page failed: ${errors.join('; ')}`);
    return { times, chrome: await chromeVersion(page) };
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}
