// The compressed script the sign-in page loads, in English and in Chinese:
// the app's build, its entry with every chunk it imports, the sign-in page's
// chunk, and for Chinese the start table. The workspace's chunk and the whole
// Chinese table load with the workspace, after sign-in.
import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { budget } from './stats';

const outDir = resolve('.bench-build/sign-in');
const budgetKb = 200;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false } });
try {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const bySource = (end: string) => {
    const key = Object.keys(manifest).find((k) => k.endsWith(end));
    if (!key) throw new Error(`Korvane: no chunk for ${end} in the build`);
    return key;
  };
  /** A chunk with every chunk it imports statically. */
  const withImports = (key: string, into = new Set<string>()) => {
    if (into.has(key)) return into;
    into.add(key);
    for (const next of manifest[key].imports ?? []) withImports(next, into);
    return into;
  };
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entry) throw new Error('Korvane: the build has no entry');
  const sizeOf = (keys: Set<string>) => {
    let bytes = 0;
    for (const key of keys)
      bytes += gzipSync(readFileSync(join(outDir, manifest[key].file)), { level: 9 }).length;
    return bytes / 1000;
  };
  const english = withImports(entry);
  withImports(bySource('src/account/SignInPage.tsx'), english);
  const chinese = withImports(bySource('src/i18n/zhStartTable.ts'), new Set(english));
  const whole = new Set([bySource('src/i18n/zhTable.ts')]);
  const en = sizeOf(english);
  const zh = sizeOf(chinese);
  console.log(`sign-in page, English: ${en.toFixed(1)} kB of compressed script`);
  console.log(`sign-in page, Chinese: ${zh.toFixed(1)} kB (the start table adds ${(zh - en).toFixed(1)} kB)`);
  console.log(`the whole Chinese table, loaded with the workspace: ${sizeOf(whole).toFixed(1)} kB`);
  budget('sign-in page in English', en < budgetKb, `${en.toFixed(1)} kB, budget < ${budgetKb} kB`);
  budget('sign-in page in Chinese', zh < budgetKb, `${zh.toFixed(1)} kB, budget < ${budgetKb} kB`);
} finally {
  await rm(outDir, { recursive: true, force: true });
}
