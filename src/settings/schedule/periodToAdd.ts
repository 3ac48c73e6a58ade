// The period "Add Time Period" appends. Stored periods are merged when they
// overlap, so 09:00–12:00 on top of a period that covers it would add nothing:
// the new one then follows the latest end instead.
import type { WorkHoursWindow } from '../../model/records/types';

const overlaps = (a: WorkHoursWindow, b: WorkHoursWindow) =>
  a[0] < a[1] && b[0] < b[1] && a[0] <= b[1] && b[0] <= a[1];

export function periodToAdd(periods: readonly WorkHoursWindow[]): WorkHoursWindow | null {
  const usual: WorkHoursWindow = [9, 12];
  if (!periods.some((period) => period[1] <= period[0] || overlaps(period, usual))) return usual;
  const latestEnd = Math.max(...periods.map((period) => (period[1] > period[0] ? period[1] : 24)));
  if (latestEnd + 0.5 >= 24) return null;
  return [latestEnd + 0.5, Math.min(24, latestEnd + 3.5)];
}
