/*
 * Tests the two steps that reveal an untranslated text: collecting literal keys from source code,
 * and reporting those without a value.
 */
import { expect, test } from 'vitest';
import { checkTables } from './checkTable';
import { translatedTexts } from './translatedTexts';

test('finds the literal texts passed to translate, unescaped', () => {
  // Backslashes are doubled because this template literal consumes one level.
  const source = `
    const a = translate('Reload');
    const b = translate("It's %@", name);
    const c = translate('Line one\\nline two');
    const d = translate(\`Template \${x}\`);
    const e = translate(label);
    const f = mytranslate('Not this');
    const g = translate('Don\\'t stop', 1);
  `;
  // Template strings, variables and `mytranslate` are skipped.
  expect(translatedTexts(source)).toEqual(['Reload', "It's %@", 'Line one\nline two', "Don't stop"]);
});

test('a text shown by a source file needs a value in one of the tables', () => {
  const problems = checkTables({
    main: { Goal: '目标' },
    extra: {},
    mainKeys: ['Goal'],
    extraKeys: [],
    added: { 'Reload the page': '重新加载页面', Goal: '目标' },
    sourceTexts: [
      { text: 'Goal', where: 'a.tsx' },
      { text: 'Reload the page', where: 'b.tsx' },
      { text: 'Brand new text', where: 'c.tsx' },
    ],
  });
  // `Goal` is reported because the main table already holds it; `Reload the page` passes through
  // `added`.
  expect(problems.map((p) => [p.table, p.key, p.rule])).toEqual([
    ['added', 'Goal', 'keys'],
    ['added', 'Brand new text', 'missing'],
  ]);
});
