// The sidebar's width and collapsed flag, kept in local storage. Reads fall back
// to the defaults on anything unexpected, so a bad value never breaks the frame.
import { readText, writeText } from '../../platform/storage';

export const sidebarWidthKey = 'sidebarWidth';
export const sidebarCollapsedKey = 'sidebarCollapsed';

export const sidebarWidthDefault = 232;
export const sidebarWidthMin = 200;
export const sidebarWidthMax = 360;
export const sidebarCollapsedWidth = 48;
/** 10 + half the 44 px header bar − 14, so the first row lines up with the page header bars. */
export const sidebarTopInset = 18;

/** Rounds to a whole pixel, then keeps the width inside the allowed range. */
export function clampSidebarWidth(width: number): number {
  if (!Number.isFinite(width)) return sidebarWidthDefault;
  return Math.min(sidebarWidthMax, Math.max(sidebarWidthMin, Math.round(width)));
}

// Only a plain decimal number counts: Number('') is 0 and Number('0x10') is 16.
const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export function loadSidebarWidth(): number {
  const text = readText(sidebarWidthKey);
  if (text === null || !decimalPattern.test(text)) return sidebarWidthDefault;
  const value = Number(text);
  return Number.isFinite(value) ? clampSidebarWidth(value) : sidebarWidthDefault;
}

export function saveSidebarWidth(width: number): void {
  writeText(sidebarWidthKey, String(clampSidebarWidth(width)));
}

export function loadSidebarCollapsed(): boolean {
  return readText(sidebarCollapsedKey) === '1';
}

export function saveSidebarCollapsed(collapsed: boolean): void {
  writeText(sidebarCollapsedKey, collapsed ? '1' : '0');
}
