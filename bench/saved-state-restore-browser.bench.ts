// Restoring the heavy account's saved sync state from IndexedDB in Debian's
// Chromium: the app's loadSavedState in a page built from the app's own code,
// after the state was saved there with saveState, beside a plain IndexedDB read
// of the same value and the same restore in Node over fake-indexeddb.
// KORVANE_BENCH_ENTRIES=300000 runs it on a larger journal (see heavySizeFromEnv).
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { buildBenchPage } from './browser/buildBenchPage';
import { serveStatic } from '../e2e/staticServer';
import { importAccount } from '../src/sync/run/importAccount';
import { loadSavedState, saveState } from '../src/sync/state/savedState';
import { emptyDocument } from '../src/sync/testing/syncTestKit';
import { launchProfile } from './browser/launchProfile';
import { mainThreadDuring } from './browser/mainThreadTrace';
import type { PageTimes, RestoreBench } from './browser/restoreEntry';
import { heavySizeFromEnv, seedHeavyAccount } from './heavyAccount';
import { budget, measureAsync, report, summarize, type Figures } from './stats';
import { chromeVersion } from './browser/chromeVersion';

const outDir = resolve('.bench-build/restore');
const runs = 7;
const restarts = 5;

type BenchWindow = Window & { korvaneRestoreBench: RestoreBench };

