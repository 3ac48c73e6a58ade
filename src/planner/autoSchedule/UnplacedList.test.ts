import { describe, expect, test } from 'vitest';
import { unplacedRowHeight, unplacedWindow } from './UnplacedList';

describe('unplacedWindow', () => {
  const h = unplacedRowHeight;
  test.each<[string, number, number, number, { first: number; last: number }]>([
    ['a list below the view draws nothing', 1000, -2000, 600, { first: 0, last: 0 }],
    ['a list whose top is in view draws from its first row', 1000, -100, 600, { first: 0, last: 19 }],
    [
      'scrolled into the list: the rows in view and a few around',
      1000,
      100 * h,
      600,
      { first: 94, last: 121 },
    ],
    ['at the end it stops at the last row', 1000, 990 * h, 600, { first: 984, last: 1000 }],
    ['a list above the view draws nothing', 10, 40 * h, 600, { first: 10, last: 10 }],
  ])('%s', (_name, count, listTop, viewHeight, expected) => {
    expect(unplacedWindow(count, listTop, viewHeight)).toEqual(expected);
  });
});
