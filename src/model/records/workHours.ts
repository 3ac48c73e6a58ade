// Work hours: the daily periods into which auto-scheduling places todos. An
// empty active list means they are off; the periods are then remembered in
// `workHoursOff` so that switching on brings them back.

import { atHour } from '../time/dates';
import type { UserData, WorkHoursWindow } from './types';

export const defaultWorkHours: readonly WorkHoursWindow[] = Object.freeze([
  Object.freeze([9, 12]) as WorkHoursWindow,
]);

const dayMinutes = 24 * 60;

type MinuteSpan = [number, number];

function toMinutes(hours: number): number {
  return Math.round(Math.min(Math.max(hours, 0), 24) * 60);
}

/**
 * The periods as they are stored: within 0 to 24, whole minutes, sorted by
 * start, overlapping or touching periods merged, empty ones dropped. A period
 * over midnight stays one period (the last, as it starts latest).
 */
export function normalizeWorkHours(list: readonly WorkHoursWindow[]): WorkHoursWindow[] {
  const spans: MinuteSpan[] = [];
  let overnight = false;
  for (const window of list) {
    if (!Array.isArray(window) || !Number.isFinite(window[0]) || !Number.isFinite(window[1])) continue;
    const start = toMinutes(window[0]);
    const end = toMinutes(window[1]);
    if (end > start) {
      spans.push([start, end]);
    } else if (end < start) {
      overnight = true;
      if (start < dayMinutes) spans.push([start, dayMinutes]);
      if (end > 0) spans.push([0, end]);
    }
  }

  spans.sort((a, b) => a[0] - b[0]);
  const merged: MinuteSpan[] = [];
  for (const span of spans) {
    const last = merged[merged.length - 1];
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else merged.push([span[0], span[1]]);
  }

  // Join the evening and morning parts again when a period crossed midnight.
  const first = merged[0];
  const last = merged[merged.length - 1];
  if (overnight && merged.length >= 2 && first[0] === 0 && last[1] === dayMinutes) {
    merged.splice(merged.length - 1, 1);
    merged.splice(0, 1);
    merged.push([last[0], first[1]]);
  }
  return merged.map(([start, end]) => [start / 60, end / 60]);
}

/**
 * Replaces the active periods. An empty list switches work hours off and
 * remembers the periods that were active.
 */
export function setWorkHours(doc: UserData, list: readonly WorkHoursWindow[]): void {
  const next = normalizeWorkHours(list);
  if (next.length > 0) doc.workHoursOff = [];
  else if (doc.workHours.length > 0) doc.workHoursOff = doc.workHours;
  doc.workHours = next;
}

/** Switches work hours on (the remembered periods, else 09:00 to 12:00) or off. */
export function setWorkHoursEnabled(doc: UserData, on: boolean): void {
  if (on === doc.workHours.length > 0) return;
  if (!on) {
    setWorkHours(doc, []);
    return;
  }
  const remembered = normalizeWorkHours(doc.workHoursOff ?? []);
  setWorkHours(doc, remembered.length > 0 ? remembered : defaultWorkHours);
}

/**
 * The periods as time ranges of one day. A period over midnight gives the
 * evening part and, before it ends, the tail of the previous evening's period.
 * Ranges may overlap; callers treat them as a union.
 */
export function workWindowsForDay(
  list: readonly WorkHoursWindow[],
  dayStart: Date,
  dayEnd: Date,
): [Date, Date][] {
  const ranges: [Date, Date][] = [];
  for (const [startHour, endHour] of list) {
    if (!Number.isFinite(startHour) || !Number.isFinite(endHour) || startHour === endHour) continue;
    const from = atHour(dayStart, startHour);
    const to = atHour(dayStart, endHour);
    if (endHour > startHour) {
      ranges.push([from, to]);
      continue;
    }
    if (from.getTime() < dayEnd.getTime()) ranges.push([from, dayEnd]);
    if (to.getTime() > dayStart.getTime()) ranges.push([dayStart, to]);
  }
  return ranges;
}