/** The imported heavy state as JSON text, and its user. */
async function heavyStateText(): Promise<{ text: string; userId: string; records: number }> {
  const { backend, account, userId, user } = await seedHeavyAccount(heavySizeFromEnv());
  try {
    const t0 = performance.now();
    const state = await importAccount(account.client, user, emptyDocument());
    const records = Object.keys(state.records).length;
    console.log(`imported ${records} records in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    return { text: JSON.stringify(state), userId, records };
  } finally {
    await backend.close();
  }
}

function buildPage(): Promise<void> {
  return buildBenchPage({ entry: 'restoreEntry.ts', outDir, name: 'restore' });
}

const launch = launchProfile;

async function openPage(context: BrowserContext, url: string): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.waitForFunction(() => 'korvaneRestoreBench' in window);
  return page;
}

function checkedTimes(times: PageTimes, records: number, what: string): number[] {
  if (times.records !== records)
    throw new Error(`Korvane: ${what} read ${times.records} records, not ${records}`);
  return times.times;
}

function checked(times: PageTimes, records: number, what: string): Figures {
  return summarize(checkedTimes(times, records, what));
}

function ratio(browser: Figures, node: Figures): string {
  return `${(browser.median / node.median).toFixed(2)}x Node`;
}

function appShare(app: Figures, plain: Figures): string {
  return `the app's restore is ${(app.median / plain.median).toFixed(2)}x this`;
}

async function main(): Promise<void> {
  const { text, userId, records } = await heavyStateText();
  console.log(`saved state as JSON: ${(text.length / 1e6).toFixed(1)} MB`);

  // The peer: the same parsed state the page gets, restored in Node over fake-indexeddb.
  globalThis.indexedDB = new IDBFactory();
  await saveState(JSON.parse(text));
  let nodeRecords = 0;
  const node = await measureAsync(
    async () => {
      const restored = await loadSavedState(userId);
      nodeRecords = restored ? Object.keys(restored.records).length : 0;
    },
    { runs, warmup: 0 },
  );
  if (nodeRecords !== records)
    throw new Error(`Korvane: Node restored ${nodeRecords} records, not ${records}`);
  globalThis.indexedDB = new IDBFactory();

  await buildPage();
  await writeFile(join(outDir, 'state.json'), text);
  const { server, url } = await serveStatic(outDir);
  const profile = await mkdtemp(join(tmpdir(), 'korvane-restore-'));
  let context = await launch(profile);
  try {
    let page = await openPage(context, url);
    const saved = await page.evaluate(
      (at) => (window as unknown as BenchWindow).korvaneRestoreBench.save(at),
      `${url}/state.json`,
    );
    const saving = checked(saved, records, 'the save');
    const warm = checked(
      await page.evaluate(
        ([id, n]) => (window as unknown as BenchWindow).korvaneRestoreBench.restore(id, n),
        [userId, runs] as const,
      ),
      records,
      'the restore',
    );
    let afterEditWall: number[] = [];
    const afterEdit = await mainThreadDuring(
      await context.newCDPSession(page),
      { start: 'korvane-save', end: 'korvane-saved', runs: runs * 2 },
      async () => {
        afterEditWall = await page.evaluate(
          (n) => (window as unknown as BenchWindow).korvaneRestoreBench.saveAfterEdit(n),
          runs * 2,
        );
      },
    );
    const plainWarm = checked(
      await page.evaluate((n) => (window as unknown as BenchWindow).korvaneRestoreBench.plainGet(n), runs),
      records,
      'the plain read',
    );

    // The next start proper: the first read after the browser was closed and opened again on the same profile.
    const firstRestores: number[] = [];
    const firstPlainGets: number[] = [];
    const firstDocuments: number[] = [];
    for (let i = 0; i < restarts * 3; i += 1) {
      await context.close();
      context = await launch(profile);
      page = await openPage(context, url);
      if (i % 3 === 2) {
        const first = await page.evaluate(() =>
          (window as unknown as BenchWindow).korvaneRestoreBench.restoreDocument(1),
        );
        if (first.bullets === 0) throw new Error('Korvane: the first stage gave no journal entries');
        firstDocuments.push(...checkedTimes(first, records, 'the first stage'));
      } else if (i % 3 === 0) {
        const first = await page.evaluate(
          (id) => (window as unknown as BenchWindow).korvaneRestoreBench.restore(id, 1),
          userId,
        );
        firstRestores.push(...checkedTimes(first, records, 'the first restore'));
      } else {
        const first = await page.evaluate(() =>
          (window as unknown as BenchWindow).korvaneRestoreBench.plainGet(1),
        );
        firstPlainGets.push(...checkedTimes(first, records, 'the first plain read'));
      }
    }
    const cold = summarize(firstRestores);
    const plainCold = summarize(firstPlainGets);

    // The peer: the same state stored whole, as the earlier form kept it, restored after restarts.
    await page.evaluate(
      (at) => (window as unknown as BenchWindow).korvaneRestoreBench.saveWhole(at),
      `${url}/state.json`,
    );
    const wholeRestores: number[] = [];
    for (let i = 0; i < restarts; i += 1) {
      await context.close();
      context = await launch(profile);
      page = await openPage(context, url);
      const first = await page.evaluate(
        (id) => (window as unknown as BenchWindow).korvaneRestoreBench.restore(id, 1),
        userId,
      );
      wholeRestores.push(...checkedTimes(first, records, 'the restore of the whole form'));
    }
    const wholeCold = summarize(wholeRestores);

    console.log(`\n-- ${await chromeVersion(page)}, ${records} records, IndexedDB on disk`);
    report('restore in Node over fake-indexeddb (peer)', node);
    report('saving the state in the browser (saveState)', saving);
    report('restore at the next start (after a restart)', cold, `${ratio(cold, node)}, aim: under 1000 ms`);
    report('  plain IndexedDB get after a restart', plainCold, appShare(cold, plainCold));
    report(
      '  the document alone, records put in later',
      summarize(firstDocuments),
      'what a start waits for before it shows the workspace',
    );
    report('  the same state stored whole (the earlier form)', wholeCold, appShare(cold, wholeCold));
    report('restore again in the same page', warm, ratio(warm, node));
    report('  plain IndexedDB get in the same page', plainWarm, appShare(warm, plainWarm));
    const busy = afterEdit.busy;
    report('save after one edit: main-thread time', busy, "tasks on the page's main thread, from a trace");
    report('  the longest the page was held', afterEdit.longest);
    report('  until the save was stored', summarize(afterEditWall));
    budget(
      'save after one edit on the main thread',
      busy.median < 4,
      `median ${busy.median.toFixed(2)} ms, budget < 4 ms`,
    );
    budget(
      'restore at the next start',
      cold.median < 1000,
      `median ${cold.median.toFixed(0)} ms, budget < 1000 ms`,
    );
  } finally {
    await context.close();
    await new Promise<void>((done) => server.close(() => done()));
    await rm(profile, { recursive: true, force: true });
    await rm(join(outDir, 'state.json'), { force: true });
  }
}

main().catch((error: unknown) => {
  console.error('Korvane: the browser restore benchmark failed', error);
  process.exit(1);
});
