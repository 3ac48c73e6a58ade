// How a pointer or a key moves the two knobs of a range slider.
export type Knob = 'lower' | 'upper';

export const knobWidth = 14;

/** The fraction 0..1 under a pointer over the track. */
export function fractionAt(pointerX: number, trackLeft: number, trackWidth: number): number {
  const half = knobWidth / 2;
  return Math.min(1, Math.max(0, (pointerX - trackLeft - half) / Math.max(trackWidth - knobWidth, 1)));
}

/** The knob a press takes: the nearer one, or none yet while the knobs lie on each other. */
export function pickKnob(fraction: number, lower: number, upper: number): Knob | null {
  const toLower = Math.abs(fraction - lower);
  const toUpper = Math.abs(fraction - upper);
  if (Math.abs(toLower - toUpper) < 0.005) return null;
  return toLower < toUpper ? 'lower' : 'upper';
}

/** An undecided knob follows the way the pointer went, once it went 2 pixels. */
export function decideKnob(startX: number, x: number): Knob | null {
  if (Math.abs(x - startX) < 2) return null;
  return x < startX ? 'lower' : 'upper';
}

/** The new bounds when a knob moves to a fraction; the bounds never cross. */
export function moveKnob(knob: Knob, fraction: number, lower: number, upper: number): [number, number] {
  const value = Math.round(fraction * 100) / 100;
  return knob === 'lower' ? [Math.min(value, upper), upper] : [lower, Math.max(value, lower)];
}

const keySteps: Record<string, number> = {
  ArrowLeft: -0.01,
  ArrowDown: -0.01,
  ArrowRight: 0.01,
  ArrowUp: 0.01,
  PageDown: -0.1,
  PageUp: 0.1,
};

/** The fraction a key moves a knob to, or null for a key the slider leaves alone. */
export function keyFraction(key: string, value: number): number | null {
  if (key === 'Home') return 0;
  if (key === 'End') return 1;
  const step = keySteps[key];
  if (step === undefined) return null;
  return Math.min(1, Math.max(0, Math.round((value + step) * 100) / 100));
}
