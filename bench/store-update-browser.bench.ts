// The store-update benchmark (see storeUpdateCases) in Debian's Chromium, the
// app's own runtime: a page built from the app's store runs the same cases on
// the heavy document and on one with three times its journal. The page is
// cross-origin isolated, so its clock reads to a few microseconds.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { buildBenchPage } from './browser/buildBenchPage';
import { chromiumArgs, findChromium } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';
import type { StoreUpdateBench } from './browser/storeUpdateEntry';
import { reportStoreUpdates } from './storeUpdateReport';
import type { ScaleFigures } from './storeUpdateCases';

const outDir = resolve('.bench-build/store-update');
const isolated = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

function buildPage(): Promise<void> {
  return buildBenchPage({ entry: 'storeUpdateEntry.ts', outDir, name: 'store-update' });
}

async function main(): Promise<void> {
  await buildPage();
  const { server, url } = await serveStatic(outDir, 0, isolated);
  // gc() for dropping one case's store before the next.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, '--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'korvaneStoreUpdateBench' in window);
    if (!(await page.evaluate(() => window.crossOriginIsolated)))
      throw new Error('Korvane: the benchmark page is not cross-origin isolated');
    const scales: ScaleFigures[] = [];
    for (const scale of [1, 3])
      scales.push(
        await page.evaluate(
          (n) =>
            (window as unknown as { korvaneStoreUpdateBench: StoreUpdateBench }).korvaneStoreUpdateBench(n),
          scale,
        ),
      );
    reportStoreUpdates(scales, 'Chromium');
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
