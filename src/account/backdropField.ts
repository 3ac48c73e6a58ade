// The sign-in backdrop's picture as plain arithmetic: for a cell centre it gives a
// brightness in [0, 1], and for a brightness the character and colour drawn.
// Two source points on a ring around the card, rings spreading from one of them,
// the user's ripples and a glow that follows the pointer.

export const backdropCellWidth = 8;
export const backdropCellHeight = 14;
export const rippleAngleA = -0.2965;
export const rippleAngleB = 2.4085;
export const asciiRamp = ' .·:-=+*#%@';
export const backdropLightPalette = ['#dcd8ce', '#b9b4a8', '#7d7a72', '#2a2926'] as const;
export const backdropDarkPalette = ['#25282c', '#4a4e55', '#8a8f98', '#eceef1'] as const;
/** Lower bounds of the four colours; below the first a cell stays empty. */
export const backdropThresholds = [0.05, 0.16, 0.34, 0.62] as const;
export const backdropFont = `${Math.round(14 * 0.72)}px "Geist Mono", ui-monospace, "SF Mono", Menlo, monospace`;

export const ringPeriod = 3.2;
export const startTime = 6;

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Ripple extends Point {
  big: boolean;
  /** Backdrop time of its birth, in seconds. */
  born: number;
}

export interface Glow extends Point {
  strength: number;
}

export interface FrameGeometry {
  R: number;
  s: number;
  C: Point;
  A: Point;
  B: Point;
  /** Unit vector from B to A. */
  u: Point;
}

export interface FrameInput {
  geometry: FrameGeometry;
  /** Backdrop time in seconds. */
  t: number;
  /** Rectangles to keep clear: the card and the avoided elements. */
  clear: readonly Rect[];
  ripples: readonly Ripple[];
  glow: Glow | null;
}

export function smoothstep(edge0: number, edge1: number, x: number): number {
  const k = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return k * k * (3 - 2 * k);
}

/** A 32-bit integer hash of two whole numbers, as a fraction in [0, 1). */
export function hashNoise(n: number, m: number): number {
  let r = (Math.imul(n, 374761393) + Math.imul(m, 668265263)) | 0;
  r = Math.imul(r ^ (r >>> 13), 1274126177);
  return ((r ^ (r >>> 16)) >>> 0) / 4294967296;
}

export function distanceToRect(x: number, y: number, rect: Rect): number {
  const dx = Math.max(rect.left - x, 0, x - rect.right);
  const dy = Math.max(rect.top - y, 0, y - rect.bottom);
  return Math.hypot(dx, dy);
}

export function frameGeometry(width: number, height: number, card: Rect | null): FrameGeometry {
  const R = Math.max(120, Math.min(0.34 * width, 0.4 * height, 380));
  const s = R / 230;
  const C = card
    ? { x: (card.left + card.right) / 2, y: (card.top + card.bottom) / 2 }
    : { x: width / 2, y: height * 0.55 };
  const A = { x: C.x + R * Math.cos(rippleAngleA), y: C.y + R * Math.sin(rippleAngleA) };
  const B = { x: C.x + R * Math.cos(rippleAngleB), y: C.y + R * Math.sin(rippleAngleB) };
  const length = Math.hypot(A.x - B.x, A.y - B.y);
  return { R, s, C, A, B, u: { x: (A.x - B.x) / length, y: (A.y - B.y) / length } };
}

/** How much of a cell may show: nothing near the top, almost nothing over the card. */
export function cellMask(x: number, y: number, clear: readonly Rect[]): number {
  let mask = smoothstep(64, 120, y);
  for (const rect of clear)
    mask = Math.min(mask, 0.04 + 0.96 * smoothstep(8, 72, distanceToRect(x, y, rect)));
  return mask;
}

export function rippleShape(
  ripple: Ripple,
  t: number,
  s: number,
): { radius: number; amplitude: number; width: number } {
  const g = t - ripple.born;
  return ripple.big
    ? { radius: 170 * g * s, amplitude: 0.6 * Math.exp(-0.7 * g), width: 128 * s * s }
    : { radius: 120 * g * s, amplitude: 0.26 * Math.exp(-2.2 * g), width: 50 * s * s };
}

/** The brightness of the cell whose centre is (x, y), in [0, 1]. */
export function cellValue(x: number, y: number, frame: FrameInput): number {
  const mask = cellMask(x, y, frame.clear);
  if (mask < 0.05) return 0;
  const { R, s, C, A, B, u } = frame.geometry;
  const p = frame.t % ringPeriod;

  // Ring around the card, brighter on the arc from A to B.
  const angle = Math.atan2(y - C.y, x - C.x);
  const w = angle >= rippleAngleA && angle <= rippleAngleB ? 1 : 0.34;
  const d = Math.hypot(x - C.x, y - C.y) - R;
  const narrow = Math.max(4.4, 3.5 * s);
  let v = w * Math.exp(-(d * d) / (2 * narrow * narrow)) + 0.1 * w * Math.exp(-(d * d) / (1800 * s * s));

  // The line through B and A.
  const q = u.x * (y - B.y) - u.y * (x - B.x);
  v += 0.3 * Math.exp(-(q * q) / (2 * 4.48 * 4.48));

  // Source A with its flash and four spreading rings.
  const e = Math.hypot(x - A.x, y - A.y);
  if (e < 9 * s) v += 1;
  const flash = Math.exp(-3 * p);
  v += (0.35 + 0.5 * flash) * Math.exp(-(e * e) / (1352 * s * s));
  for (let k = 0; k < 4; k++) {
    const age = p + ringPeriod * k;
    const radius = age * 115 * s;
    const off = e - radius;
    if (Math.abs(off) < 40 * s) v += 0.5 * Math.exp(-0.42 * age) * Math.exp(-(off * off) / (98 * s * s));
  }

  for (const ripple of frame.ripples) {
    const { radius, amplitude, width } = rippleShape(ripple, frame.t, s);
    const h = Math.hypot(x - ripple.x, y - ripple.y) - radius;
    if (Math.abs(h) < 40 * s) v += amplitude * Math.exp(-(h * h) / width);
  }

  if (frame.glow) {
    const reach = 130 * s;
    const dist2 = (x - frame.glow.x) ** 2 + (y - frame.glow.y) ** 2;
    const G = frame.glow.strength * Math.exp(-dist2 / (reach * reach));
    v = v * (1 + 0.8 * G) + 0.11 * G;
  }
  return Math.min(1, v) * mask;
}

/** The palette index of a brightness, or -1 for an empty cell. */
export function paletteIndex(v: number): number {
  for (let i = backdropThresholds.length - 1; i >= 0; i--) if (v >= backdropThresholds[i]) return i;
  return -1;
}

/** The character of a cell; faint cells flicker one step lighter six times a second. */
export function cellCharacter(v: number, cellNumber: number, t: number): string {
  let index = Math.min(10, 1 + Math.floor(10 * v));
  if (v < 0.3 && hashNoise(cellNumber, Math.floor(6 * t)) < 0.12) index = Math.max(1, index - 1);
  return asciiRamp[index];
}
