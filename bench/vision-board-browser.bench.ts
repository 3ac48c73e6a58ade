// The goals board in Debian's Chromium on the heavy account (100 goals, 500
// projects, 10k tasks, 100k entries): the app built against a local backend
// holding its records, signed in once (the import), then opened again on the
// same profile. Measured by the page's long-task observer, as the longest task
// (0 for none) while the user opens the board from the sidebar, expands one
// collapsed goal and completes a todo from the tree. Budget: no long task
// (none of 50 ms or more) in any of them.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { chromeVersion } from './browser/chromeVersion';
import { launchProfile } from './browser/launchProfile';
import { dismissGuides, signInOnPage, withHeavyAccountApp } from './browser/heavyAccountApp';
import { budget, report, summarize } from './stats';

const runs = 5;
const outDir = resolve('.bench-build/vision-board');

async function workspaceShown(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.app-root .app main.panel') !== null &&
      document.querySelector('.sign-in-page, .data-loading-status, .module-error') === null,
    undefined,
    { timeout, polling: 'raf' },
  );
}

/** Resolves once the page has gone 500 ms without a long task. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(`new Promise((done) => {
    let last = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) last = Math.max(last, entry.startTime + entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const check = () => {
      if (performance.now() - last >= 500) {
        observer.disconnect();
        done(undefined);
      } else setTimeout(check, 100);
    };
    setTimeout(check, 500);
  })`);
}

/** The longest task in ms (0 for none) while `act` runs and the page settles after it. */
async function longestTaskDuring(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(`(() => {
    window.korvaneLongTasks = [];
    window.korvaneLongTaskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.korvaneLongTasks.push(entry.duration);
    });
    window.korvaneLongTaskObserver.observe({ type: 'longtask' });
  })()`);
  await act();
  await settle(page);
  return (await page.evaluate(`(() => {
    window.korvaneLongTaskObserver.disconnect();
    return Math.max(0, ...window.korvaneLongTasks);
  })()`)) as number;
}

const sidebarButton = (page: Page, name: string) =>
  page.locator('aside.sidebar').getByRole('button', { name, exact: true });

await withHeavyAccountApp(outDir, 'korvane-vision-', async ({ url, profile, account }) => {
  let context = await launchProfile(profile);
  let page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await signInOnPage(page, account);
  const t0 = Date.now();
  await workspaceShown(page, 10 * 60_000);
  console.log(`signed in and imported the heavy account in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  await settle(page);
  await dismissGuides(page);
  await page.waitForTimeout(3000);
  // A returning user: the workspace restored from the browser's database.
  await context.close();
  context = await launchProfile(profile);
  page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.log(`  page error: ${String(error)}`));
  await page.goto(url);
  await workspaceShown(page, 60_000);
  await settle(page);

  const open: number[] = [];
  const expand: number[] = [];
  const complete: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    await sidebarButton(page, 'Today').click();
    await page.locator('.today-page').waitFor();
    await settle(page);
    open.push(
      await longestTaskDuring(page, async () => {
        await sidebarButton(page, 'Vision').click();
        await page.locator('.goal-row').first().waitFor();
      }),
    );

    // Collapse every group, then open one goal: the run's own, down the list.
    await page.getByRole('button', { name: 'Display' }).click();
    await page.getByRole('button', { name: 'Collapse All' }).click();
    await settle(page);
    const goal = page
      .locator('.goal-row')
      .filter({ has: page.getByRole('button', { name: 'Expand' }) })
      .nth(run);
    const goalKey = await goal.getAttribute('data-vision-row');
    expand.push(
      await longestTaskDuring(page, async () => {
        await goal.getByRole('button', { name: 'Expand' }).click();
        await page
          .locator(`[data-vision-row="${goalKey}"]`)
          .locator('xpath=ancestor::div[contains(@class,"goal-group")]')
          .locator('.project-row')
          .first()
          .waitFor();
      }),
    );

    // Open the goal's first project that has todos and complete its first open todo.
    const group = page
      .locator(`[data-vision-row="${goalKey}"]`)
      .locator('xpath=ancestor::div[contains(@class,"goal-group")]');
    const project = group
      .locator('.project-row')
      .filter({ has: page.getByRole('button', { name: 'Expand' }) });
    if ((await project.count()) > 0) {
      await project.first().getByRole('button', { name: 'Expand' }).click();
      await settle(page);
    }
    const todo = group.locator('.todo-row:not(.completed)').first();
    const todoKey = await todo.getAttribute('data-vision-row');
    complete.push(
      await longestTaskDuring(page, async () => {
        await todo.locator('.task-status').click();
        await page.locator(`[data-vision-row="${todoKey}"]`).waitFor({ state: 'detached' });
      }),
    );
  }

  console.log(`\n-- ${await chromeVersion(page)}, heavy account, longest task in ms (0: none)`);
  const figures = [
    ['opening the board from the sidebar', summarize(open)],
    ['expanding one collapsed goal', summarize(expand)],
    ['completing a todo from the tree', summarize(complete)],
  ] as const;
  for (const [name, f] of figures) report(name, f);
  for (const [name, f] of figures)
    budget(name, f.max < 50, `longest task ${f.max.toFixed(0)} ms, budget: no long task (< 50 ms)`);
  await context.close();
});
