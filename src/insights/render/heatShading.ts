// Heatmap levels 0..4 by the quartiles of the values, and the cell fills.
import { chartInk, stripAlpha } from './chartColors';

export function shadingLevels(
  values: readonly number[],
  reversed: boolean,
  positiveOnly: boolean,
): (value: number | null | undefined) => number {
  const sorted = values.filter((v) => Number.isFinite(v) && (!positiveOnly || v > 0)).sort((a, b) => a - b);
  const marks =
    sorted.length > 0 && sorted[0] < sorted[sorted.length - 1]
      ? [0.25, 0.5, 0.75].map((p) => sorted[Math.floor(p * (sorted.length - 1))])
      : null;
  return (value) => {
    if (value === null || value === undefined || !Number.isFinite(value)) return 0;
    if (positiveOnly && value <= 0) return 0;
    let level: number;
    if (marks === null) level = 3;
    else if (value <= marks[0]) level = 1;
    else if (value <= marks[1]) level = 2;
    else if (value <= marks[2]) level = 3;
    else level = 4;
    return reversed ? 5 - level : level;
  };
}

const alphas = ['', '4D', '80', 'B3', 'FF'];

export function heatCellFill(level: number, accent: string): string {
  return level <= 0 ? chartInk.band : `${stripAlpha(accent)}${alphas[Math.min(4, level)]}`;
}
