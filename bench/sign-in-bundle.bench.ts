// The script the browser fetches before the sign-in page is shown, in English
// and in Chinese: the app built against a local backend, opened signed out in
// Debian's Chromium, every script request read from the page's resource timing
// and sized as the served file compressed (gzip level 9). Counted until the
// sign-in form is visible and one frame has been drawn after it; what is
// fetched after that (the workspace when idle) is listed apart. Beside it, the
// plain figure: the scripts index.html names. Then a signed-in restart, which
// must still request the workspace at start-up, while the entry runs.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startLocalBackend } from '../server/localBackend';
import { signUpConfirmed } from '../server/testing/accounts';
import { buildAppFor } from '../e2e/buildApp';
import { launchBrowser } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';
import { chromeVersion } from './browser/chromeVersion';
import { dismissGuides, signInOnPage } from './browser/heavyAccountApp';
import { workspaceShownAt } from './browser/heavyWorkspace';
import { budget, report, summarize } from './stats';

const budgetKb = 200;
const runs = 3;
const restarts = 5;
const workspaceChunk = /\/assets\/WorkspaceRoot-[\w-]+\.js$/;

interface ScriptFetch {
  path: string;
  start: number;
}

interface SignInLoad {
  /** Page time when a frame had been drawn with the sign-in form visible. */
  paintedAt: number;
  before: ScriptFetch[];
  after: ScriptFetch[];
}

