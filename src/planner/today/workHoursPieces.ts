// The drawn pieces of work-hours ranges while they are being edited.
import type { WorkHoursWindow } from '../../model/records/types';

export interface WorkHoursPiece {
  /** Position of the range in the edited list. */
  index: number;
  s: number;
  e: number;
  /** The piece that carries the range's label and remove button. */
  labelled: boolean;
}

/**
 * One piece per range; a range that runs past midnight (end not after start)
 * is drawn as its evening and its next morning rather than as a box of
 * negative height. The evening piece carries the label.
 */
export function workHoursPieces(ranges: readonly WorkHoursWindow[]): WorkHoursPiece[] {
  const result: WorkHoursPiece[] = [];
  ranges.forEach(([start, end], index) => {
    if (!Number.isFinite(start) || !Number.isFinite(end) || start === end) return;
    if (end > start) {
      result.push({ index, s: start, e: end, labelled: true });
      return;
    }
    if (start < 24) result.push({ index, s: start, e: 24, labelled: true });
    if (end > 0) result.push({ index, s: 0, e: end, labelled: start >= 24 });
  });
  return result;
}
