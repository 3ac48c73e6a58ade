import { expect, test } from 'vitest';
import { decideKnob, fractionAt, keyFraction, moveKnob, pickKnob } from './rangeSliderRules';

test.each([
  [107, 100, 214, 0],
  [207, 100, 214, 0.5],
  [50, 100, 214, 0],
  [400, 100, 214, 1],
  [110, 100, 10, 1],
])('the pointer at %d over a track at %d, %d wide, is at %d', (x, left, width, fraction) => {
  expect(fractionAt(x, left, width)).toBeCloseTo(fraction, 10);
});

test.each([
  [0.1, 0.2, 0.6, 'lower'],
  [0.5, 0.2, 0.6, 'upper'],
  [0.3, 0.3, 0.3, null],
  [0.402, 0.4, 0.4, null],
])('a press at %d with knobs at %d and %d takes %s', (fraction, lower, upper, knob) => {
  expect(pickKnob(fraction, lower, upper)).toBe(knob);
});

test.each([
  [100, 101, null],
  [100, 98, 'lower'],
  [100, 102, 'upper'],
])('an undecided knob from %d moved to %d is %s', (start, x, knob) => {
  expect(decideKnob(start, x)).toBe(knob);
});

test.each([
  ['lower', 0.333, 0.2, 0.6, [0.33, 0.6]],
  ['lower', 0.8, 0.2, 0.6, [0.6, 0.6]],
  ['upper', 0.1, 0.2, 0.6, [0.2, 0.2]],
  ['upper', 0.756, 0.2, 0.6, [0.2, 0.76]],
] as const)('the %s knob moved to %d', (knob, fraction, lower, upper, bounds) => {
  expect(moveKnob(knob, fraction, lower, upper)).toEqual(bounds);
});

test.each([
  ['ArrowRight', 0.2, 0.21],
  ['ArrowDown', 0.2, 0.19],
  ['PageUp', 0.95, 1],
  ['PageDown', 0.05, 0],
  ['Home', 0.4, 0],
  ['End', 0.4, 1],
  ['a', 0.4, null],
])('%s from %d', (key, value, next) => {
  expect(keyFraction(key, value)).toBe(next);
});
