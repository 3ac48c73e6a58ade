// The insights board's grid: 12 columns, where one span unit of older styles is
// 3 columns, and rows 48 px high; a card's size in grid units from its style.
import type { InsightHeightName, InsightStyle } from '../model/records/types';

// Board grid: 12 columns; one span unit is 3 columns; rows are 48 px high.
export const insightGridColumns = 12;
export const insightMaxSpan = 4;
export const insightMinGridWidth = 2;
export const insightMinGridHeight = 3;
export const insightMaxGridHeight = 16;
export const insightRowHeightPx = 48;
export const gridRowsForHeight: Readonly<Record<InsightHeightName, number>> = {
  small: 4,
  medium: 6,
  large: 8,
};

const columnsPerSpan = insightGridColumns / insightMaxSpan;

export function insightGridWidth(style: InsightStyle): number {
  const width = style.gridWidth ?? clamp(style.span, 1, insightMaxSpan) * columnsPerSpan;
  return clamp(width, insightMinGridWidth, insightGridColumns);
}

export function insightGridHeight(style: InsightStyle): number {
  const rows = style.gridHeight ?? gridRowsForHeight[style.height] ?? gridRowsForHeight.medium;
  return clamp(rows, insightMinGridHeight, insightMaxGridHeight);
}

/** A copy of the style at a new size in grid units, with the older span and height kept in step. */
export function resizeInsightStyle(style: InsightStyle, width: number, height: number): InsightStyle {
  // Stored grid sizes are whole numbers; other readers drop anything else.
  const gridWidth = clamp(Math.round(width), insightMinGridWidth, insightGridColumns);
  const gridHeight = clamp(Math.round(height), insightMinGridHeight, insightMaxGridHeight);
  return {
    ...style,
    gridWidth,
    gridHeight,
    span: clamp(Math.round(gridWidth / columnsPerSpan), 1, insightMaxSpan),
    height:
      gridHeight <= gridRowsForHeight.small
        ? 'small'
        : gridHeight <= gridRowsForHeight.medium
          ? 'medium'
          : 'large',
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
