import { expect, test } from 'vitest';
import { workHoursPieces } from './workHoursPieces';

test.each([
  ['a day range', [[9, 12]], [{ index: 0, s: 9, e: 12, labelled: true }]],
  [
    'a range past midnight is its evening and next morning',
    [[22, 2]],
    [
      { index: 0, s: 22, e: 24, labelled: true },
      { index: 0, s: 0, e: 2, labelled: false },
    ],
  ],
  ['a range ending at midnight', [[20, 0]], [{ index: 0, s: 20, e: 24, labelled: true }]],
  ['an empty range is not drawn', [[10, 10]], []],
  [
    'positions are kept',
    [
      [9, 12],
      [13, 17],
    ],
    [
      { index: 0, s: 9, e: 12, labelled: true },
      { index: 1, s: 13, e: 17, labelled: true },
    ],
  ],
] as const)('%s', (_name, ranges, expected) => {
  const pieces = workHoursPieces(ranges.map(([s, e]) => [s, e]));
  expect(pieces).toEqual(expected);
  for (const piece of pieces) expect(piece.e).toBeGreaterThan(piece.s);
});
