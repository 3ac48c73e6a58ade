// Readers of the model's arguments, shared by the read tools.

/** A text that is not blank, trimmed; anything else is absent. */
export function textArg(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A finite number cut to its whole part, or a text of an optional minus and digits. */
export function intArg(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** Whether an argument was given at all (a blank text counts as not given). */
export function given(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '');
}

const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/**
 * "YYYY-MM-DD" as local midnight, or a text that begins with such a date, T and HH:mm as that
 * local time; null for anything else, and for days that do not exist.
 */
export function dateArg(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = dateOnly.exec(value) ?? dateTime.exec(value);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  if (hour > 23 || minute > 59) return null;
  const date = new Date(y, m - 1, d, hour, minute);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return date;
}

/** Whole calendar days from a's day to b's day, whatever the clock changes between them. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86_400_000);
}

/** A list argument, or a text split at commas and trimmed. */
export function listArg(value: unknown): string[] {
  if (Array.isArray(value))
    return value.filter((v): v is string => typeof v === 'string').map((v) => v.trim());
  if (typeof value === 'string') return value.split(',').map((v) => v.trim());
  return [];
}
