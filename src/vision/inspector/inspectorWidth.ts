// The side inspector's width: whole pixels, kept between 320 and 40 % of the window (at most 560).

export const inspectorWidthKey = 'inspectorWidth';
export const defaultInspectorWidth = 384;

export function clampInspectorWidth(width: number, windowWidth: number): number {
  const max = Math.max(320, Math.min(560, windowWidth * 0.4));
  return Math.min(max, Math.max(320, Math.round(width)));
}

/** The width a stored text gives; nothing stored or a text that is no number gives the default, unclamped. */
export function readInspectorWidth(stored: string | null, windowWidth: number): number {
  if (stored === null || stored.trim() === '') return defaultInspectorWidth;
  const value = Number(stored);
  return Number.isFinite(value) ? clampInspectorWidth(value, windowWidth) : defaultInspectorWidth;
}
