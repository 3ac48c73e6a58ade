// The built app in Debian's Chromium on the heavy account, as a user acts after
// a restart: signed in once (the import), then, after each restart on the same
// disk profile, the Journal opened, an entry edited, an entry deleted, Today
// opened, a task deleted from the editor sheet, the first letter typed in a
// cold search, and a switch to the Journal and back to Today; then the sync
// runs that follow the deletions (the push and the pull after it). For each,
// the longest main-thread task and the total blocking time from the input to
// the next frame, read from a Chromium trace; and the restart itself (no driver
// attached while the page loads, see unwatchedRestart), from the
// document's start to the workspace's first frame, then until the page has
// been free of long tasks for 500 ms (the idle work after the start). KORVANE_BENCH_ENTRIES=300000 runs
// it on a larger journal (see heavySizeFromEnv).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { buildAppFor } from '../e2e/buildApp';
import { serveStatic } from '../e2e/staticServer';
import { launchProfile } from './browser/launchProfile';
import { idleAt, idlePromise, workspaceShownAt, workspaceShownPromise } from './browser/heavyWorkspace';
import { restartUnwatched } from './browser/unwatchedRestart';
import { measureStretches, traceOf } from './browser/mainThreadTrace';
import { heavySizeFromEnv, seedHeavyAccount } from './heavyAccount';
import { heavyDocumentSize } from './heavyDocument';
import { budget, report, summarize } from './stats';
import { guideNames, guideSeenKey } from '../src/workspace/guides/guideCatalog';

const restarts = 3;
const size = heavySizeFromEnv();
// The heavy account's budget; a journal three times longer is allowed twice the time.
const longTaskMs = (size.entries ?? heavyDocumentSize.entries) > heavyDocumentSize.entries ? 100 : 50;
const outDir = resolve('.bench-build/user-actions');

interface Step {
  name: string;
  /** Done before the input, outside the measured stretch. */
  prepare?: (page: Page) => Promise<void>;
  /** The input and what shows that the app answered it. */
  act: (page: Page) => Promise<void>;
}

const sidebarButton = (page: Page, name: string) =>
  page.locator('aside.sidebar').getByRole('button', { name, exact: true });
const entries = (page: Page) => page.locator('[data-entry-id]');

