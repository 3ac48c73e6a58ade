import { describe, expect, test } from 'vitest';
import {
  asciiRamp,
  cellCharacter,
  cellMask,
  cellValue,
  frameGeometry,
  hashNoise,
  paletteIndex,
  rippleAngleA,
  smoothstep,
  type FrameInput,
  type Rect,
} from './backdropField';
import { liveRipples, maxRipples, rippleOnMove, rippleOnPress, stepGlow } from './backdropPointer';

// The hash written out in exact integer arithmetic, as a reference.
function referenceNoise(n: number, m: number): number {
  const M = 2n ** 32n;
  const wrap = (x: bigint) => ((x % M) + M) % M;
  let r = wrap(BigInt(n) * 374761393n + BigInt(m) * 668265263n);
  r = wrap((r ^ (r >> 13n)) * 1274126177n);
  return Number(r ^ (r >> 16n)) / 2 ** 32;
}

describe('hashNoise', () => {
  test.each([
    [0, 0],
    [1, 0],
    [0, 1],
    [12345, 36],
    [2 ** 20 + 7, 99999],
    [-3, 5],
  ])('(%d, %d) matches the 32-bit reference', (n, m) => {
    expect(hashNoise(n, m)).toBe(referenceNoise(n, m));
  });

  test('lies in [0, 1) and spreads', () => {
    const values = Array.from({ length: 2000 }, (_, i) => hashNoise(i, 17));
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
    const below = values.filter((v) => v < 0.12).length / values.length;
    expect(below).toBeGreaterThan(0.08);
    expect(below).toBeLessThan(0.16);
  });
});

test.each([
  [64, 0],
  [30, 0],
  [120, 1],
  [500, 1],
  [92, 0.5],
])('smoothstep(64, 120, %d) = %d', (x, expected) => {
  expect(smoothstep(64, 120, x)).toBeCloseTo(expected, 10);
});

describe('frameGeometry', () => {
  test.each([
    [200, 200, 120],
    [1000, 800, 320],
    [1000, 500, 200],
    [3000, 2000, 380],
  ])('%d x %d gives R = %d', (w, h, R) => {
    const g = frameGeometry(w, h, null);
    expect(g.R).toBeCloseTo(R, 10);
    expect(g.s).toBeCloseTo(R / 230, 10);
  });

  test('centres on the card, else at half the width and 0.55 of the height', () => {
    const free = frameGeometry(1000, 800, null).C;
    expect(free.x).toBe(500);
    expect(free.y).toBeCloseTo(440, 10);
    const card: Rect = { left: 100, top: 200, right: 400, bottom: 500 };
    const g = frameGeometry(1000, 800, card);
    expect(g.C).toEqual({ x: 250, y: 350 });
    expect(Math.atan2(g.A.y - g.C.y, g.A.x - g.C.x)).toBeCloseTo(rippleAngleA, 10);
    expect(Math.hypot(g.u.x, g.u.y)).toBeCloseTo(1, 10);
  });
});

describe('cell values', () => {
  const card: Rect = { left: 350, top: 300, right: 650, bottom: 560 };
  const frame = (extra: Partial<FrameInput> = {}): FrameInput => ({
    geometry: frameGeometry(1000, 900, card),
    t: 6,
    clear: [card],
    ripples: [],
    glow: null,
    ...extra,
  });

  test('nothing shows near the top or over the card', () => {
    const { A } = frame().geometry;
    expect(cellValue(A.x, 40, frame())).toBe(0);
    expect(cellValue(500, 430, frame())).toBe(0);
    expect(cellMask(500, 430, [card])).toBeCloseTo(0.04, 10);
    expect(cellMask(500, 700, [card])).toBe(1);
  });

  test('the source point is at full brightness', () => {
    const { A } = frame().geometry;
    const v = cellValue(A.x, A.y, frame());
    expect(v).toBe(1);
    expect(paletteIndex(v)).toBe(3);
    expect(cellCharacter(v, 0, 6)).toBe('@');
  });

  test('every value lies in [0, 1]', () => {
    const input = frame({
      glow: { x: 200, y: 700, strength: 1 },
      ripples: [{ x: 200, y: 700, big: true, born: 5 }],
    });
    for (let y = 7; y < 900; y += 14) {
      for (let x = 4; x < 1000; x += 24) {
        const v = cellValue(x, y, input);
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThanOrEqual(1);
      }
    }
  });

  test('a ripple brightens its ring, and the glow the cells round the pointer', () => {
    const { s } = frame().geometry;
    const ripple = { x: 150, y: 780, big: true, born: 5.5 };
    const radius = 170 * 0.5 * s;
    const onRing = { x: ripple.x + radius, y: ripple.y };
    expect(cellValue(onRing.x, onRing.y, frame({ ripples: [ripple] }))).toBeGreaterThan(
      cellValue(onRing.x, onRing.y, frame()),
    );
    const glow = { x: 150, y: 780, strength: 1 };
    expect(cellValue(150, 780, frame({ glow }))).toBeGreaterThan(cellValue(150, 780, frame()) + 0.1);
  });
});

