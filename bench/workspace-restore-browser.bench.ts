// Restart to a rendered workspace in Debian's Chromium, signed in, on the
// heavy account: the app built against a local backend holding the heavy
// account's records, signed in once through the sign-in page (the import), then
// opened again after each browser restart on the same profile. Timed in the
// page from the navigation's start to the workspace shown (the sync state
// restored from IndexedDB and the workspace root rendered), and to the first
// stretch of 500 ms without a long task; then, on the Journal, the longest task
// while the first entry after the restart is added. KORVANE_BENCH_ENTRIES=300000
// runs it on a larger journal (see heavySizeFromEnv).
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { chromeVersion } from './browser/chromeVersion';
import { launchProfile } from './browser/launchProfile';
import { idleAt, workspaceShownAt } from './browser/heavyWorkspace';
import { benchmarkNow } from './heavyDocument';
import { addDays, dayKey, startOfDay } from '../src/model/time/dates';
import { dismissGuides, signInOnPage, withHeavyAccountApp } from './browser/heavyAccountApp';
import { budget, report, summarize } from './stats';

const restarts = 5;
const outDir = resolve('.bench-build/workspace');

/**
 * The longest task, in ms (0 for none), while the page adds one journal entry
 * on a day of the heavy journal through its New Entry button: after a restart,
 * the first edit, which once waited for the journal's index to be built.
 */
async function firstEntryLongestTask(page: Page, day: string): Promise<number> {
  await page.evaluate((key) => (location.hash = `#/journal/${key}`), day);
  await page.locator('[data-entry-id]').first().waitFor();
  // The page's first render of the journal is not the edit.
  await idleAt(page);
  await page.evaluate(`(() => {
    window.korvaneLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.korvaneLongTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  })()`);
  await page.getByRole('button', { name: 'New Entry' }).click();
  const editor = page.getByPlaceholder('Enter content');
  await editor.fill('After a restart');
  await editor.press('Enter');
  await editor.waitFor({ state: 'detached' });
  await page.locator('[data-entry-id]').filter({ hasText: 'After a restart' }).waitFor();
  await page.waitForTimeout(300);
  return (await page.evaluate('Math.max(0, ...window.korvaneLongTasks)')) as number;
}

await withHeavyAccountApp(outDir, 'korvane-workspace-', async ({ url, profile, account }) => {
  let context = await launchProfile(profile);
  let page = context.pages()[0] ?? (await context.newPage());
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') console.log(`  page: ${message.text()}`);
  });
  await page.goto(url);
  await signInOnPage(page, account);
  const t0 = Date.now();
  // The import shows its progress; print it now and then, so a stall is seen.
  const progress = setInterval(() => {
    page
      .evaluate(() => document.querySelector('.app-root')?.textContent?.slice(-160) ?? '')
      .then((text) => console.log(`  ${((Date.now() - t0) / 1000).toFixed(0)} s: ${text}`))
      .catch(() => undefined);
  }, 15_000);
  try {
    await workspaceShownAt(page, 10 * 60_000);
  } finally {
    clearInterval(progress);
  }
  console.log(`signed in and imported the heavy account in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  // Let the first save of the imported state finish before the restarts.
  await idleAt(page);
  await dismissGuides(page);
  await page.waitForTimeout(3000);

  const shown: number[] = [];
  const idle: number[] = [];
  const firstEdit: number[] = [];
  for (let i = 0; i < restarts; i += 1) {
    await context.close();
    context = await launchProfile(profile);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    shown.push(await workspaceShownAt(page, 60_000));
    idle.push(await idleAt(page));
    // A day of its own each time, the days before the heavy journal's last one.
    firstEdit.push(await firstEntryLongestTask(page, dayKey(addDays(startOfDay(benchmarkNow()), -1 - i))));
  }
  console.log(`\n-- ${await chromeVersion(page)}, the workspace root main holds now`);
  const rendered = summarize(shown);
  report('restart to a rendered workspace', rendered);
  report('  until the page is free of long tasks', summarize(idle));
  budget(
    'restart to a rendered workspace',
    rendered.median < 1000,
    `median ${rendered.median.toFixed(0)} ms, budget < 1000 ms`,
  );
  const edit = summarize(firstEdit);
  report('first entry added after a restart: longest task', edit);
  budget(
    'first entry added after a restart',
    edit.max < 50,
    `longest task ${edit.max.toFixed(0)} ms (0: none), budget: no long task (< 50 ms)`,
  );
  await context.close();
});
