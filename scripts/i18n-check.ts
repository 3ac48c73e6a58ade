// Checks the Chinese tables (npm run i18n:check). Exits with 1 and lists every problem by key.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { checkTables, formatProblem } from '../src/i18n/checkTable';
import { translatedTexts } from '../src/i18n/translatedTexts';
import { zhExtraKeys, zhMainKeys } from '../src/i18n/zhKeys';
import { zhTranslations } from '../src/i18n/zhTranslations';
import { zhTranslationsAdded } from '../src/i18n/zhTranslationsAdded';
import { zhTranslationsExtra } from '../src/i18n/zhTranslationsExtra';
import { startTexts } from '../src/i18n/startTexts';
import { mergedTranslations } from '../src/i18n/zhTable';
import { zhStartTexts } from '../src/i18n/zhStartTable';
import { startTableSources } from './startTableSources';

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

const sourceTexts = sourceFiles('src').flatMap((file) =>
  translatedTexts(readFileSync(file, 'utf8')).map((text) => ({ text, where: relative('.', file) })),
);

const problems = checkTables({
  main: zhTranslations,
  extra: zhTranslationsExtra,
  mainKeys: zhMainKeys,
  extraKeys: zhExtraKeys,
  added: zhTranslationsAdded,
  sourceTexts,
});

// The start table must hold what the start's sources show, with the whole table's values.
const expectedStart = startTexts(startTableSources(), mergedTranslations);
if (JSON.stringify(expectedStart) !== JSON.stringify(zhStartTexts)) {
  console.error('The Chinese start table is out of date: run npm run i18n:start-table');
  process.exit(1);
}

if (problems.length > 0) {
  for (const p of problems) console.error(formatProblem(p));
  const byRule = new Map<string, number>();
  for (const p of problems) byRule.set(p.rule, (byRule.get(p.rule) ?? 0) + 1);
  const summary = [...byRule].map(([rule, n]) => `${rule} ${n}`).join(', ');
  console.error(`Chinese table check failed: ${problems.length} problem(s) (${summary})`);
  process.exit(1);
}
console.log(
  `Chinese table check passed: ${zhMainKeys.length} main keys, ${zhExtraKeys.length} extra keys, ` +
    `${Object.keys(zhTranslationsAdded).length} added texts, ${sourceTexts.length} texts in the sources`,
);
