// The calendar period a review page looks at: a week, a month or a year, some
// periods before or after the one that holds now.
import { addDays, formatMonthYear, formatShortDate, startOfWeek } from './dates';

export type PeriodUnit = 'week' | 'month' | 'year';

export interface ReviewPeriod {
  unit: PeriodUnit;
  /** Local midnight that starts the period. */
  from: Date;
  /** First instant after the period. */
  end: Date;
  /** The end, or now while the period lasts. */
  to: Date;
  /** Start of the period before, which ends at `from`. */
  prevFrom: Date;
  label: string;
  /** The period that holds now. */
  current: boolean;
}

export function periodRange(unit: PeriodUnit | string, offset: number, now: Date): ReviewPeriod {
  let from: Date;
  let end: Date;
  let prevFrom: Date;
  let label: string;
  let kind: PeriodUnit;
  if (unit === 'week') {
    kind = 'week';
    from = addDays(startOfWeek(now), 7 * offset);
    end = addDays(from, 7);
    prevFrom = addDays(from, -7);
    label = `${formatShortDate(from)} – ${formatShortDate(addDays(from, 6))}`;
  } else if (unit === 'month') {
    kind = 'month';
    const year = now.getFullYear();
    const month = now.getMonth() + offset;
    from = new Date(year, month, 1);
    end = new Date(year, month + 1, 1);
    prevFrom = new Date(year, month - 1, 1);
    label = formatMonthYear(from);
  } else {
    kind = 'year';
    const year = now.getFullYear() + offset;
    from = new Date(year, 0, 1);
    end = new Date(year + 1, 0, 1);
    prevFrom = new Date(year - 1, 0, 1);
    label = String(year);
  }
  const to = end.getTime() > now.getTime() ? new Date(now.getTime()) : end;
  return { unit: kind, from, end, to, prevFrom, label, current: offset === 0 };
}
