// Switching between the Journal and Today in Debian's Chromium on the heavy
// document, as a click on the sidebar: the longest main-thread task and the
// total blocking time from the click to the frame after the page showed, read
// from a Chromium trace; beside the first visit of the Journal and the
// workspace's first render (on Today) in the same page. The page is loaded a
// few times, so that the first visits have more than one figure.
// Budget: no switch holds the main thread for 50 ms or more.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { buildBenchPage } from './browser/buildBenchPage';
import { measureOnBenchPage } from './browser/measureOnBenchPage';
import { measureStretches, traceOf } from './browser/mainThreadTrace';
import { licencesPlugin } from '../scripts/licencesPlugin';
import type { PageSwitchBench } from './browser/pageSwitchEntry';
import { budget, report, summarize } from './stats';

const outDir = resolve('.bench-build/page-switch');
const longTaskMs = 50;
const loads = 3;
const switchesPerLoad = 20;
const warmup = 4;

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
  const { times, chrome } = await measureOnBenchPage(outDir, 'korvanePageSwitchBench', async (page) => {
    const clock: number[] = [];
    let entries = 0;
    const cdp = await page.context().newCDPSession(page);
    // One trace over every load: reloads of the same page keep its renderer.
    const events = await traceOf(cdp, async () => {
      for (let load = 0; load < loads; load++) {
        if (load > 0) {
          await page.reload();
          await page.waitForFunction(() => 'korvanePageSwitchBench' in window);
        }
        const result = await page.evaluate(
          ([n, w, l]) => (window as unknown as BenchWindow).korvanePageSwitchBench.run(n, w, l),
          [switchesPerLoad, warmup, load] as const,
        );
        clock.push(...result.switches);
        entries = result.entries;
      }
    });
    await cdp.detach();
    const stretch = (name: string, runs: number) =>
      measureStretches(events, { start: `${name}-start`, end: `${name}-end`, runs });
    return {
      entries,
      clock,
      firstRender: stretch('first-render', loads),
      firstJournal: stretch('first-journal', loads),
      toToday: stretch('to-today', (loads * switchesPerLoad) / 2),
      toJournal: stretch('to-journal', (loads * switchesPerLoad) / 2),
    };
  });

  const { toToday, toJournal, firstJournal, firstRender } = times;
  console.log(`-- ${chrome}, heavy document with ${times.entries} entries, ${loads} page loads`);
  report('switch to Today: longest task', toToday.longest);
  report('switch to Today: total blocking time', toToday.blocking);
  report('switch to Today: main thread busy', toToday.busy);
  report('switch to the Journal: longest task', toJournal.longest);
  report('switch to the Journal: total blocking time', toJournal.blocking);
  report('switch to the Journal: main thread busy', toJournal.busy);
  report('either switch: click to frame (script clock)', summarize(times.clock));
  report('first Journal visit: longest task', firstJournal.longest);
  report('first Journal visit: total blocking time', firstJournal.blocking);
  report('workspace first render on Today (reference)', firstRender.longest, 'longest task');
  for (const [name, figures] of [
    ['switch to Today', toToday],
    ['switch to the Journal', toJournal],
  ] as const)
    budget(
      name,
      figures.longest.max < longTaskMs,
      `longest task ${figures.longest.max.toFixed(1)} ms over ${figures.longest.runs} switches, budget: each under ${longTaskMs} ms`,
    );
  budget(
    'first Journal visit',
    firstJournal.longest.max < longTaskMs,
    `longest task ${firstJournal.longest.max.toFixed(1)} ms, budget: under ${longTaskMs} ms`,
  );
}

main().catch((error: unknown) => {
  console.error('Korvane: the browser page-switch benchmark failed', error);
  process.exit(1);
});
