import { expect, test } from 'vitest';
import { steppedIndex } from './menuKeys';

test.each([
  ['ArrowDown', -1, 4, 0],
  ['ArrowDown', 1, 4, 2],
  ['ArrowDown', 3, 4, 0],
  ['ArrowUp', -1, 4, 3],
  ['ArrowUp', 0, 4, 3],
  ['ArrowUp', 2, 4, 1],
  ['Home', 2, 4, 0],
  ['End', 0, 4, 3],
  ['ArrowDown', -1, 0, null],
  ['Enter', 1, 4, null],
  ['a', 1, 4, null],
])('%s from %i of %i rows goes to %s', (key, current, count, expected) => {
  expect(steppedIndex(key, current, count)).toBe(expected);
});
