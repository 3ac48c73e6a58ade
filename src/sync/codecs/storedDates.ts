// Stored dates are seconds since 2001-01-01T00:00:00Z (the reference date of the
// native clients), fractions allowed; the document holds ISO texts.

/** 2001-01-01T00:00:00Z in Unix milliseconds. */
export const referenceDateMs = 978_307_200_000;

function isoOfMs(ms: number): string | null {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/**
 * A stored date as an ISO text: a number of seconds, or a date text another
 * client wrote; null for anything else. Sub-millisecond parts round to the
 * nearest millisecond so that a written date reads back exactly.
 */
export function storedDateToIso(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? isoOfMs(Math.round(referenceDateMs + value * 1000)) : null;
  }
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : isoOfMs(ms);
  }
  return null;
}

/** A document date (ISO text or date) as stored seconds; null when missing or unreadable. */
export function isoToStoredDate(value: string | Date | null | undefined): number | null {
  if (value == null || value === '') return null;
  const ms = value instanceof Date ? value.getTime() : Date.parse(value);
  return Number.isNaN(ms) ? null : (ms - referenceDateMs) / 1000;
}

/**
 * Undated todos are stored with a placeholder date: the local day of the given
 * moment at 23:59:59.000 local time.
 */
export function dayEndPlaceholder(moment: string | Date): Date {
  const day = new Date(moment);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 0);
}

/** Both dates present, equal, and 23:59:59 in local time: the placeholder of a task waiting in Later. */
export function isDayEndPlaceholder(start: string | null, end: string | null): boolean {
  if (start === null || end === null || start !== end) return false;
  const date = new Date(start);
  if (Number.isNaN(date.getTime())) return false;
  return date.getHours() === 23 && date.getMinutes() === 59 && date.getSeconds() === 59;
}

/** A span's end as stored: an end earlier than the start is stored as the start. */
export function endNotBeforeStart(start: string, end: string): string {
  const s = Date.parse(start);
  const e = Date.parse(end);
  return !Number.isNaN(s) && !Number.isNaN(e) && e < s ? start : end;
}
