import { expect, test } from 'vitest';
import { columnWidthOf, gridHeight, gridPoint } from './gridGeometry';

const width = 758;
const column = columnWidthOf(width, 7);

test('a day column is the grid width less the gutter, shared by the days', () => {
  expect(column).toBe(100);
  expect(gridHeight).toBe(1452);
});

test.each([
  ['left of the gutter edge', 57, 100, null],
  ['on the gutter edge', 58, 90, { day: 0, hour: 1.5 }],
  ['third column', 58 + 250, 600, { day: 2, hour: 10 }],
  ['the right edge stays in the last column', 758, 60, { day: 6, hour: 1 }],
  ['right of the grid', 759, 60, null],
  ['above the grid', 100, -1, null],
  ['below the grid', 100, gridHeight + 1, null],
])('%s', (_name, x, y, expected) => {
  expect(gridPoint(x, y, width, 7, column)).toEqual(expected);
});
