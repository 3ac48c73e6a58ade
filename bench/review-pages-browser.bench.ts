// The review pages in Debian's Chromium on the heavy document: opening the overview (budget
// 200 ms, no main-thread task over 50 ms) and stepping one period back on each sub-page
// (budget 100 ms), beside the overview's statistics computed from scratch in the same run.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { buildBenchPage } from './browser/buildBenchPage';
import { mainThreadDuring } from './browser/mainThreadTrace';
import { launchBrowser } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';
import type { ReviewPagesBench, ReviewPagesTimes } from './browser/reviewPagesEntry';
import { report, summarize } from './stats';

const outDir = resolve('.bench-build/review-pages');
const openBudgetMs = 200;
const taskBudgetMs = 50;
const stepBudgetMs = 100;
const runs = 12;
const warmup = 2;
const subPages = ['energy', 'balance', 'distribution', 'journal'];

type BenchWindow = Window & { korvaneReviewPagesBench: ReviewPagesBench };

async function main(): Promise<void> {
  await buildBenchPage({
    entry: 'reviewPagesEntry.tsx',
    outDir,
    name: 'review-pages',
    plugins: [react()],
    styled: true,
    body: '<div id="root" style="width:1040px;height:100vh"></div>',
  });
  const { server, url } = await serveStatic(outDir);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(url);
    await page.waitForFunction(() => 'korvaneReviewPagesBench' in window);
    let times: ReviewPagesTimes | null = null;
    const trace = await mainThreadDuring(
      await context.newCDPSession(page),
      { start: 'korvane-open', end: 'korvane-opened', runs },
      async () => {
        times = await page.evaluate(
          ([n, w]) => (window as unknown as BenchWindow).korvaneReviewPagesBench.run(n, w),
          [runs, warmup] as const,
        );
      },
    );
    if (errors.length > 0) throw new Error(`Korvane: the page failed: ${errors.join('; ')}`);
    const t = times as unknown as ReviewPagesTimes;
    const agent = await page.evaluate(() => navigator.userAgent);
    console.log(`-- ${/Chrome\/[\d.]+/.exec(agent)?.[0] ?? agent}, heavy document with ${t.entries} entries`);
    const openFigures = summarize(t.open);
    report('overview opened, cards measured and drawn', openFigures);
    report('  main-thread time while opening', trace.busy);
    report('  the longest main-thread task', trace.longest);
    report("overview's statistics, from the store's intervals", summarize(t.statsGivenIntervals));
    report("overview's statistics, intervals rebuilt from entries", summarize(t.statsFromBullets));
    let stepsPass = true;
    for (const sub of subPages) {
      const f = summarize(t.steps[sub]);
      report(`one period back on ${sub}`, f);
      if (!(f.median < stepBudgetMs)) stepsPass = false;
    }
    const openPass = openFigures.median < openBudgetMs;
    const taskPass = trace.longest.max < taskBudgetMs;
    console.log(
      `${openPass ? 'PASS' : 'FAIL'}: overview opened in ${openFigures.median.toFixed(1)} ms at the median against ${openBudgetMs} ms`,
    );
    console.log(
      `${taskPass ? 'PASS' : 'FAIL'}: longest main-thread task while opening ${trace.longest.max.toFixed(1)} ms against ${taskBudgetMs} ms`,
    );
    console.log(
      `${stepsPass ? 'PASS' : 'FAIL'}: one period step under ${stepBudgetMs} ms at the median on every sub-page`,
    );
    process.exitCode = openPass && taskPass && stepsPass ? 0 : 1;
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

void main();
