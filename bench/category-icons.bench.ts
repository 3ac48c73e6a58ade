// Category icons on the heavy document's 300 categories: resolving every icon, as
// a screen listing all categories does on each render, and filtering the icon
// catalogue by a typed word; the resolver beside a plain scan of the map and rules.
import { makeHeavyDocument } from './heavyDocument';
import { measure, report, type Figures } from './stats';
import { categorySymbolName } from '../src/model/records/categorySymbols';
import { categoryIconCatalog, defaultCategoryIconName } from '../src/categories/categoryIconCatalog';
import { categoryIconAliases, categoryIconPairs } from '../src/categories/categoryIconPairs';
import { categoryIconName } from '../src/categories/resolveCategoryIcon';
import { searchCategoryIcons } from '../src/categories/searchCategoryIcons';
import { symbolFallbackRules } from '../src/categories/symbolFallbackRules';
import type { TimeCategory } from '../src/model/records/types';

const budgetMs = 5;

// Names other clients store that the catalogue does not list; the last ones match no rule.
const foreignSymbols = [
  'heart.text.square',
  'cloud.sun.rain',
  'figure.walk.motion',
  'car.side',
  'paperplane.circle',
  'scissors.circle',
  'tshirt',
  'gear',
  'tray.2.fill',
  'questionmark',
];

function withSymbols(categories: readonly TimeCategory[]): TimeCategory[] {
  return categories.map((c, i) => {
    if (i % 3 === 0) return { ...c, symbol: categoryIconPairs[i % categoryIconPairs.length][0] };
    if (i % 3 === 1) return { ...c, symbol: `${foreignSymbols[i % foreignSymbols.length]}.${i}` };
    return { ...c, symbol: null };
  });
}

// The rules as written, looked up afresh for every category.
const naivePairs = [...categoryIconPairs, ...categoryIconAliases];
function naiveIconName(category: TimeCategory): string {
  const symbol = categorySymbolName(category);
  if (!symbol) return defaultCategoryIconName;
  const pair = naivePairs.find(([s]) => s === symbol);
  if (pair) return pair[1];
  const lower = symbol.toLowerCase();
  const rule = symbolFallbackRules.find(([pattern]) => pattern.test(lower));
  return rule ? rule[1] : defaultCategoryIconName;
}

function verdict(name: string, f: Figures): boolean {
  const ok = f.p95 < budgetMs;
  console.log(`${ok ? 'PASS' : 'FAIL'} ${name}: p95 ${f.p95.toFixed(3)} ms, budget ${budgetMs} ms`);
  return ok;
}

const categories = withSymbols(makeHeavyDocument().categories.slice(0, 300));
console.log(`-- ${categories.length} categories, ${categoryIconCatalog.length} catalogue entries`);

for (const c of categories) {
  if (categoryIconName(c) !== naiveIconName(c)) throw new Error(`icons differ for ${c.symbol}`);
}

const resolveAll = measure(() => {
  for (const c of categories) categoryIconName(c);
});
const resolveNaive = measure(() => {
  for (const c of categories) naiveIconName(c);
});
report(
  `resolve ${categories.length} category icons`,
  resolveAll,
  `${(resolveNaive.median / resolveAll.median).toFixed(0)}x faster than the plain scan`,
);
report(`resolve ${categories.length} category icons, plain scan`, resolveNaive);

const words = ['run', '跑步', 'dumbbell', 'b', '音乐', 'questionmark.circle.fill', 'zzz'];
const searchEach = measure(() => searchCategoryIcons('run'), { runs: 200 });
report('filter the catalogue by "run"', searchEach);
const searchWords = measure(() => {
  for (const w of words) searchCategoryIcons(w);
});
report(`filter the catalogue by each of ${words.length} words`, searchWords);

const ok = [
  verdict(`resolve ${categories.length} category icons`, resolveAll),
  verdict('filter the catalogue by a typed word', searchEach),
];
process.exit(ok.every(Boolean) ? 0 : 1);
