import { expect, test } from 'vitest';
import { clampInspectorWidth, readInspectorWidth } from './inspectorWidth';

test.each([
  [null, 1200, 384],
  [null, 500, 384],
  ['1000', 1200, 480],
  ['200', 1200, 320],
  ['500', 700, 320],
  ['abc', 1200, 384],
  ['400.6', 1600, 401],
  ['900', 2000, 560],
])('stored %s on a window of %i reads %i', (stored, window, width) => {
  expect(readInspectorWidth(stored, window)).toBe(width);
});

test('dragging 50 px to the left from 384 widens to 434 on a wide window', () => {
  expect(clampInspectorWidth(384 - (950 - 1000), 1400)).toBe(434);
});
