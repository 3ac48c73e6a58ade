// Switching between two loaded pages of the workspace in Debian's Chromium on
// the heavy document: script, style and layout of each switch, beside the
// workspace's first render in the same page. Budget: one 16 ms frame.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { buildBenchPage } from './browser/buildBenchPage';
import { measureOnBenchPage } from './browser/measureOnBenchPage';
import { licencesPlugin } from '../scripts/licencesPlugin';
import type { PageSwitchBench } from './browser/pageSwitchEntry';
import { report, summarize } from './stats';

const outDir = resolve('.bench-build/page-switch');
const budgetMs = 16;
const switches = 60;
const warmup = 10;

type BenchWindow = Window & { korvanePageSwitchBench: PageSwitchBench };

function buildPage(): Promise<void> {
  return buildBenchPage({
    entry: 'pageSwitchEntry.tsx',
    outDir,
    name: 'page-switch',
    plugins: [react(), licencesPlugin()],
    styled: true,
    body: '<div id="root" style="height:100vh"></div>',
  });
}

async function main(): Promise<void> {
  await buildPage();
  const { times, chrome } = await measureOnBenchPage(outDir, 'korvanePageSwitchBench', (page) =>
    page.evaluate(([n, w]) => (window as unknown as BenchWindow).korvanePageSwitchBench.run(n, w), [
      switches,
      warmup,
    ] as const),
  );
  console.log(`-- ${chrome}, heavy document with ${times.entries} entries`);
  const figures = summarize(times.switches);
  report('page switch between two loaded pages', figures);
  console.log(
    `first render of the workspace with its store (reference)   ${times.firstRender.toFixed(2)} ms`,
  );
  const pass = figures.p95 < budgetMs;
  console.log(
    `${pass ? 'PASS' : 'FAIL'}: page switch p95 ${figures.p95.toFixed(2)} ms against a budget of ${budgetMs} ms`,
  );
  process.exitCode = pass ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error('Korvane: the browser page-switch benchmark failed', error);
  process.exit(1);
});
