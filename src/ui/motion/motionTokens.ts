// The named durations and easing curves that every animation uses. The stylesheet
// (src/styles/motion.css) carries the same values as custom properties.

export const easing = {
  out: 'cubic-bezier(0, 0, 0.58, 1)',
  outStrong: 'cubic-bezier(0.22, 1, 0.36, 1)',
  in: 'cubic-bezier(0.42, 0, 1, 1)',
  inOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  overshoot: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
} as const;

/** Points of the spring curve at equal steps, for piecewise-linear easing. */
export const springPoints = [0, 0.32, 0.78, 1.04, 1.09, 1.06, 1.02, 1, 0.99, 0.99, 1] as const;

export const springLinear = `linear(${springPoints.join(', ')})`;

/** The spring curve where the browser has piecewise-linear easing, else the strong ease-out. */
export function springEasing(): string {
  try {
    const css = (globalThis as { CSS?: { supports?(property: string, value: string): boolean } }).CSS;
    if (css?.supports?.('transition-timing-function', springLinear)) return springLinear;
  } catch {
    // an old engine without CSS.supports: fall through
  }
  return easing.outStrong;
}

export const durations = {
  hover: 120,
  toggle: 150,
  exit: 150,
  expand: 200,
  panel: 360,
} as const;

/** Every animation shrinks to this under reduced motion. */
export const reducedMotionMs = 1;
