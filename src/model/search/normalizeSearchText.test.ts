/*
 * Pins what folding drops (case, and accents whether precomposed or separate) and what it keeps:
 * letters such as ß, Chinese characters and the empty string.
 */
import { describe, expect, test } from 'vitest';
import { normalizeSearchText } from './normalizeSearchText';

describe('normalizeSearchText', () => {
  test.each([
    ['Café', 'cafe'],
    ['Résumé Review', 'resume review'],
    ['ÅNGSTRÖM', 'angstrom'],
    ['e\u0301te\u0301', 'ete'],
    ['Zürich straße', 'zurich straße'],
    ['计划 Plan', '计划 plan'],
    ['', ''],
  ])('%s folds to %s', (text, folded) => {
    expect(normalizeSearchText(text)).toBe(folded);
  });
});
