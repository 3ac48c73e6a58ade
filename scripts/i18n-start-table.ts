// Writes the Chinese start table (npm run i18n:start-table) from the sources the
// app loads before the workspace; `npm run i18n:check` fails while it is out of date.
import { writeFileSync } from 'node:fs';
import { startTableSources } from './startTableSources';
import { startTexts } from '../src/i18n/startTexts';
import { mergedTranslations } from '../src/i18n/zhTable';

const texts = startTexts(startTableSources(), mergedTranslations);
const body = Object.entries(texts)
  .map(([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)},`)
  .join('\n');
writeFileSync(
  'src/i18n/zhStartTable.ts',
  `// The Chinese texts shown before the workspace, made by \`npm run i18n:start-table\`
// from the sources (see startTexts); the whole table loads with the workspace.
import { installChineseStartTable } from './translate';

export const zhStartTexts: Readonly<Record<string, string>> = {
${body}
};

installChineseStartTable(new Map(Object.entries(zhStartTexts)));
`,
);
console.log(`Chinese start table: ${Object.keys(texts).length} texts`);
