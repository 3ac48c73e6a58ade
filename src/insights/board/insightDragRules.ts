// The arithmetic of dragging a card: the 4 px threshold, the corner that resizes, the new
// size of a resize, the target cell of a move and the order of a one-column move.
import { insightRowHeightPx } from '../insightGrid';
import { cellsLengthPx, insightGapPx, type CellRect } from './insightBoardLayout';

export const dragThresholdPx = 4;
export const resizeCornerPx = 36;

export function dragStarted(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) >= dragThresholdPx;
}

export function inResizeCorner(offsetX: number, offsetY: number, width: number, height: number): boolean {
  return offsetX >= width - resizeCornerPx && offsetY >= height - resizeCornerPx;
}

export interface ResizeInput {
  pixelWidth: number;
  pixelHeight: number;
  left: number;
  cell: CellRect;
  /** The card's stored width in columns, kept on the one-column board. */
  gridWidth: number;
  cellWidth: number;
  boardWidth: number;
  columns: number;
  dx: number;
  dy: number;
}

export interface ResizeResult {
  pixelWidth: number;
  pixelHeight: number;
  gridWidth: number;
  gridHeight: number;
}

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

export function resizeFromDrag(input: ResizeInput): ResizeResult {
  const oneColumn = input.columns <= 1;
  const pixelWidth = oneColumn
    ? input.pixelWidth
    : clamp(input.pixelWidth + input.dx, cellsLengthPx(2, input.cellWidth), input.boardWidth - input.left);
  const pixelHeight = clamp(
    input.pixelHeight + input.dy,
    cellsLengthPx(3, insightRowHeightPx),
    cellsLengthPx(16, insightRowHeightPx),
  );
  const gridWidth = oneColumn
    ? input.gridWidth
    : clamp(Math.round((pixelWidth + insightGapPx) / (input.cellWidth + insightGapPx)), 2, 12 - input.cell.x);
  const gridHeight = Math.round((pixelHeight + insightGapPx) / (insightRowHeightPx + insightGapPx));
  return { pixelWidth, pixelHeight, gridWidth, gridHeight };
}

export function moveTarget(
  left: number,
  top: number,
  cellWidth: number,
  cardWidth: number,
): { x: number; y: number } {
  return {
    x: clamp(Math.round(left / (cellWidth + insightGapPx)), 0, Math.max(12 - Math.min(cardWidth, 12), 0)),
    y: Math.max(Math.round(top / (insightRowHeightPx + insightGapPx)), 0),
  };
}

export interface PixelRect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The one-column order while a card is dragged: over another card, outside its own extent, it takes that card's place. */
export function reorderOneColumn(
  order: readonly string[],
  dragged: string,
  own: PixelRect,
  pointer: { x: number; y: number },
  rects: ReadonlyMap<string, PixelRect>,
): string[] {
  if (pointer.y >= own.top && pointer.y <= own.bottom) return [...order];
  for (const [id, rect] of rects) {
    if (id === dragged) continue;
    if (
      pointer.y >= rect.top &&
      pointer.y <= rect.bottom &&
      pointer.x >= rect.left &&
      pointer.x <= rect.right
    ) {
      const target = order.indexOf(id);
      const next = order.filter((other) => other !== dragged);
      next.splice(target, 0, dragged);
      return next;
    }
  }
  return [...order];
}
