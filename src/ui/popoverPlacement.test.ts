import { describe, expect, test } from 'vitest';
import { placePopover, placeSubmenu } from './popoverPlacement';

const window = { width: 1000, height: 800 };
const anchor = (left: number, top: number, width = 100, height = 30) => ({
  left,
  right: left + width,
  top,
  bottom: top + height,
});

describe('placePopover', () => {
  test.each([
    [
      'right-aligned below the anchor',
      anchor(400, 100),
      { width: 240, height: 200 },
      'right',
      { left: 260, top: 134 },
    ],
    [
      'left-aligned below the anchor',
      anchor(400, 100),
      { width: 240, height: 200 },
      'left',
      { left: 400, top: 134 },
    ],
    [
      'kept 8 px from the right edge',
      anchor(900, 100),
      { width: 240, height: 200 },
      'left',
      { left: 752, top: 134 },
    ],
    [
      'kept 8 px from the left edge',
      anchor(0, 100, 50),
      { width: 240, height: 200 },
      'right',
      { left: 8, top: 134 },
    ],
    [
      'wider than the window: 8 px from the left',
      anchor(400, 100),
      { width: 1200, height: 200 },
      'right',
      { left: 8, top: 134 },
    ],
    [
      'above an anchor near the bottom',
      anchor(400, 700),
      { width: 240, height: 200 },
      'right',
      { left: 260, top: 496 },
    ],
    [
      'no room above either: 8 px from the top',
      anchor(400, 300),
      { width: 240, height: 700 },
      'right',
      { left: 260, top: 8 },
    ],
    // below + h = 792 = H - 8 exactly still fits below.
    [
      'exactly fitting below stays below',
      anchor(400, 100),
      { width: 240, height: 658 },
      'right',
      { left: 260, top: 134 },
    ],
  ] as const)('%s', (_name, a, panel, align, expected) => {
    expect(placePopover(a, panel, window, align)).toEqual(expected);
  });
});

describe('placeSubmenu', () => {
  const menu = (left: number, top: number, width = 220, height = 300) => ({
    left,
    top,
    right: left + width,
    bottom: top + height,
    width,
  });

  test.each([
    ['to the right when it fits', menu(100, 100), { width: 200, height: 150 }, 40, { left: 224, top: 35 }],
    [
      'to the left when the right side is short',
      menu(600, 100),
      { width: 200, height: 150 },
      40,
      { left: -204, top: 35 },
    ],
    // 720 + 270 fits inside the margin, but not with the gap as well.
    [
      'to the left when the right side is short by less than the gap',
      menu(500, 100),
      { width: 270, height: 150 },
      40,
      { left: -274, top: 35 },
    ],
    // Left of the menu would leave the window: pulled back to 8 px from its left edge.
    [
      'pulled inside on a narrow window',
      menu(100, 100, 220),
      { width: 700, height: 150 },
      40,
      { left: -92, top: 35 },
    ],
    [
      'raised to stay 8 px above the bottom',
      menu(100, 500),
      { width: 200, height: 250 },
      200,
      { left: 224, top: 42 },
    ],
    ['never above 8 px from the top', menu(100, 2), { width: 200, height: 150 }, 0, { left: 224, top: 6 }],
  ] as const)('%s', (_name, m, panel, rowTop, expected) => {
    expect(placeSubmenu(m, panel, rowTop, window)).toEqual(expected);
  });
});
