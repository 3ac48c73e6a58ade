// Switching between two loaded pages of the workspace in Debian's Chromium on
// the heavy document: script, style and layout of each switch, beside the
// workspace's first render in the same page. Budget: one 16 ms frame.
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchBrowser } from '../e2e/browser';
import { licencesPlugin } from '../scripts/licencesPlugin';
import { serveStatic } from '../e2e/staticServer';
import type { PageSwitchBench, PageSwitchTimes } from './browser/pageSwitchEntry';
import { report, summarize } from './stats';

const outDir = resolve('.bench-build/page-switch');
const budgetMs = 16;
const switches = 60;
const warmup = 10;

type BenchWindow = Window & { korvanePageSwitchBench: PageSwitchBench };

async function buildPage(): Promise<void> {
  await build({
    configFile: false,
    root: resolve('bench/browser'),
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    plugins: [react(), licencesPlugin()],
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: true,
      cssCodeSplit: false,
      lib: {
        entry: resolve('bench/browser/pageSwitchEntry.tsx'),
        formats: ['es'],
        fileName: () => 'page-switch.js',
        cssFileName: 'page-switch',
      },
    },
  });
  await writeFile(
    join(outDir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><link rel="stylesheet" href="/page-switch.css">' +
      '<div id="root" style="height:100vh"></div><script type="module" src="/page-switch.js"></script>\n',
  );
}

async function main(): Promise<void> {
  await buildPage();
  const { server, url } = await serveStatic(outDir);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(url);
    await page.waitForFunction(() => 'korvanePageSwitchBench' in window);
    const times: PageSwitchTimes = await page.evaluate(
      ([n, w]) => (window as unknown as BenchWindow).korvanePageSwitchBench.run(n, w),
      [switches, warmup] as const,
    );
    if (errors.length > 0) throw new Error(`Korvane: the page failed: ${errors.join('; ')}`);
    const agent = await page.evaluate(() => navigator.userAgent);
    console.log(
      `-- ${/Chrome\/[\d.]+/.exec(agent)?.[0] ?? agent}, heavy document with ${times.entries} entries`,
    );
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
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

main().catch((error: unknown) => {
  console.error('Korvane: the browser page-switch benchmark failed', error);
  process.exit(1);
});
