// Where each card stands on the board: stored grid positions, older row and column
// positions, overlaps pushed down and cards floated up; and writing a layout back.
import type { CustomInsight, UserData } from '../../model/records/types';
import { insightGridHeight, insightGridWidth, insightMaxSpan, resizeInsightStyle } from '../insightGrid';
import { boardOrder, writeBoardOrder } from './insightBoardStore';

export interface CellRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MoveHint {
  id: string;
  fromAbove: boolean;
}

export type InsightLayout = Map<string, CellRect>;

export const insightGapPx = 16;
export const boardOneColumnBelowPx = 640;

export function boardColumns(boardWidth: number): number {
  return boardWidth >= boardOneColumnBelowPx ? 12 : 1;
}

export function cellWidthPx(boardWidth: number, columns: number): number {
  return Math.max((boardWidth - insightGapPx * (columns - 1)) / columns, 1);
}

/** Pixel length of n cells of a size with the gaps between them. */
export function cellsLengthPx(n: number, cell: number): number {
  return n * cell + Math.max(0, n - 1) * insightGapPx;
}

export function overlaps(a: CellRect, b: CellRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

export function legacyGridPositions(
  insights: readonly CustomInsight[],
): Map<string, { x: number; y: number }> {
  const positions = new Map<string, { x: number; y: number }>();
  const groups = new Map<number, CustomInsight[]>();
  for (const insight of insights) {
    const { gridX, gridY, row, column } = insight.style;
    if (gridX != null && gridY != null) positions.set(insight.id, { x: gridX, y: gridY });
    else if (row != null && column != null) {
      const key = Math.max(row, 0);
      const group = groups.get(key);
      if (group) group.push(insight);
      else groups.set(key, [insight]);
    }
  }
  let runningY = 0;
  for (const key of [...groups.keys()].sort((a, b) => a - b)) {
    const group = groups.get(key) as CustomInsight[];
    for (const insight of group) {
      positions.set(insight.id, { x: Math.max(insight.style.column as number, 0) * 3, y: runningY });
    }
    runningY += Math.max(...group.map((insight) => insightGridHeight(insight.style)));
  }
  return positions;
}

export function layoutInsightGrid(
  insights: readonly CustomInsight[],
  columns: number,
  hint: MoveHint | null = null,
): InsightLayout {
  const layout: InsightLayout = new Map();
  if (columns <= 1) {
    let y = 0;
    for (const insight of insights) {
      const height = insightGridHeight(insight.style);
      layout.set(insight.id, { x: 0, y, width: 1, height });
      y += height;
    }
    return layout;
  }
  const positions = legacyGridPositions(insights);
  const orderOf = new Map(insights.map((insight, i) => [insight.id, i]));
  const hintRank = (id: string) => (hint?.id === id ? (hint.fromAbove ? 1 : -1) : 0);
  const positioned = insights
    .filter((insight) => positions.has(insight.id))
    .sort((a, b) => {
      const pa = positions.get(a.id) as { x: number; y: number };
      const pb = positions.get(b.id) as { x: number; y: number };
      return (
        pa.y - pb.y ||
        hintRank(a.id) - hintRank(b.id) ||
        pa.x - pb.x ||
        (orderOf.get(a.id) as number) - (orderOf.get(b.id) as number)
      );
    });
  const placed: CellRect[] = [];
  const free = (rect: CellRect) => placed.every((other) => !overlaps(rect, other));
  for (const insight of positioned) {
    const at = positions.get(insight.id) as { x: number; y: number };
    const width = Math.min(insightGridWidth(insight.style), columns);
    const rect: CellRect = {
      x: Math.min(Math.max(at.x, 0), columns - width),
      y: Math.max(at.y, 0),
      width,
      height: insightGridHeight(insight.style),
    };
    while (!free(rect)) rect.y += 1;
    while (rect.y > 0 && free({ ...rect, y: rect.y - 1 })) rect.y -= 1;
    placed.push(rect);
    layout.set(insight.id, rect);
  }
  for (const insight of insights) {
    if (positions.has(insight.id)) continue;
    const width = Math.min(insightGridWidth(insight.style), columns);
    const height = insightGridHeight(insight.style);
    let rect: CellRect | null = null;
    for (let y = 0; rect === null; y++) {
      for (let x = 0; x <= columns - width; x++) {
        const candidate = { x, y, width, height };
        if (free(candidate)) {
          rect = candidate;
          break;
        }
      }
    }
    placed.push(rect);
    layout.set(insight.id, rect);
  }
  return layout;
}

export function commitInsightGridLayout(document: UserData, layout: InsightLayout): void {
  const ordered = boardOrder(document.insights);
  const rows = [...new Set([...layout.values()].map((rect) => rect.y))].sort((a, b) => a - b);
  const updated = ordered.map((insight) => {
    const rect = layout.get(insight.id);
    if (!rect) return insight;
    const resized = resizeInsightStyle(insight.style, rect.width, rect.height);
    const span = Math.min(Math.max(resized.span ?? 1, 1), insightMaxSpan);
    const style = {
      ...resized,
      gridX: rect.x,
      gridY: rect.y,
      row: rows.indexOf(rect.y),
      span,
      column: Math.min(Math.max(Math.round(rect.x / 3), 0), insightMaxSpan - span),
    };
    return { ...insight, style };
  });
  const position = new Map(ordered.map((insight, i) => [insight.id, i]));
  updated.sort((a, b) => {
    const ra = layout.get(a.id);
    const rb = layout.get(b.id);
    if (ra && rb)
      return ra.y - rb.y || ra.x - rb.x || (position.get(a.id) as number) - (position.get(b.id) as number);
    if (ra) return -1;
    if (rb) return 1;
    return (position.get(a.id) as number) - (position.get(b.id) as number);
  });
  writeBoardOrder(document, updated);
}

/** The layout equals another when every card keeps its rectangle. */
export function sameLayout(a: InsightLayout, b: InsightLayout): boolean {
  if (a.size !== b.size) return false;
  for (const [id, rect] of a) {
    const other = b.get(id);
    if (
      !other ||
      other.x !== rect.x ||
      other.y !== rect.y ||
      other.width !== rect.width ||
      other.height !== rect.height
    )
      return false;
  }
  return true;
}

/**
 * The insights with every card pinned at its place in a layout. A move lays the cards out
 * from their drawn places, so that cards never saved with a position (a new board, older
 * records) stay where they are drawn instead of the moved card floating back above them.
 */
export function pinToLayout(insights: readonly CustomInsight[], layout: InsightLayout): CustomInsight[] {
  return insights.map((insight) => {
    const rect = layout.get(insight.id);
    if (!rect || (insight.style.gridX === rect.x && insight.style.gridY === rect.y)) return insight;
    return { ...insight, style: { ...insight.style, gridX: rect.x, gridY: rect.y } };
  });
}
