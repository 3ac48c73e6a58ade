// Category icons travel between clients as symbol names ("briefcase.fill");
// the web side also keeps a coarse icon key for categories without a symbol.
import type { CategoryIconKey, TimeCategory } from './types';

/** The symbol drawn for each icon key when a category has no symbol of its own. */
export const categoryKeySymbols: Readonly<Record<CategoryIconKey, string>> = {
  work: 'briefcase.fill',
  health: 'heart.fill',
  learning: 'graduationcap.fill',
  reading: 'book.fill',
  social: 'person.2.fill',
  life: 'house.fill',
};

/**
 * Words looked for in a symbol name, tested in this order; the first list with a
 * word anywhere in the lower-cased name decides ("macbook" is work, not reading).
 */
export const categorySymbolWords: ReadonlyArray<readonly [CategoryIconKey, readonly string[]]> = [
  [
    'work',
    [
      'briefcase',
      'hammer',
      'laptop',
      'macbook',
      'desktop',
      'chart',
      'doc',
      'folder',
      'terminal',
      'wrench',
      'building',
      'keyboard',
      'display',
      'chevron.left.forwardslash',
    ],
  ],
  ['reading', ['book', 'newspaper']],
  ['learning', ['graduationcap', 'brain', 'lightbulb', 'pencil', 'studentdesk', 'character', 'globe']],
  [
    'health',
    ['heart', 'figure', 'run', 'walk', 'bicycle', 'dumbbell', 'leaf', 'bed', 'cross', 'pills', 'drop'],
  ],
  ['social', ['person', 'bubble', 'phone', 'message', 'hand', 'gift', 'party']],
];

/** The icon key of a symbol name; "life" when no word list matches. */
export function categoryKeyForSymbol(symbol: string): CategoryIconKey {
  const name = symbol.toLowerCase();
  for (const [key, words] of categorySymbolWords) {
    if (words.some((word) => name.includes(word))) return key;
  }
  return 'life';
}

function isIconKey(value: string): value is CategoryIconKey {
  return Object.prototype.hasOwnProperty.call(categoryKeySymbols, value);
}

/**
 * The symbol name stored for a category: its own symbol when set, else the
 * symbol of its icon key; undefined for a missing or unknown key.
 */
export function categorySymbolName(
  category: Pick<TimeCategory, 'symbol'> & { icon?: TimeCategory['icon'] | null },
): string | undefined {
  const { symbol, icon } = category;
  if (typeof symbol === 'string' && symbol !== '') return symbol;
  if (typeof icon === 'string' && isIconKey(icon)) return categoryKeySymbols[icon];
  return undefined;
}
