// The sizes a card can be given on the board and their labels.
import type { InsightHeightName } from '../model/records/types';
import { gridRowsForHeight, insightGridColumns } from './insightGrid';
import { insightHeightNames } from '../model/records/insightSpec';

/** A label to pass through the translator: its English text and the values for its placeholders. */
export interface InsightSizeLabel {
  text: string;
  values: number[];
}

export const insightWidthChoices: readonly number[] = [3, 4, 6, 8, 9, 12];
export const insightHeightChoices: readonly number[] = [
  gridRowsForHeight.small,
  gridRowsForHeight.medium,
  gridRowsForHeight.large,
];

function greatestCommonDivisor(a: number, b: number): number {
  return b === 0 ? a : greatestCommonDivisor(b, a % b);
}

/** "Full" from 12 columns on, else the width as a fraction of 12 in lowest terms ("2/3"). */
export function insightWidthLabel(columns: number): InsightSizeLabel {
  if (columns >= insightGridColumns) return { text: 'Full', values: [] };
  const whole = Math.max(1, Math.round(columns));
  const divisor = greatestCommonDivisor(whole, insightGridColumns);
  return { text: `${whole / divisor}/${insightGridColumns / divisor}`, values: [] };
}

const heightLabels: Readonly<Record<InsightHeightName, string>> = {
  small: 'Small',
  medium: 'Medium',
  large: 'Large',
};

/** "Small", "Medium" or "Large" for the rows of a named height, else "%d rows". */
export function insightHeightLabel(rows: number): InsightSizeLabel {
  const name = insightHeightNames.find((height) => gridRowsForHeight[height] === rows);
  return name ? { text: heightLabels[name], values: [] } : { text: '%d rows', values: [rows] };
}
