// The store-update benchmark (see storeUpdateCases) in Debian's Chromium, the
// app's own runtime: a page built from the app's store runs the same cases on
// the heavy document and on one with three times its journal. The page is
// cross-origin isolated, so its clock reads to a few microseconds.
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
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

async function buildPage(): Promise<void> {
  await build({
    configFile: false,
    root: resolve('bench/browser'),
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: true,
      lib: {
        entry: resolve('bench/browser/storeUpdateEntry.ts'),
        formats: ['es'],
        fileName: () => 'store-update.js',
      },
    },
  });
  await writeFile(
    join(outDir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><script type="module" src="/store-update.js"></script>\n',
  );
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