// In the page before any of its scripts: the resource buffer made large enough,
// and the time of the frame after the one in which the sign-in form first shows.
const watchSignInPaint = `(() => {
  performance.setResourceTimingBufferSize(2000);
  const look = () => {
    const form = document.querySelector('.sign-in-page form');
    if (form && form.getClientRects().length > 0)
      requestAnimationFrame(() => { window.korvaneSignInPaintedAt = performance.now(); });
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** The scripts fetched so far, by path, with their start in page time. */
async function scriptFetches(page: Page): Promise<ScriptFetch[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime }))
      .filter((fetch) => fetch.path.endsWith('.js')),
  );
}

/** Waits until the page has been idle and no request has been made for a second. */
async function settled(page: Page): Promise<void> {
  // As text: the runner's helpers for named functions do not exist in the page.
  await page.evaluate(`new Promise((done) => {
    let seen = -1;
    let quietSince = performance.now();
    const check = () => {
      const count = performance.getEntriesByType('resource').length;
      if (count !== seen) {
        seen = count;
        quietSince = performance.now();
      }
      if (performance.now() - quietSince >= 1000) done();
      else requestIdleCallback(() => setTimeout(check, 100));
    };
    requestIdleCallback(check);
  })`);
}

async function openSignedOut(browser: Browser, url: string, locale: string): Promise<SignInLoad> {
  const context = await browser.newContext({ locale, viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchSignInPaint);
    await page.goto(url);
    const painted = await page.waitForFunction(
      () => (window as { korvaneSignInPaintedAt?: number }).korvaneSignInPaintedAt ?? 0,
      undefined,
      { timeout: 30_000 },
    );
    const paintedAt = (await painted.jsonValue()) as number;
    await settled(page);
    const fetched = await scriptFetches(page);
    return {
      paintedAt,
      before: fetched.filter((fetch) => fetch.start < paintedAt),
      after: fetched.filter((fetch) => fetch.start >= paintedAt),
    };
  } finally {
    await context.close();
  }
}

/** The served file's size compressed at gzip level 9, in kB. */
function gzippedKb(outDir: string, path: string): number {
  return gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length / 1000;
}

function totalKb(outDir: string, paths: Iterable<string>): number {
  let kb = 0;
  for (const path of new Set(paths)) kb += gzippedKb(outDir, path);
  return kb;
}

/** The plain figure: the entry and the modules index.html preloads. */
function namedInIndex(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)];
  return named.map((match) => match[1]);
}

function list(outDir: string, fetches: ScriptFetch[]): string {
  return fetches
    .map((fetch) => `    ${gzippedKb(outDir, fetch.path).toFixed(1).padStart(6)} kB  ${fetch.path.slice(8)}`)
    .join('\n');
}

/** A signed-in restart: when the workspace chunk was requested, beside DOMContentLoaded, and the workspace shown. */
async function signedInRestart(
  context: BrowserContext,
  url: string,
): Promise<{ requested: number; loaded: number; shown: number }> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    const shown = await workspaceShownAt(page, 30_000);
    const fetched = await scriptFetches(page);
    const loaded = await page.evaluate(
      () =>
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
          .domContentLoadedEventEnd,
    );
    const chunk = fetched.find((fetch) => workspaceChunk.test(fetch.path));
    return { requested: chunk ? chunk.start : Number.POSITIVE_INFINITY, loaded, shown };
  } finally {
    await page.close();
  }
}

const backend = await startLocalBackend({ memory: true, port: 0, quiet: true });
const outDir = await mkdtemp(join(tmpdir(), 'korvane-sign-in-'));
let served: Awaited<ReturnType<typeof serveStatic>> | null = null;
let browser: Browser | null = null;
try {
  buildAppFor(outDir, backend);
  served = await serveStatic(outDir);
  browser = await launchBrowser();
  const url = served.url;

  const plain = namedInIndex(outDir);
  console.log(`-- the scripts index.html names (the plain figure): ${totalKb(outDir, plain).toFixed(1)} kB`);
  for (const [name, locale] of [
    ['English', 'en-US'],
    ['Chinese', 'zh-CN'],
  ] as const) {
    const loads: SignInLoad[] = [];
    for (let i = 0; i < runs; i += 1) loads.push(await openSignedOut(browser, url, locale));
    const beforeKb = loads.map((load) =>
      totalKb(
        outDir,
        load.before.map((fetch) => fetch.path),
      ),
    );
    const afterKb = loads.map((load) =>
      totalKb(
        outDir,
        load.after.map((fetch) => fetch.path),
      ),
    );
    const last = loads[loads.length - 1];
    console.log(
      `\n-- signed out, ${name} (${locale}); sign-in page painted at ${last.paintedAt.toFixed(0)} ms`,
    );
    console.log(
      `  fetched before the sign-in page was shown: ${beforeKb[beforeKb.length - 1].toFixed(1)} kB`,
    );
    console.log(list(outDir, last.before));
    console.log(`  fetched after it, when idle: ${afterKb[afterKb.length - 1].toFixed(1)} kB`);
    console.log(list(outDir, last.after));
    const most = Math.max(...beforeKb);
    console.log(
      `  before the page shows, over ${runs} loads: min ${Math.min(...beforeKb).toFixed(1)} kB, max ${most.toFixed(1)} kB`,
    );
    budget(
      `sign-in page's script in ${name}`,
      most < budgetKb,
      `${most.toFixed(1)} kB, budget < ${budgetKb} kB`,
    );
    const early = loads.filter((load) => load.before.some((fetch) => workspaceChunk.test(fetch.path))).length;
    budget(
      `the workspace is fetched after the sign-in page in ${name}`,
      early === 0,
      `before the page showed in ${early} of ${runs} loads`,
    );
  }

  // A returning user on this browser: the workspace must not wait for the sign-in state to be read.
  const account = await signUpConfirmed(backend);
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await signInOnPage(first, account);
    await workspaceShownAt(first, 60_000);
    await dismissGuides(first);
    await settled(first);
    console.log(`\n-- signed in, ${restarts} restarts in ${await chromeVersion(first)}`);
    await first.close();
    const requested: number[] = [];
    const afterEntry: number[] = [];
    const shown: number[] = [];
    for (let i = 0; i < restarts; i += 1) {
      const restart = await signedInRestart(context, url);
      requested.push(restart.requested);
      afterEntry.push(restart.requested - restart.loaded);
      shown.push(restart.shown);
    }
    report('workspace chunk requested (page time)', summarize(requested));
    report('  after DOMContentLoaded', summarize(afterEntry));
    report('workspace shown (page time)', summarize(shown));
    // Chromium may start the request a moment after the entry asked for it.
    const late = afterEntry.filter((ms) => ms > 20).length;
    budget(
      'a signed-in start requests the workspace while the entry runs',
      late === 0,
      `later than DOMContentLoaded + 20 ms in ${late} of ${restarts} restarts`,
    );
  } finally {
    await context.close();
  }
} finally {
  await browser?.close();
  if (served) {
    const { server } = served;
    await new Promise<void>((done) => server.close(() => done()));
  }
  await backend.close();
  await rm(outDir, { recursive: true, force: true });
}
