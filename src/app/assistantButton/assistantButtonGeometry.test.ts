import { expect, test } from 'vitest';
import {
  assistantButtonBounds,
  assistantButtonPositionToRatio,
  assistantButtonRatioToPosition,
  clampAssistantButtonPosition,
  defaultAssistantButtonRatio,
  snapAssistantButton,
} from './assistantButtonGeometry';

const desktop = assistantButtonBounds({ width: 1280, height: 800, compact: false });

test('desktop bounds keep 20 px margins and a 12 px gap at the top', () => {
  expect(desktop).toEqual({ minX: 52, minY: 44, maxX: 1228, maxY: 748 });
});

test('by default the button sits 52 px from the right and bottom edges on desktop', () => {
  expect(assistantButtonRatioToPosition(defaultAssistantButtonRatio, desktop)).toEqual({ x: 1228, y: 748 });
});

test.each([
  ['the nominal tab bar when none is measured', undefined, 844 - 8 - 52 - 32],
  ['the measured tab bar', 86, 844 - 8 - 86 - 32],
])('phone bounds use 8 px margins and stay above %s', (_label, tabBarHeight, maxY) => {
  expect(assistantButtonBounds({ width: 390, height: 844, compact: true, tabBarHeight })).toEqual({
    minX: 40,
    minY: 44,
    maxX: 350,
    maxY,
  });
});

test('a window narrower than both margins and the button gives a zero span, stored as ratio 1', () => {
  const narrow = assistantButtonBounds({ width: 90, height: 60, compact: false });
  expect(narrow.maxX).toBe(narrow.minX);
  expect(narrow.maxY).toBe(narrow.minY);
  expect(assistantButtonPositionToRatio({ x: 52, y: 44 }, narrow)).toEqual({ x: 1, y: 1 });
});

test('a ratio keeps its relative place when the window is resized', () => {
  const ratio = assistantButtonPositionToRatio({ x: 1228, y: 44 + (748 - 44) * 0.25 }, desktop);
  expect(ratio).toEqual({ x: 1, y: 0.25 });
  const smaller = assistantButtonBounds({ width: 800, height: 600, compact: false });
  expect(assistantButtonRatioToPosition(ratio, smaller)).toEqual({ x: 748, y: 44 + (548 - 44) * 0.25 });
});

test.each([
  ['left of the middle snaps left', { x: 639, y: 300 }, { x: 52, y: 300 }],
  ['exactly the middle snaps right', { x: 640, y: 300 }, { x: 1228, y: 300 }],
  ['right of the middle snaps right', { x: 900, y: 300 }, { x: 1228, y: 300 }],
  ['beyond the top is held at the top', { x: 100, y: -50 }, { x: 52, y: 44 }],
  ['beyond the bottom right is held there', { x: 5000, y: 5000 }, { x: 1228, y: 748 }],
])('a drag let go %s', (_label, point, snapped) => {
  expect(snapAssistantButton(point, desktop, 1280)).toEqual(snapped);
});

test('clamping keeps a point inside the bounds', () => {
  expect(clampAssistantButtonPosition({ x: 0, y: 400 }, desktop)).toEqual({ x: 52, y: 400 });
});
