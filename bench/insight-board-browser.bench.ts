// The insight board in Debian's Chromium: a board of 12 cards of the demo document, from
// mount until every card has drawn its evaluated chart (budget 100 ms), and a change of one
// card's data, after which only that card may draw again.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { buildBenchPage } from './browser/buildBenchPage';
import { measureOnBenchPage } from './browser/measureOnBenchPage';
import type { InsightBoardBench } from './browser/insightBoardEntry';
import { report, summarize } from './stats';

const outDir = resolve('.bench-build/insight-board');
const budgetMs = 100;
const mounts = 25;
const changes = 20;

type BenchWindow = Window & { korvaneInsightBoardBench: InsightBoardBench };

async function main(): Promise<void> {
  await buildBenchPage({
    entry: 'insightBoardEntry.tsx',
    outDir,
    name: 'insight-board',
    plugins: [react()],
    styled: true,
    body: '<div id="root" style="width:1200px;padding:20px"></div>',
  });
  const { times, chrome } = await measureOnBenchPage(outDir, 'korvaneInsightBoardBench', (page) =>
    page.evaluate(([m, c]) => (window as unknown as BenchWindow).korvaneInsightBoardBench.run(m, c), [
      mounts,
      changes,
    ] as const),
  );
  console.log(`-- ${chrome}, demo document, ${times.cards} cards`);
  // The first mount loads fonts and warms the code; it is left out of the figures.
  const drawn = summarize(times.toDrawn.slice(1));
  report('board mounted to every card drawn', drawn);
  report('first render with style and layout', summarize(times.firstRender.slice(1)));
  report('one card changed to its new chart drawn', summarize(times.oneCard));
  const boardPass = drawn.median < budgetMs;
  console.log(
    `${boardPass ? 'PASS' : 'FAIL'}: board of ${times.cards} cards drawn in ${drawn.median.toFixed(2)} ms at the median (p95 ${drawn.p95.toFixed(2)} ms) against a budget of ${budgetMs} ms`,
  );
  const others = times.redrawn.filter((ids) => ids.length !== 1);
  const onlyPass = others.length === 0;
  console.log(
    `${onlyPass ? 'PASS' : 'FAIL'}: after one card's data changed only that card drew again (${times.redrawn.length - others.length} of ${times.redrawn.length} changes${onlyPass ? '' : `; also drawn: ${others.map((ids) => ids.join(',')).join(' | ')}`})`,
  );
  process.exitCode = boardPass && onlyPass ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error('Korvane: the insight board benchmark failed', error);
  process.exit(1);
});
