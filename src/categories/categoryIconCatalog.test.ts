import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import { categoryIconCatalog, symbolToIconName } from './categoryIconCatalog';
import { categoryIconChineseWords } from './categoryIconChineseWords';
import { categoryIconAliases, categoryIconPairs } from './categoryIconPairs';
import { drawnIconNames } from './drawnIconNames';
import { lucideIconNodes, lucideVersion } from './lucideIconNodes';
import { lucideIconTags } from './lucideIconTags';

const require = createRequire(import.meta.url);
const packageDir = require.resolve('lucide-static/package.json').replace(/package\.json$/, '');
const readPackage = <T>(file: string): T => JSON.parse(readFileSync(packageDir + file, 'utf8')) as T;

describe('catalogue data', () => {
  test('symbol and icon names are each unique', () => {
    const symbols = categoryIconCatalog.map((e) => e.symbol);
    const icons = categoryIconCatalog.map((e) => e.icon);
    expect(new Set(symbols).size).toBe(symbols.length);
    expect(new Set(icons).size).toBe(icons.length);
  });

  test('aliases are not catalogue symbols and draw a catalogue icon', () => {
    const icons = new Set(categoryIconCatalog.map((e) => e.icon));
    for (const [symbol, icon] of categoryIconAliases) {
      expect(categoryIconCatalog.some((e) => e.symbol === symbol)).toBe(false);
      expect(icons.has(icon)).toBe(true);
      expect(symbolToIconName.get(symbol)).toBe(icon);
    }
  });

  test('every entry has two to five Chinese search words, and no words for unknown symbols', () => {
    const problems: string[] = [];
    for (const { symbol } of categoryIconCatalog) {
      const words = categoryIconChineseWords[symbol] ?? [];
      if (words.length < 2 || words.length > 5) problems.push(`${symbol}: ${words.length} words`);
      for (const w of words)
        if (!/[\u3400-\u9fff]/u.test(w)) problems.push(`${symbol}: "${w}" is not Chinese`);
    }
    const symbols = new Set(categoryIconPairs.map(([s]) => s));
    for (const symbol of Object.keys(categoryIconChineseWords))
      if (!symbols.has(symbol)) problems.push(`${symbol}: no such entry`);
    expect(problems).toEqual([]);
  });

  test('search text is the English words in order, then the Chinese words in order', () => {
    for (const entry of categoryIconCatalog) {
      const words = entry.search.split(' ');
      const firstChinese = words.findIndex((w) => /[\u3400-\u9fff]/u.test(w));
      const english = words.slice(0, firstChinese);
      const chinese = words.slice(firstChinese);
      expect(english).toEqual([...english].sort());
      expect(chinese).toEqual([...chinese].sort());
      expect(english).toContain(entry.symbol);
      expect(english).toContain(entry.icon);
      expect(entry.search).toBe(entry.search.toLowerCase());
      expect(new Set(words).size).toBe(words.length);
    }
  });

  // Rows whose search words are fixed in full.
  test.each([
    ['briefcase.fill', 'briefcase', 'bag baggage briefcase briefcase.fill folder work 上班 公文包 工作 职业'],
    ['folder.fill', 'folder', 'directory folder folder.fill 归档 文件 文件夹 项目'],
    ['heart.fill', 'heart', 'cards emotion heart heart.fill like love playing suit 健康 心 爱 爱心'],
    ['person.2.fill', 'users', 'group people person.2.fill users 两人 伙伴 朋友 社交'],
    ['house.fill', 'house', 'architecture building home house house.fill living residence 家 家务 房子 生活'],
    [
      'figure.run',
      'footprints',
      'feet figure.run foot footprints shoe steps trail walking 慢跑 跑步 运动 马拉松',
    ],
  ])('%s draws %s and is found by "%s"', (symbol, icon, search) => {
    expect(categoryIconCatalog.find((e) => e.symbol === symbol)).toEqual({ symbol, icon, search });
  });

  test('alias symbols are search words of the entry with the same icon', () => {
    for (const [alias, icon] of categoryIconAliases) {
      const entry = categoryIconCatalog.find((e) => e.icon === icon);
      expect(entry?.search.split(' ')).toContain(alias);
    }
  });
});

describe('drawings from the pinned icon package', () => {
  test('the package is the pinned version', () => {
    expect(readPackage<{ version: string }>('package.json').version).toBe(lucideVersion);
    expect(lucideVersion).toBe('0.460.0');
  });

  test('the shipped drawings are exactly the package drawings of every icon the resolver can give', () => {
    const nodes = readPackage<Record<string, unknown>>('icon-nodes.json');
    expect(Object.keys(lucideIconNodes).sort()).toEqual([...drawnIconNames].sort());
    for (const name of drawnIconNames) expect(lucideIconNodes[name]).toEqual(nodes[name]);
    for (const name of ['triangle-alert', 'zap', 'palette']) expect(lucideIconNodes[name]).toBeDefined();
  });

  test('the shipped tags are the package tags of the catalogue icons', () => {
    const tags = readPackage<Record<string, string[]>>('tags.json');
    for (const { icon } of categoryIconCatalog) expect(lucideIconTags[icon]).toEqual(tags[icon]);
  });
});
