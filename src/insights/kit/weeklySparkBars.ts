// Heights and looks of the weekly bars strip.
import { fg2 } from './reviewColors';

export type SparkBarsSize = 'regular' | 'compact';

export const sparkBarSizes = {
  regular: { width: 7, gap: 3, height: 30 },
  compact: { width: 4, gap: 2, height: 16 },
} as const;

export interface SparkBar {
  height: number;
  fill: string;
  opacity: number;
}

export function sparkBars(weeks: readonly number[], tint: string, size: SparkBarsSize): SparkBar[] {
  const { height } = sparkBarSizes[size];
  const max = Math.max(0, ...weeks);
  return weeks.map((value, i) => {
    if (value > 0 && max > 0) {
      return {
        height: Math.max(3, (height * value) / max),
        fill: tint,
        opacity: i === weeks.length - 1 ? 0.5 : 0.9,
      };
    }
    return { height: 2, fill: fg2(0.25), opacity: 1 };
  });
}
