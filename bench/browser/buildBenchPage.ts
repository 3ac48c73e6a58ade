// Builds a benchmark's page from the app's own code: its entry as one module
// (with its stylesheet when it has one) and an index page that loads it.
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build, type PluginOption } from 'vite';

export interface BenchPage {
  /** The entry under bench/browser. */
  entry: string;
  outDir: string;
  /** The module's name, and the stylesheet's when `styled`. */
  name: string;
  plugins?: PluginOption[];
  styled?: boolean;
  /** What the page's body holds before the module runs. */
  body?: string;
}

export async function buildBenchPage({
  entry,
  outDir,
  name,
  plugins = [],
  styled = false,
  body = '',
}: BenchPage) {
  await build({
    configFile: false,
    root: resolve('bench/browser'),
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    plugins,
    // The library build leaves process.env alone; the app's build replaces it.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: true,
      cssCodeSplit: false,
      lib: {
        entry: resolve('bench/browser', entry),
        formats: ['es'],
        fileName: () => `${name}.js`,
        cssFileName: name,
      },
    },
  });
  const stylesheet = styled ? `<link rel="stylesheet" href="/${name}.css">` : '';
  await writeFile(
    join(outDir, 'index.html'),
    `<!doctype html><meta charset="utf-8">${stylesheet}${body}<script type="module" src="/${name}.js"></script>\n`,
  );
}
