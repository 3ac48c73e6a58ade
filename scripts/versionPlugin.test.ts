import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { build } from 'vite';
import { newBuildId, versionPlugin } from './versionPlugin';

const root = mkdtempSync(join(tmpdir(), 'version-plugin-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('two builds get different ids, even in the same millisecond', () => {
  expect(newBuildId(1000)).not.toBe(newBuildId(1000));
  expect(newBuildId(1000)).toMatch(/^[0-9a-z]+-[0-9a-f]{6}$/);
});

test('a build writes its id to version.json and compiles the same id into the bundle', async () => {
  // The app reads its settings from the whole env object, not one member at a time.
  writeFileSync(
    join(root, 'main.js'),
    'const env = import.meta.env; globalThis.seen = [env.VITE_BUILD_ID, import.meta.env.VITE_BUILD_ID];\n',
  );
  writeFileSync(join(root, 'index.html'), '<script type="module" src="/main.js"></script>\n');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [versionPlugin('build-7f3a')],
    build: { outDir: join(root, 'out'), modulePreload: { polyfill: false } },
  });
  expect(JSON.parse(readFileSync(join(root, 'out', 'version.json'), 'utf8'))).toEqual({
    build: 'build-7f3a',
  });
  const assets = join(root, 'out', 'assets');
  const script = readdirSync(assets).find((name) => name.endsWith('.js')) ?? '';
  const code = readFileSync(join(assets, script), 'utf8');
  const context: { seen?: unknown } = {};
  new Function('globalThis', code)(context);
  expect(context.seen).toEqual(['build-7f3a', 'build-7f3a']);
});
