// Journal records group the entries of one local calendar day for the native
// clients; they have no web collection.
import type { StoredPayload } from './recordCodec';
import { isoToStoredDate, referenceDateMs } from './storedDates';

/** The Journal's day (local midnight) in Unix milliseconds; null when unreadable. */
export function journalDateMs(payload: StoredPayload): number | null {
  const date = payload.date;
  if (typeof date === 'number') return Number.isFinite(date) ? (date + referenceDateMs / 1000) * 1000 : null;
  if (typeof date === 'string') {
    const ms = Date.parse(date);
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

/** The payload of a new Journal: the day's local midnight and the upper-case ids of its entries. */
export function newJournalPayload(dayStart: Date, bulletIds: readonly string[]): StoredPayload {
  return { date: isoToStoredDate(dayStart), bulletIds: bulletIds.map((id) => id.toUpperCase()) };
}
