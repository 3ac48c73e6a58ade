// The source texts of the files the app loads before the workspace: what the
// entry and the screens shown before it import statically, followed from the
// modules below. Screens loaded later (the workspace, the consent screen) wait
// for the whole table, so their files stay out.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { isStartSource } from '../src/i18n/startTexts';

const startModules = [
  'src/main.tsx',
  'src/account/SignInPage.tsx',
  // The sign-in page's later steps, loaded apart from it.
  'src/account/signInSteps.ts',
  // Shown over sign-in inside the shell.
  'src/workspace/updates/AndroidReleaseToast.tsx',
];

// Static imports and re-exports with a value part; `import type` brings no texts.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;

function resolveModule(from: string, specifier: string): string | null {
  const base = normalize(join(dirname(from), specifier));
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ])
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  return null;
}

export function startSourceFiles(): string[] {
  const seen = new Set<string>();
  const queue = [...startModules];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(STATIC_IMPORT)) {
      const next = resolveModule(file, match[1]);
      if (next && next.startsWith('src/') && !seen.has(next)) queue.push(next);
    }
  }
  return [...seen].filter(isStartSource).sort();
}

export function startTableSources(): string[] {
  return startSourceFiles().map((path) => readFileSync(path, 'utf8'));
}
