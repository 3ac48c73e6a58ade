// The button's place survives restarts as two ratios in local storage.
import { readText, writeText } from '../../platform/storage';
import type { Point } from './assistantButtonGeometry';

export const assistantButtonXKey = 'aiFloatingButtonXRatio';
export const assistantButtonYKey = 'aiFloatingButtonYRatio';

// Only a plain decimal number counts: Number('') is 0 and Number('0x1') is 1.
const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function readRatio(key: string): number | null {
  const text = readText(key);
  if (text === null || !decimalPattern.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 && value <= 1 ? value : null;
}

/** Both stored ratios, or null unless both are finite numbers in [0, 1]. */
export function loadAssistantButtonRatio(): Point | null {
  const x = readRatio(assistantButtonXKey);
  const y = readRatio(assistantButtonYKey);
  return x === null || y === null ? null : { x, y };
}

export function saveAssistantButtonRatio(ratio: Point): void {
  writeText(assistantButtonXKey, String(ratio.x));
  writeText(assistantButtonYKey, String(ratio.y));
}
