// Geometry of the Today grid, shared by the page, its items and dragging.
export const hourHeight = 60;
export const gutterWidth = 58;
export const sidePanelWidth = 260;
export const snapHours = 0.25;
export const longPressMs = 350;
export const touchSlopPx = 10;
export const headerBarHeight = 44;
export const gridHeight = 24 * hourHeight + 12;
/** The scroll position when the page first lays out: 06:36 at the top. */
export const initialScrollTop = 6.6 * hourHeight;
/** Windows at least this wide open the page with the side panel shown. */
export const panelOpenMinWidth = 1100;

/** Left edge in px of day column `day`. */
export function columnLeft(day: number, columnWidth: number): number {
  return gutterWidth + columnWidth * day;
}

/** The measured width of one day column. */
export function columnWidthOf(gridWidth: number, dayCount: number): number {
  return (gridWidth - gutterWidth) / dayCount;
}

export interface GridPoint {
  day: number;
  hour: number;
}

/** A point relative to the grid element as a day index and fractional hours; null outside the day columns. */
export function gridPoint(
  x: number,
  y: number,
  gridWidth: number,
  dayCount: number,
  columnWidth: number,
): GridPoint | null {
  if (x < gutterWidth || x > gridWidth || y < 0 || y > gridHeight) return null;
  return { day: Math.min(dayCount - 1, Math.floor((x - gutterWidth) / columnWidth)), hour: y / hourHeight };
}
