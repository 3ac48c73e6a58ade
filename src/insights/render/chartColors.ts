// The insight charts' colours: series after the card's accent, and the theme tints.
import type { ChartPoint } from '../chart/chartData';

export const insightPalette = ['#26B5CE', '#F2994A', '#4CB782', '#A07CF0', '#62666D'] as const;
export const targetColor = '#F2994A';
export const chartInk = {
  grid: 'rgba(var(--fg-rgb), 0.06)',
  tick: 'rgba(var(--fg-rgb), 0.4)',
  hover: 'rgba(var(--fg-rgb), 0.14)',
  neutral: 'rgba(var(--fg-rgb), 0.55)',
  rule: 'rgba(var(--fg-rgb), 0.3)',
  band: 'rgba(var(--fg-rgb), 0.05)',
  average: 'rgba(var(--fg-rgb), 0.25)',
} as const;
export const axisFontSize = 10.5;
export const currentPeriodOpacity = 0.6;

/** #RRGGBBAA becomes #RRGGBB; anything else stays. */
export function stripAlpha(color: string): string {
  return /^#[0-9a-f]{8}$/i.test(color) ? color.slice(0, 7) : color;
}

export function seriesColor(index: number, accent: string): string {
  const a = stripAlpha(accent);
  const list = [a, ...insightPalette.filter((c) => c.toLowerCase() !== a.toLowerCase())];
  const i = ((Math.trunc(index) % list.length) + list.length) % list.length;
  return list[i];
}

/** Distinct series in order of first appearance; no series is the empty name. */
export function seriesNames(points: readonly Pick<ChartPoint, 'series'>[]): string[] {
  if (points.length === 0) return [''];
  return [...new Set(points.map((p) => p.series ?? ''))];
}

export function pointColor(point: ChartPoint, names: readonly string[], accent: string): string {
  if (point.colorHex) return stripAlpha(point.colorHex);
  return seriesColor(Math.max(0, names.indexOf(point.series ?? '')), accent);
}
