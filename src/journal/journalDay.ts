// The shown day of the journal lives in the route as a day key.
import { dayKey, startOfDay } from '../model/time/dates';

const dayArgPattern = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;

/**
 * Local midnight of the day the route argument names. An argument that is not
 * three whole numbers forming a real date opens today rather than rolling over
 * into a neighbouring month.
 */
export function parseJournalDayArg(arg: string | null | undefined, now: Date): Date {
  const match = arg ? dayArgPattern.exec(arg) : null;
  if (match) {
    const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
    if (y > 0 && m > 0 && d > 0) {
      const day = new Date(y, m - 1, d);
      // Years below 100 would otherwise be read as 19xx.
      day.setFullYear(y);
      if (day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d) return day;
    }
  }
  return startOfDay(now);
}

/** The route argument for a day: none for today, else its day key. */
export function journalDayArg(day: Date, now: Date): string | null {
  const key = dayKey(day);
  return key === dayKey(now) ? null : key;
}
