// Review Plan on the heavy document in Debian's Chromium: showing the plan,
// applying it and taking it back with Undo, each read from a trace of the main
// thread. Budget: no task over 50 ms in any of the three.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { buildBenchPage } from './browser/buildBenchPage';
import { mainThreadDuringEach } from './browser/mainThreadTrace';
import type { ReviewPlanBench, ReviewPlanRunFigures } from './browser/reviewPlanEntry';
import { launchBrowser } from '../e2e/browser';
import { licencesPlugin } from '../scripts/licencesPlugin';
import { serveStatic } from '../e2e/staticServer';
import { report } from './stats';

const outDir = resolve('.bench-build/review-plan');
const budgetMs = 50;
const runs = 5;

type BenchWindow = Window & { korvaneReviewPlanBench: ReviewPlanBench };

async function main(): Promise<void> {
  await buildBenchPage({
    entry: 'reviewPlanEntry.tsx',
    outDir,
    name: 'review-plan',
    plugins: [react(), licencesPlugin()],
    styled: true,
    body: '<div id="root" style="height:100vh"></div>',
  });
  const { server, url } = await serveStatic(outDir);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(url);
    await page.waitForFunction(() => 'korvaneReviewPlanBench' in window);
    const cdp = await page.context().newCDPSession(page);
    let figures: ReviewPlanRunFigures | null = null;
    const stretches = ['show', 'apply', 'undo'] as const;
    const times = await mainThreadDuringEach(
      cdp,
      stretches.flatMap((name) => [
        { name, runs },
        { name: `first-${name}`, runs: 1 },
      ]),
      async () => {
        figures = await page.evaluate(
          (n) => (window as unknown as BenchWindow).korvaneReviewPlanBench.run(n),
          runs,
        );
      },
    );
    if (errors.length > 0) throw new Error(`Korvane: the page failed: ${errors.join('; ')}`);
    const f = figures as ReviewPlanRunFigures | null;
    if (!f) throw new Error('Korvane: the benchmark page returned nothing');
    const agent = await page.evaluate(() => navigator.userAgent);
    console.log(
      `-- ${/Chrome\/[\d.]+/.exec(agent)?.[0] ?? agent}, heavy document with ${f.entries} entries: ` +
        `${f.changes} change rows and ${f.unplaced} unplaced rows drawn, ${f.sheetNodes} nodes in the sheet`,
    );
    let worst = 0;
    for (const name of stretches) {
      const t = times.get(name);
      if (!t) continue;
      report(`${name}: main thread busy`, t.busy);
      report(`${name}: longest task`, t.longest);
      worst = Math.max(worst, t.longest.max);
    }
    // The first open runs the engine and draws the sheet on code not yet optimised.
    for (const name of stretches) {
      const t = times.get(`first-${name}`);
      if (t)
        console.log(`first ${name} on cold code (reference): longest task ${t.longest.max.toFixed(2)} ms`);
    }
    const pass = worst <= budgetMs;
    console.log(
      `${pass ? 'PASS' : 'FAIL'}: longest task ${worst.toFixed(1)} ms against a budget of ${budgetMs} ms`,
    );
    process.exitCode = pass ? 0 : 1;
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

main().catch((error: unknown) => {
  console.error('Korvane: the browser Review Plan benchmark failed', error);
  process.exit(1);
});
