// Where a dragged split lands, and how long each half reads.
import { formatDuration } from '../model/time/dates';
import { snapSplitTime, splitEdgeMargin } from './splitRules';

/**
 * The split time for a pointer at a fraction of the bar (outside 0..1 when the
 * pointer is beyond the bar), snapped like the initial split so it never lands
 * on or outside an end.
 */
export function pointerToSplitTime(fraction: number, start: number, end: number): number {
  const f = Math.min(Math.max(Number.isFinite(fraction) ? fraction : 0.5, 0), 1);
  return snapSplitTime(start + f * (end - start), start, end);
}

/** True when the time cuts the interval into two pieces that both have length. */
export function isSplitInside(at: number, start: number, end: number): boolean {
  return Number.isFinite(at) && at > start && at < end;
}

/** Where the handle is drawn along the bar (0..1), never closer than five minutes' worth to an end. */
export function splitDrawFraction(at: number, start: number, end: number): number {
  const span = Math.max(end - start, 600_000);
  const margin = splitEdgeMargin / span;
  return Math.min(Math.max((at - start) / span, margin), 1 - margin);
}

export function formatSegmentDuration(ms: number): string {
  return formatDuration(Math.max(Math.floor(ms / 60_000), 0) / 60);
}
