// Whether heatmap data is a calendar (one value per day) or a grid of column
// by row cells, and the grid's label order.
import { addDays, startOfDay, startOfWeek } from '../../model/time/dates';
import type { InsightData } from './chartData';
import { parseDateLabel } from './dateLabels';

export interface HeatmapCell {
  id: number;
  column: string;
  row: string;
  value: number;
}

export type HeatmapData =
  | { kind: 'calendar'; values: Map<number, number> }
  | { kind: 'grid'; columns: string[]; rows: string[]; cells: HeatmapCell[] };

/** ISO weekday text 1..7, else null. */
function weekdayOf(text: string): number | null {
  if (!/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= 7 ? n : null;
}

function dayOf(text: string): Date | null {
  return text.length === 10 ? parseDateLabel(text) : null;
}

/** Cells keyed by a day column and a weekday row, placed on the weekday of the day's week. */
function asWeekCalendar(
  cells: readonly HeatmapCell[],
  dayText: (cell: HeatmapCell) => string,
  weekdayText: (cell: HeatmapCell) => string,
): Map<number, number> | null {
  const values = new Map<number, number>();
  for (const cell of cells) {
    const day = dayOf(dayText(cell));
    const weekday = weekdayOf(weekdayText(cell));
    if (day === null || weekday === null) return null;
    values.set(startOfDay(addDays(startOfWeek(day), weekday - 1)).getTime(), cell.value);
  }
  return values;
}

function distinct(labels: readonly string[]): string[] {
  return [...new Set(labels)];
}

function sortLabels(labels: string[]): string[] {
  if (labels.every((label) => label.trim() !== '' && Number.isFinite(Number(label)))) {
    return labels.sort((a, b) => Number(a) - Number(b));
  }
  if (labels.every((label) => label.length === 10 && label[4] === '-')) {
    return labels.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }
  return labels;
}

export function classifyHeatmapData(data: Pick<InsightData, 'points'>): HeatmapData {
  const { points } = data;
  if (points.length > 0 && points.every((point) => point.row === null && point.date !== null)) {
    const values = new Map<number, number>();
    for (const point of points) {
      if (point.value !== null) values.set(startOfDay(point.date as Date).getTime(), point.value);
    }
    return { kind: 'calendar', values };
  }
  const cells: HeatmapCell[] = [];
  for (const point of points) {
    if (point.value === null) continue;
    cells.push({ id: point.id, column: point.label, row: point.row ?? '', value: point.value });
  }
  const calendar =
    asWeekCalendar(
      cells,
      (cell) => cell.column,
      (cell) => cell.row,
    ) ??
    asWeekCalendar(
      cells,
      (cell) => cell.row,
      (cell) => cell.column,
    );
  if (calendar) return { kind: 'calendar', values: calendar };

  const columns = sortLabels(distinct(cells.map((cell) => cell.column)));
  const rows = sortLabels(distinct(cells.map((cell) => cell.row)));
  if (rows.length > columns.length && rows.length > 12) {
    return {
      kind: 'grid',
      columns: rows,
      rows: columns,
      cells: cells.map((cell) => ({ ...cell, column: cell.row, row: cell.column })),
    };
  }
  return { kind: 'grid', columns, rows, cells };
}
