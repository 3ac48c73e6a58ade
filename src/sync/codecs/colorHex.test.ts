import { describe, expect, test } from 'vitest';
import { normalizeColorHex, storedColorHex } from './colorHex';

describe('normalizeColorHex', () => {
  test.each<[unknown, string]>([
    ['#33aa55', '#33AA55'],
    ['33aa55', '#33AA55'],
    ['#33AA55CC', '#33AA55'],
    ['  #ff0000ff ', '#FF0000'],
    ['#fff', '#0000FF'],
    ['#33AA55C', '#0000FF'],
    ['#33AA55CCDD', '#0000FF'],
    ['##33AA55', '#0000FF'],
    ['red', '#0000FF'],
    ['', '#0000FF'],
    [null, '#0000FF'],
    [255, '#0000FF'],
  ])('%o gives %s', (text, color) => {
    expect(normalizeColorHex(text)).toBe(color);
  });
});

describe('storedColorHex', () => {
  test.each<[string, unknown, string]>([
    ['#112233', '#33AA55CC', '#112233CC'],
    ['#112233', '#33aa55cc', '#112233CC'],
    ['#112233', '33AA5580', '#11223380'],
    ['#112233', '#33AA55', '#112233FF'],
    ['#112233', undefined, '#112233FF'],
    ['#abcdef', 'nonsense', '#ABCDEFFF'],
  ])('%s over %o is stored as %s', (color, previous, stored) => {
    expect(storedColorHex(color, previous)).toBe(stored);
  });
});
