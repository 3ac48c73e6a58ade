import { expect, test } from 'vitest';
import {
  dragStarted,
  inResizeCorner,
  moveTarget,
  reorderOneColumn,
  resizeFromDrag,
} from './insightDragRules';

test.each([
  [3, 0, false],
  [2, 2, false],
  [4, 0, true],
  [3, 3, true],
])('a pointer moved by (%d, %d) has begun a drag: %s', (dx, dy, begun) => {
  expect(dragStarted(dx, dy)).toBe(begun);
});

test.each([
  [300, 200, true],
  [264, 164, true],
  [263, 200, false],
  [300, 163, false],
])('a press at (%d, %d) of a 300 by 200 card resizes: %s', (x, y, resizes) => {
  expect(inResizeCorner(x, y, 300, 200)).toBe(resizes);
});

// A 1280 px board: cells of (1280 - 176) / 12 = 92 px.
const cellWidth = 92;
const base = {
  pixelWidth: 6 * 92 + 5 * 16,
  pixelHeight: 6 * 48 + 5 * 16,
  left: 0,
  cell: { x: 0, y: 0, width: 6, height: 6 },
  gridWidth: 6,
  cellWidth,
  boardWidth: 1280,
  columns: 12,
};

test.each([
  ['two columns wider and a row taller', { dx: 216, dy: 64 }, { gridWidth: 8, gridHeight: 7 }],
  ['never below 2 columns and 3 rows', { dx: -2000, dy: -2000 }, { gridWidth: 2, gridHeight: 3 }],
  ['never past the board or 16 rows', { dx: 5000, dy: 5000 }, { gridWidth: 12, gridHeight: 16 }],
  [
    'a card at x 6 cannot grow past column 12',
    { dx: 5000, dy: 0, left: 648, cell: { x: 6, y: 0, width: 6, height: 6 } },
    { gridWidth: 6 },
  ],
  [
    'on one column only the height changes',
    { dx: 400, dy: 128, columns: 1, cell: { x: 0, y: 0, width: 1, height: 6 } },
    { gridWidth: 6, gridHeight: 8 },
  ],
])('resize: %s', (_, change, expected) => {
  expect(resizeFromDrag({ ...base, ...change })).toMatchObject(expected);
});

test.each([
  [[230, 130], 6, { x: 2, y: 2 }],
  [[-300, -50], 6, { x: 0, y: 0 }],
  [[2000, 10], 6, { x: 6, y: 0 }],
  [[2000, 10], 12, { x: 0, y: 0 }],
])('a card of width %j dropped at %j targets %j', ([left, top], width, target) => {
  expect(moveTarget(left, top, cellWidth, width)).toEqual(target);
});

const rects = new Map([
  ['a', { top: 0, bottom: 100, left: 0, right: 300 }],
  ['b', { top: 116, bottom: 216, left: 0, right: 300 }],
  ['c', { top: 232, bottom: 332, left: 0, right: 300 }],
]);

test.each([
  ['dragging a down over c places it after c', 'a', { x: 10, y: 250 }, ['b', 'c', 'a']],
  ['dragging c up over a places it before a', 'c', { x: 10, y: 50 }, ['c', 'a', 'b']],
  ['inside its own extent nothing moves', 'b', { x: 10, y: 150 }, ['a', 'b', 'c']],
  ['between cards nothing moves', 'a', { x: 10, y: 108 }, ['a', 'b', 'c']],
])('one column: %s', (_, id, pointer, order) => {
  expect(reorderOneColumn(['a', 'b', 'c'], id, rects.get(id)!, pointer, rects)).toEqual(order);
});
