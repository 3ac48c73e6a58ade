// The This Week panel's figures: recorded and planned totals, and per category
// the bar and the texts its row shows.
import type { CategoryWeekRow } from '../../model/statistics/timeSummaries';

/** Above the usual week by more than this many hours counts as over. */
export const overAverageHours = 0.25;

export interface WeekFigureRow {
  row: CategoryWeekRow;
  /** Hours over the four-week average, or 0 when not worth showing. */
  over: number;
  /** Width shares of the planned-and-spent bar and the spent bar, 0..1. */
  plannedShare: number;
  spentShare: number;
}

export interface WeekFigures {
  spent: number;
  scheduled: number;
  rows: WeekFigureRow[];
}

export function weekFigures(rows: readonly CategoryWeekRow[]): WeekFigures {
  let spent = 0;
  let scheduled = 0;
  const shown: WeekFigureRow[] = [];
  for (const row of rows) {
    spent += row.spent;
    scheduled += row.scheduled;
    if (!(row.spent > 0)) continue;
    const total = row.spent + row.scheduled;
    const overBy = Math.max(total - row.avg, 0);
    const full = Math.max(row.avg, total, 0.01);
    shown.push({
      row,
      over: row.avg > 0 && overBy > overAverageHours ? overBy : 0,
      plannedShare: total / full,
      spentShare: row.spent / full,
    });
  }
  return { spent, scheduled, rows: shown };
}
