// Writes the Chinese start table (npm run i18n:start-table) from the sources the
// app loads before the workspace; `npm run i18n:check` fails while it is out of date.
import { writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { startTableSources } from './startTableSources';
import { startTexts } from '../src/i18n/startTexts';
import { mergedTranslations } from '../src/i18n/zhTable';

const texts = startTexts(startTableSources(), mergedTranslations);
const body = Object.entries(texts)
  .map(([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)},`)
  .join('\n');
const target = 'src/i18n/zhStartTable.ts';
const out = `// The Chinese texts shown before the workspace, made by \`npm run i18n:start-table\`
// from the sources (see startTexts); the whole table loads with the workspace.
import { installChineseStartTable } from './translate';

export const zhStartTexts: Readonly<Record<string, string>> = {
${body}
};

installChineseStartTable(new Map(Object.entries(zhStartTexts)));
`;
// Written as the formatter would leave it, so the format check passes on a fresh run.
const options = (await resolveConfig(target)) ?? {};
writeFileSync(target, await format(out, { ...options, filepath: target }));
console.log(`Chinese start table: ${Object.keys(texts).length} texts`);
