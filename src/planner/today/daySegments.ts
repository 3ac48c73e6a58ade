// Cutting a span at every midnight into the pieces drawn in the day columns.

export interface DaySegment {
  day: number;
  s: number;
  e: number;
  /** The piece holds the span's start. */
  first: boolean;
  /** The piece holds the span's end. */
  last: boolean;
}

/**
 * The day pieces of a span that starts on day index `day` at `s` hours and
 * ends `e` hours after that day's midnight. Only the pieces within the shown
 * days are made, so a span over years costs no more than one over the view.
 */
export function splitIntoDaySegments(day: number, s: number, e: number, dayCount: number): DaySegment[] {
  // Pieces l = 0, 1, ... while l = 0 or 24 l < e.
  const pieceCount = e > 24 ? Math.ceil(e / 24) : 1;
  const from = Math.max(0, -day);
  const to = Math.min(pieceCount - 1, dayCount - 1 - day);
  const result: DaySegment[] = [];
  for (let l = from; l <= to; l++) {
    result.push({
      day: day + l,
      s: l === 0 ? s : 0,
      e: Math.min(e - 24 * l, 24),
      first: l === 0,
      last: e <= 24 * (l + 1),
    });
  }
  return result;
}

export interface CornerStyle {
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomLeftRadius: number;
  borderBottomRightRadius: number;
}

/** Rounded corners only at the top of the first piece and the bottom of the last one. */
export function segmentCornerStyle(segment: Pick<DaySegment, 'first' | 'last'>, radius = 6): CornerStyle {
  const top = segment.first ? radius : 0;
  const bottom = segment.last ? radius : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}
