// Where the arrow keys send a card on the grid: a column sideways, below its own extent
// downward, and upward to the row of the card above it, so that floating up cannot undo the move.
import type { CellRect, InsightLayout } from './insightBoardLayout';

export type ArrowKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

export function keyboardMoveTarget(
  layout: InsightLayout,
  id: string,
  key: ArrowKey,
  columns: number,
): { x: number; y: number } | null {
  const rect = layout.get(id);
  if (!rect) return null;
  const sideBySide = (other: CellRect) => other.x < rect.x + rect.width && rect.x < other.x + other.width;
  switch (key) {
    case 'ArrowLeft':
      return { x: Math.max(0, rect.x - 1), y: rect.y };
    case 'ArrowRight':
      return { x: Math.min(columns - rect.width, rect.x + 1), y: rect.y };
    case 'ArrowDown':
      return { x: rect.x, y: rect.y + rect.height };
    case 'ArrowUp': {
      const above = [...layout]
        .filter(([other, r]) => other !== id && r.y + r.height <= rect.y && sideBySide(r))
        .map(([, r]) => r.y);
      return above.length > 0 ? { x: rect.x, y: Math.max(...above) } : { x: rect.x, y: 0 };
    }
  }
}