describe('palette and characters', () => {
  test.each([
    [0.049, -1],
    [0.05, 0],
    [0.159, 0],
    [0.16, 1],
    [0.339, 1],
    [0.34, 2],
    [0.619, 2],
    [0.62, 3],
    [1, 3],
  ])('%d takes colour %d', (v, index) => {
    expect(paletteIndex(v)).toBe(index);
  });

  test('the ramp index is min(10, 1 + floor(10 v)); faint cells flicker one step lighter', () => {
    const calm = Array.from({ length: 500 }, (_, n) => n).find((n) => hashNoise(n, 36) >= 0.12) as number;
    const flickering = Array.from({ length: 500 }, (_, n) => n).find(
      (n) => hashNoise(n, 36) < 0.12,
    ) as number;
    expect(cellCharacter(0.2, calm, 6)).toBe(asciiRamp[3]);
    expect(cellCharacter(0.2, flickering, 6)).toBe(asciiRamp[2]);
    expect(cellCharacter(0.05, flickering, 6)).toBe(asciiRamp[1]);
    expect(cellCharacter(0.5, flickering, 6)).toBe(asciiRamp[6]);
    expect(cellCharacter(0.99, calm, 6)).toBe(asciiRamp[10]);
    // floor(6 t) picks the flicker slot: six per second.
    expect(cellCharacter(0.2, flickering, 6.1)).toBe(cellCharacter(0.2, flickering, 6.16));
  });
});

describe('pointer', () => {
  test('a move leaves a small ripple only when none is near, or after a big one', () => {
    let ripples = rippleOnMove([], { x: 100, y: 100 }, 6);
    expect(ripples).toHaveLength(1);
    ripples = rippleOnMove(ripples, { x: 130, y: 100 }, 6.1);
    expect(ripples).toHaveLength(1);
    ripples = rippleOnMove(ripples, { x: 145, y: 100 }, 6.2);
    expect(ripples).toHaveLength(2);
    ripples = rippleOnPress(ripples, { x: 146, y: 100 }, 6.3);
    expect(ripples.at(-1)?.big).toBe(true);
    ripples = rippleOnMove(ripples, { x: 147, y: 100 }, 6.4);
    expect(ripples).toHaveLength(4);
  });

  test('at most 14 ripples live; the oldest goes', () => {
    let ripples = rippleOnPress([], { x: 0, y: 0 }, 0);
    for (let i = 1; i <= 20; i++) ripples = rippleOnPress(ripples, { x: i, y: 0 }, i / 100);
    expect(ripples).toHaveLength(maxRipples);
    expect(ripples[0].x).toBe(7);
    expect(ripples.at(-1)?.x).toBe(20);
  });

  test('small ripples live 1.8 s, big ones 4 s', () => {
    const ripples = [
      { x: 0, y: 0, big: false, born: 0 },
      { x: 0, y: 0, big: true, born: 0 },
    ];
    expect(liveRipples(ripples, 1.79)).toHaveLength(2);
    expect(liveRipples(ripples, 1.8)).toEqual([ripples[1]]);
    expect(liveRipples(ripples, 4)).toEqual([]);
  });

  test('the glow follows by 20 % a frame, gathers strength by 12 %, then fades by 0.88 until dropped', () => {
    let glow = stepGlow(null, { x: 100, y: 100 });
    expect(glow).toEqual({ x: 100, y: 100, strength: 0.12 });
    glow = stepGlow(glow, { x: 200, y: 100 });
    expect(glow?.x).toBeCloseTo(120, 10);
    expect(glow?.strength).toBeCloseTo(0.12 + 0.88 * 0.12, 10);
    const before = glow?.strength ?? 0;
    glow = stepGlow(glow, null);
    expect(glow?.strength).toBeCloseTo(before * 0.88, 10);
    let frames = 0;
    while (glow) {
      glow = stepGlow(glow, null);
      frames++;
    }
    expect(frames).toBeGreaterThan(10);
    expect(stepGlow(null, null)).toBeNull();
  });
});
