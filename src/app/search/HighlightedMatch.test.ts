import { expect, test } from 'vitest';
import { highlightRange } from './HighlightedMatch';

test.each([
  ['Weekly Review', 'review', [7, 13]],
  ['Weekly Review', '  REV ', [7, 10]],
  ['Résumé review', 'resume', null],
  ['Café', 'café', [0, 4]],
  ['İstanbul trip', 'trip', null],
  ['Plan', '   ', null],
  ['Plan', 'xyz', null],
])('%s with query %j marks %j', (text, query, range) => {
  expect(highlightRange(text, query)).toEqual(range);
});
