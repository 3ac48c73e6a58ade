// How the reminder inspector's schedule inputs change a reminder's start and end.
import type { Reminder } from '../../model/records/types';
import { atHour, ensureMinimumEnd, hourOfDay } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';

const minutes = (date: Date) => Math.floor(hourOfDay(date) * 60) / 60;

/** A "YYYY-MM-DD" input value as a local day, or null when emptied or unreadable. */
export function readDayInput(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** A "HH:mm" input value in hours, or null. */
export function readTimeInput(text: string): number | null {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h + min / 60 : null;
}

function span(r: Reminder): { start: Date; end: Date } | null {
  const start = readMoment(r.start);
  const end = readMoment(r.end) ?? start;
  return start && end ? { start, end } : null;
}

/** Moves the start to a moment and keeps the length. */
function moveStart(r: Reminder, start: Date, old: { start: Date; end: Date }) {
  r.start = start.toISOString();
  r.end = new Date(start.getTime() + (old.end.getTime() - old.start.getTime())).toISOString();
}

export function setReminderDay(r: Reminder, day: Date | null): void {
  const old = span(r);
  if (!day || !old) return;
  moveStart(r, atHour(day, minutes(old.start)), old);
}

export function setReminderStartTime(r: Reminder, hours: number | null): void {
  const old = span(r);
  if (hours === null || !old) return;
  moveStart(r, atHour(old.start, hours), old);
}

export function setReminderRange(r: Reminder, on: boolean): void {
  const old = span(r);
  if (!old) return;
  r.end = (on ? new Date(old.start.getTime() + 3_600_000) : old.start).toISOString();
}

export function setReminderEnd(r: Reminder, day: Date | null, hours: number | null): void {
  const old = span(r);
  if (!old || (day === null && hours === null)) return;
  const end = atHour(day ?? old.end, hours ?? minutes(old.end));
  r.end = ensureMinimumEnd(old.start, end).toISOString();
}
