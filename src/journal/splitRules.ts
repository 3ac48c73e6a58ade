// Where an interval may be cut in two.
export const minSplitInterval = 600_000;
export const splitEdgeMargin = 300_000;
export const splitSnapStep = 300_000;

/** The split time nearest to `t` on the five-minute grid, at least five minutes from either end (ms). */
export function snapSplitTime(t: number, start: number, end: number): number {
  const snapped = Math.round(t / splitSnapStep) * splitSnapStep;
  return Math.min(Math.max(snapped, start + splitEdgeMargin), end - splitEdgeMargin);
}

export function canSplitInterval(start: number, end: number): boolean {
  return end - start >= minSplitInterval;
}
