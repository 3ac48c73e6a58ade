/*
 * Checks the two directions between symbol names and category keys: from a symbol to one of six
 * keys, and from a category to the symbol shown for it. The last test joins them, so that a key
 * turned into its symbol comes back as the same key.
 */
import { describe, expect, test } from 'vitest';
import { categoryKeyForSymbol, categorySymbolName } from './categorySymbols';

describe('categoryKeyForSymbol', () => {
  // Even the empty string gives a key, 'life', so a missing symbol name does not lead to undefined
  // here.
  test.each([
    ['book.closed.fill', 'reading'],
    ['macbook', 'work'],
    ['sparkles', 'life'],
    ['folder.fill', 'work'],
    ['briefcase.fill', 'work'],
    ['chevron.left.forwardslash.chevron.right', 'work'],
    ['newspaper', 'reading'],
    ['graduationcap.fill', 'learning'],
    ['globe.asia.australia', 'learning'],
    ['heart.fill', 'health'],
    ['figure.run', 'health'],
    ['drop.fill', 'health'],
    ['person.2.fill', 'social'],
    ['bubble.left.and.bubble.right', 'social'],
    ['gift', 'social'],
    ['house.fill', 'life'],
    ['', 'life'],
    // the lists are searched in order, so an earlier list wins over a later word
    ['doc.text.magnifyingglass', 'work'],
    ['books.vertical', 'reading'],
    ['pencil.and.outline', 'learning'],
    ['hand.raised', 'social'],
    // case does not matter
    ['BriefCase.Fill', 'work'],
    ['HEART', 'health'],
  ])('%s gives %s', (symbol, key) => {
    expect(categoryKeyForSymbol(symbol)).toBe(key);
  });
});

describe('categorySymbolName', () => {
  // A non-empty symbol wins over the icon, as in the first row; an empty, null or absent one
  // leaves the choice to the icon.
  test.each([
    [{ symbol: 'cup.and.saucer.fill', icon: 'work' }, 'cup.and.saucer.fill'],
    [{ symbol: '', icon: 'work' }, 'briefcase.fill'],
    [{ symbol: null, icon: 'health' }, 'heart.fill'],
    [{ icon: 'learning' }, 'graduationcap.fill'],
    [{ icon: 'reading' }, 'book.fill'],
    [{ icon: 'social' }, 'person.2.fill'],
    [{ icon: 'life' }, 'house.fill'],
  ])('%o gives %s', (category, symbol) => {
    expect(categorySymbolName(category)).toBe(symbol);
  });

  // 'constructor' and 'toString' are inherited by ordinary objects, so a bare property lookup by
  // icon would find a function instead of nothing.
  test.each([
    [{ icon: 'sparkles' }],
    [{ icon: null }],
    [{ symbol: null }],
    [{ icon: 'constructor' }],
    [{ icon: 'toString' }],
  ])('gives nothing for %o', (category) => {
    expect(categorySymbolName(category)).toBeUndefined();
  });

  test('a symbol read back through the key gives the same key', () => {
    for (const icon of ['work', 'health', 'learning', 'reading', 'social', 'life']) {
      const symbol = categorySymbolName({ icon });
      // Checked first because the cast on the next line would hide an undefined symbol from the
      // type checker.
      expect(symbol).toBeDefined();
      expect(categoryKeyForSymbol(symbol as string)).toBe(icon);
    }
  });
});
