// Moments arrive as ISO texts, possibly corrupt or in a foreign form from other
// clients; arithmetic on them must never run on NaN.

import type { Moment } from '../records/types';

/** The instant of a moment text or date, or null when it is missing or cannot be read. */
export function readMoment(value: Moment | Date | null | undefined): Date | null {
  let date: Date;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'string' && value !== '') date = new Date(value);
  else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}
