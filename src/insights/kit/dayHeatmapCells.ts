// The cells of a day strip: weeks as columns, Monday on top, ending with the week of `through`.
import { addDays, dayKey, startOfWeek } from '../../model/time/dates';
import { fg } from './reviewColors';
import { tertileLevels } from './tertileLevels';

export interface DayHeatmapCell {
  key: string;
  date: Date;
  column: number;
  row: number;
  value: number;
  future: boolean;
  fill: string;
}

export interface DayHeatmapInput {
  values: ReadonlyMap<string, number> | Readonly<Record<string, number>>;
  weeks: number;
  color: string;
  end: Date;
  through?: Date;
  shade?: (key: string) => string;
}

const alphas = ['', '55', '99', 'E6'];

function entries(values: DayHeatmapInput['values']): Map<string, number> {
  return values instanceof Map ? new Map(values) : new Map(Object.entries(values));
}

export function dayHeatmapCells({ values, weeks, color, end, through = end, shade }: DayHeatmapInput) {
  const map = entries(values);
  const level = tertileLevels(map.values());
  const first = addDays(startOfWeek(through), -(Math.max(1, weeks) - 1) * 7);
  const endKey = dayKey(end);
  const cells: DayHeatmapCell[] = [];
  for (let column = 0; column < Math.max(1, weeks); column++) {
    for (let row = 0; row < 7; row++) {
      const date = addDays(first, column * 7 + row);
      const key = dayKey(date);
      const value = map.get(key) ?? 0;
      const future = key > endKey;
      let fill: string;
      if (shade) fill = future ? fg(0.03) : shade(key);
      else if (future) fill = 'transparent';
      else {
        const l = level(value);
        fill = l === 0 ? fg(0.05) : `${color}${alphas[l]}`;
      }
      cells.push({ key, date, column, row, value, future, fill });
    }
  }
  return cells;
}
