// Moments arrive as ISO texts, possibly corrupt or in a foreign form from other
// clients; arithmetic on them must never run on NaN.

import type { Moment } from '../records/types';
import { momentMs } from './momentMs';

/** The instant of a moment text or date, or null when it is missing or cannot be read. */
export function readMoment(value: Moment | Date | null | undefined): Date | null {
  let date: Date;
  if (value instanceof Date) date = new Date(value.getTime());
  // Read as `new Date(value)` reads it, from the digits where the text is a stored moment.
  else if (typeof value === 'string' && value !== '') date = new Date(momentMs(value));
  else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}
