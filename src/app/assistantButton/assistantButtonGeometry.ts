// Where the floating assistant button may stand, and how its stored place (a
// ratio of the free area) turns into window coordinates of its centre and back.

export const assistantButtonSize = 64;
export const assistantButtonDragThreshold = 8;
/** The tab bar's height without the safe-area inset, used when no tab bar is found. */
export const nominalTabBarHeight = 52;

const radius = assistantButtonSize / 2;
const topGap = 12;

export interface Point {
  x: number;
  y: number;
}

export interface AssistantButtonBounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface BoundsInput {
  width: number;
  height: number;
  compact: boolean;
  /** The tab bar's current height in the phone layout. */
  tabBarHeight?: number;
}

export function assistantButtonBounds({
  width,
  height,
  compact,
  tabBarHeight,
}: BoundsInput): AssistantButtonBounds {
  const margin = compact ? 8 : 20;
  const bottom = margin + (compact ? (tabBarHeight ?? nominalTabBarHeight) : 0);
  const minX = margin + radius;
  const minY = radius + topGap;
  return {
    minX,
    minY,
    maxX: Math.max(minX, width - margin - radius),
    maxY: Math.max(minY, height - bottom - radius),
  };
}

export const defaultAssistantButtonRatio: Point = { x: 1, y: 1 };

export function assistantButtonRatioToPosition(ratio: Point, b: AssistantButtonBounds): Point {
  return { x: b.minX + (b.maxX - b.minX) * ratio.x, y: b.minY + (b.maxY - b.minY) * ratio.y };
}

export function assistantButtonPositionToRatio(position: Point, b: AssistantButtonBounds): Point {
  const spanX = b.maxX - b.minX;
  const spanY = b.maxY - b.minY;
  return {
    x: spanX === 0 ? 1 : (position.x - b.minX) / spanX,
    y: spanY === 0 ? 1 : (position.y - b.minY) / spanY,
  };
}

export function clampAssistantButtonPosition(position: Point, b: AssistantButtonBounds): Point {
  return {
    x: Math.min(b.maxX, Math.max(b.minX, position.x)),
    y: Math.min(b.maxY, Math.max(b.minY, position.y)),
  };
}

/** The place a drag ends at: the nearer side edge (the right one from the middle on), same height. */
export function snapAssistantButton(position: Point, b: AssistantButtonBounds, windowWidth: number): Point {
  const p = clampAssistantButtonPosition(position, b);
  return { x: p.x < windowWidth / 2 ? b.minX : b.maxX, y: p.y };
}