const steps: Step[] = [
  {
    name: 'open the Journal',
    act: async (page) => {
      await sidebarButton(page, 'Journal').click();
      await entries(page).first().waitFor();
    },
  },
  {
    name: 'edit an entry',
    act: async (page) => {
      await entries(page).nth(1).locator('.journal-content').click();
      const area = page.locator('.journal-content-area');
      await area.press('End');
      await area.pressSequentially(' edited');
      await area.press('Enter');
      await page.waitForFunction(() => !document.activeElement?.matches('.journal-content-area'));
    },
  },
  {
    name: 'delete an entry',
    act: async (page) => {
      const row = entries(page).nth(2);
      const id = await row.getAttribute('data-entry-id');
      await row.click({ button: 'right', position: { x: 30, y: 10 } });
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await page.locator(`[data-entry-id="${id}"]`).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'open Today',
    act: async (page) => {
      await sidebarButton(page, 'Today').click();
      await page.locator('.today-scroller .grid-item').first().waitFor();
    },
  },
  {
    name: 'delete a task from the editor sheet',
    prepare: async (page) => {
      await page.locator('.task-item').first().dblclick();
      await page.locator('.task-editor-sheet').waitFor();
    },
    act: async (page) => {
      await page.locator('.task-editor-sheet').getByRole('button', { name: 'Delete' }).click();
      await page.locator('.task-editor-sheet').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'type the first letter in search',
    prepare: async (page) => {
      await page.keyboard.press('Control+f');
      await page.getByRole('combobox').waitFor();
    },
    act: async (page) => {
      await page.getByRole('combobox').press('p');
      await page.getByRole('option').first().waitFor();
    },
  },
  {
    name: 'switch to the Journal',
    prepare: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByRole('combobox').waitFor({ state: 'detached' });
    },
    act: async (page) => {
      await sidebarButton(page, 'Journal').click();
      await entries(page).first().waitFor();
    },
  },
  {
    name: 'switch to Today',
    act: async (page) => {
      await sidebarButton(page, 'Today').click();
      await page.locator('.today-scroller .grid-item').first().waitFor();
    },
  },
];

// As text, so the same marks serve a page no driver is attached to (the restart).
const markNow = (name: string) => `void performance.mark(${JSON.stringify(name)})`;
/** Marks the first frame after what came before, once it has been drawn. */
const markAfterNextFrame = (name: string) =>
  `new Promise((done) => requestAnimationFrame(() => setTimeout(() => { performance.mark(${JSON.stringify(name)}); done(); }, 0)))`;
const mark = (page: Page, name: string) => page.evaluate(markNow(name));
const markNextFrame = (page: Page, name: string) => page.evaluate(markAfterNextFrame(name));

const isPush = (url: string) => url.includes('replace_sync_entities_batch');
const isPull = (url: string, method: string) => method === 'GET' && url.includes('/rest/v1/sync_entities');

/** One restart's actions and the sync runs after them, traced; the stretch names in step order. */
async function actAfterRestart(
  context: BrowserContext,
  page: Page,
): Promise<ReturnType<typeof measureStretches>[]> {
  const cdp = await context.newCDPSession(page);
  const pushed = page.waitForResponse((r) => isPush(r.url()), { timeout: 120_000 });
  const events = await traceOf(cdp, async () => {
    for (const [k, step] of steps.entries()) {
      await step.prepare?.(page);
      await idleAt(page);
      await mark(page, `step${k}-start-0`);
      await step.act(page);
      await markNextFrame(page, `step${k}-end-0`);
    }
    // The push the deletions scheduled, and the pull that follows it.
    await mark(page, 'sync-start-0');
    await pushed;
    await page
      .waitForResponse((r) => isPull(r.url(), r.request().method()), { timeout: 90_000 })
      .catch(() => console.log('  no pull seen within 90 s of the push'));
    await idleAt(page);
    await mark(page, 'sync-end-0');
  });
  await cdp.detach();
  return [
    ...steps.map((_, k) =>
      measureStretches(events, { start: `step${k}-start`, end: `step${k}-end`, runs: 1 }),
    ),
    measureStretches(events, { start: 'sync-start', end: 'sync-end', runs: 1 }),
  ];
}

/**
 * A restart's page load with no driver attached, traced: to the workspace's first frame, and
 * from there until idle; then the page, under Playwright.
 */
async function restart(profile: string, url: string) {
  const run = await restartUnwatched(profile, url, [
    workspaceShownPromise(60_000),
    markAfterNextFrame('start-end-0'),
    markNow('settle-start-0'),
    idlePromise,
    markNow('settle-end-0'),
  ]);
  return {
    ...run,
    times: [
      measureStretches(run.events, { start: 'start-start', end: 'start-end', runs: 1 }),
      measureStretches(run.events, { start: 'settle-start', end: 'settle-end', runs: 1 }),
    ],
  };
}

const { backend, account } = await seedHeavyAccount(size);
const profile = await mkdtemp(join(tmpdir(), 'korvane-actions-'));
let served: Awaited<ReturnType<typeof serveStatic>> | null = null;
let closeBrowser: () => Promise<void> = async () => undefined;
try {
  buildAppFor(outDir, backend);
  served = await serveStatic(outDir);
  const context = await launchProfile(profile);
  let page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(served.url);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Sign In', exact: true }).last().click();
  const t0 = Date.now();
  await workspaceShownAt(page, 10 * 60_000);
  console.log(`signed in and imported the heavy account in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  await idleAt(page);
  await page.evaluate((keys) => {
    for (const key of keys) localStorage.setItem(key, '1');
  }, guideNames.map(guideSeenKey));

  const names = [
    'restart to the workspace shown',
    'after the start, until idle',
    ...steps.map((step) => step.name),
    'the sync runs after the deletions',
  ];
  const longest: number[][] = names.map(() => []);
  const blocking: number[][] = names.map(() => []);
  await context.close();
  for (let i = 0; i < restarts; i += 1) {
    await closeBrowser();
    const started = await restart(profile, served.url);
    closeBrowser = started.close;
    page = started.page;
    const window = await page.evaluate(() => [innerWidth, innerHeight]);
    if (window[0] !== 1280 || window[1] !== 800)
      console.log(`  the restarted window is ${window.join('x')}, not 1280x800`);
    page.on('pageerror', (error) => console.log(`  page: ${String(error)}`));
    const times = [...started.times, ...(await actAfterRestart(started.context, page))];
    times.forEach((t, k) => {
      longest[k].push(t.longest.max);
      blocking[k].push(t.blocking.max);
    });
  }
  const agent = await page.evaluate(() => navigator.userAgent);
  console.log(
    `\n-- ${/Chrome\/[\d.]+/.exec(agent)?.[0] ?? agent}, ${restarts} restarts, from the input to the next frame`,
  );
  names.forEach((name, k) => {
    report(`${name}: longest task`, summarize(longest[k]));
    report(`${name}: total blocking time`, summarize(blocking[k]));
  });
  names.forEach((name, k) => {
    const most = Math.max(...longest[k]);
    budget(
      name,
      most <= longTaskMs,
      `longest task ${most.toFixed(0)} ms, budget: none over ${longTaskMs} ms`,
    );
  });
} finally {
  await closeBrowser();
  if (served) {
    const { server } = served;
    await new Promise<void>((done) => server.close(() => done()));
  }
  await backend.close();
  await rm(profile, { recursive: true, force: true });
  await rm(outDir, { recursive: true, force: true });
}
