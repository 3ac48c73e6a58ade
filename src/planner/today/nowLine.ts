// Where the line of the current time stands, when today is shown.
import { daysBetween, hourOfDay } from '../../model/time/dates';
import { hourHeight } from './gridGeometry';

export interface NowLinePlace {
  /** Day index of today. */
  day: number;
  y: number;
}

export function nowLinePlace(now: Date, firstDay: Date, dayCount: number): NowLinePlace | null {
  const day = daysBetween(firstDay, now);
  if (day < 0 || day >= dayCount) return null;
  return { day, y: hourOfDay(now) * hourHeight };
}
