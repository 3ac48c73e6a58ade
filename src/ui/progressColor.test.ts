import { expect, test } from 'vitest';
import {
  drawnRatio,
  progressBehindColor,
  progressColor,
  progressDoneColor,
  progressLabelColor,
} from './progressColor';

const c = '#123456';

test.each([
  ['on plan by exactly five points', 0.5, 0.55, false, c],
  ['more than five points behind', 0.49, 0.55, false, progressBehindColor],
  ['no expectation', 0.2, null, false, c],
  ['done wins over behind', 0, 0.9, true, progressDoneColor],
  ['a full ratio is done', 1, 0.5, false, progressDoneColor],
  ['above full is done', 1.4, null, false, progressDoneColor],
  // 0.3 - 0.05 reads 0.25 only up to binary noise; 0.1 + 0.2 is 0.30000000000000004.
  ['exactly five points with binary noise', 0.25, 0.1 + 0.2, false, c],
  ['exactly five points, other way round', 0.1 + 0.2 - 0.05, 0.3, false, c],
  ['a hair over five points', 0.2499, 0.3, false, progressBehindColor],
  ['ahead of plan', 0.8, 0.5, false, c],
  ['ratio not a number', Number.NaN, 0.5, false, c],
  ['expected not a number', 0.1, Number.NaN, false, c],
])('%s', (_name, ratio, expected, done, colour) => {
  expect(progressColor(ratio, expected, done, c)).toBe(colour);
});

test('the label colour follows the same rule, with the secondary text colour otherwise', () => {
  expect(progressLabelColor(0.49, 0.55, false)).toBe(progressBehindColor);
  expect(progressLabelColor(0.5, 0.55, false)).toBe('var(--secondary)');
  expect(progressLabelColor(0.2, null, true)).toBe(progressDoneColor);
});

test.each([
  [1.4, 1],
  [0.25, 0.25],
  [-0.5, 0],
  [Number.NaN, 0],
  [Infinity, 1],
  [null, 0],
])('a ratio of %s is drawn as %s', (ratio, drawn) => {
  expect(drawnRatio(ratio)).toBe(drawn);
});
