// Fractions shown as progress marks.

/** done / total, at most 1; 0 without a total. */
export function progressRatio(done: number, total: number): number {
  return total > 0 ? Math.min(done / total, 1) : 0;
}

/** How much of a date range has passed at a moment, 0..1; null without a proper range. */
export function dateRangeProgress(
  start: string | null | undefined,
  end: string | null | undefined,
  moment: Date,
): number | null {
  if (!start || !end) return null;
  const s = Date.parse(start);
  const e = Date.parse(end);
  const m = moment.getTime();
  if (!Number.isFinite(s) || !Number.isFinite(e) || !(e > s) || !Number.isFinite(m)) return null;
  if (m <= s) return 0;
  if (m >= e) return 1;
  return (m - s) / (e - s);
}
