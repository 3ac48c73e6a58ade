// The journal card's year of days: its span and how each day is shaded by its energy.
import { energyLevel } from '../../model/statistics/energy';
import { startOfWeek } from '../../model/time/dates';

export interface JournalStrip {
  first: Date;
  /** The last day of the current month. */
  last: Date;
  weeks: number;
}

/** From the Monday of the week of the month eleven months back through the end of this month. */
export function journalStrip(now: Date): JournalStrip {
  const monthStart = new Date(now.getFullYear(), now.getMonth() - 11, 1);
  const first = startOfWeek(monthStart);
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const weeks = Math.round((startOfWeek(last).getTime() - first.getTime()) / (7 * 86_400_000)) + 1;
  return { first: monthStart, last, weeks };
}

const energyAlphas = [0.3, 0.5, 0.75, 1];

export function journalDayShade(
  key: string,
  firstKey: string,
  recorded: ReadonlySet<string>,
  energy: ReadonlyMap<string, number>,
): string {
  if (key < firstKey) return 'transparent';
  if (!recorded.has(key)) return 'rgba(var(--fg-rgb), 0.08)';
  const level = energyLevel(energy.get(key) ?? 0);
  return `rgba(94, 142, 240, ${energyAlphas[level - 1]})`;
}
