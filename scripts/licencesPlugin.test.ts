import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { asStringLiteralBody, collectLicences, packageOfModule } from './licencesPlugin';

describe('packageOfModule', () => {
  test.each([
    ['/app/node_modules/react/index.js', 'react'],
    ['/app/node_modules/@supabase/auth-js/dist/main.js', '@supabase/auth-js'],
    ['/app/node_modules/a/node_modules/b/x.js', 'b'],
    ['C:\\app\\node_modules\\idb\\build\\index.js', 'idb'],
    ['/app/node_modules/.vite/deps/react.js', null],
    ['/app/src/main.tsx', null],
    ['\0virtual:korvane-licences', null],
  ])('%s belongs to %s', (id, expected) => {
    expect(packageOfModule(id)).toBe(expected);
  });
});

describe('collectLicences', () => {
  const root = mkdtempSync(join(tmpdir(), 'licences-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const install = (name: string, manifest: object, files: Record<string, string>) => {
    const dir = join(root, 'node_modules', name);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  };
  install('zeta', { version: '2.0.0', license: 'MIT' }, { 'LICENSE.md': 'MIT text\n' });
  install('@scope/alpha', { version: '1.2.3', license: { type: 'ISC' } }, { LICENCE: 'ISC text' });
  install('bare', { version: '0.1.0' }, { 'README.md': 'no licence here' });

  test('reads each installed package once, sorted, and leaves out what is not installed', () => {
    expect(collectLicences(root, ['zeta', 'missing', '@scope/alpha', 'zeta', 'bare'])).toEqual([
      { name: '@scope/alpha', version: '1.2.3', license: 'ISC', text: 'ISC text' },
      { name: 'bare', version: '0.1.0', license: '', text: '' },
      { name: 'zeta', version: '2.0.0', license: 'MIT', text: 'MIT text' },
    ]);
  });

  test('reads the real icon set with its version and licence', () => {
    const [lucide] = collectLicences(process.cwd(), ['lucide-static']);
    expect(lucide.version).toBe('0.460.0');
    expect(lucide.license).toBe('ISC');
    expect(lucide.text).toMatch(/^ISC License/);
  });
});

describe('asStringLiteralBody', () => {
  const text = 'it\'s "quoted" `tick` ${x} back\\slash\nline';
  test.each(["'", '"', '`'])('reads back unchanged inside %s quotes', (quote) => {
    expect(new Function(`return ${quote}${asStringLiteralBody(text)}${quote};`)()).toBe(text);
  });
});
