// The one colour rule of every progress mark and its label: green when done,
// orange when more than five points behind the expected ratio.

export const progressDoneColor = '#4CB782';
export const progressBehindColor = '#F2994A';
/** The label colour when neither rule holds. */
export const progressLabelNeutral = 'var(--secondary)';

const behindBy = 0.05;
// Binary noise (0.55 - 0.05 is 0.5000000000000001) must not make exactly five points "behind".
const tolerance = 1e-9;

export function isProgressDone(ratio: number, done: boolean): boolean {
  return done || ratio >= 1;
}

export function isProgressBehind(ratio: number, expected: number | null): boolean {
  if (expected === null || !Number.isFinite(expected) || !Number.isFinite(ratio)) return false;
  return ratio < expected - behindBy - tolerance;
}

export function progressColor(
  ratio: number,
  expected: number | null,
  done: boolean,
  fallback: string,
): string {
  if (isProgressDone(ratio, done)) return progressDoneColor;
  if (isProgressBehind(ratio, expected)) return progressBehindColor;
  return fallback;
}

export function progressLabelColor(ratio: number, expected: number | null, done: boolean): string {
  return progressColor(ratio, expected, done, progressLabelNeutral);
}

/** A ratio as drawn: 0 to 1, nothing for a value that is not a number. */
export function drawnRatio(ratio: number | null | undefined): number {
  if (typeof ratio !== 'number' || !Number.isFinite(ratio)) return ratio === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, ratio));
}
