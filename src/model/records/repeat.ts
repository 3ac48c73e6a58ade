// Repeat arithmetic of repeating tasks and their alerts, in local time and
// keeping the time of day. Any interval other than daily, weekly and yearly
// counts as monthly, so values written by other clients still repeat.

import { addDays, msPerDay } from '../time/dates';
import { readMoment } from '../time/readMoment';
import type { Moment, RepeatInterval } from './types';

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 1) return isLeapYear(year) ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

function addMonthsClamped(date: Date, months: number): Date {
  const total = date.getMonth() + months;
  const year = date.getFullYear() + Math.floor(total / 12);
  const month = ((total % 12) + 12) % 12;
  const day = Math.min(date.getDate(), daysInMonth(year, month));
  // Set the date after the time of day so that years 0-99 are not read as 19xx.
  const result = new Date(
    2000,
    0,
    1,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
  result.setFullYear(year, month, day);
  return result;
}

/**
 * The date n repeats after the given one. Months keep the day of month where
 * the target month has it and take its last day otherwise; all n steps are
 * applied at once, so 31 January plus 2 months is 31 March. Null when the date
 * cannot be read or the result lies outside the calendar.
 */
export function addRepeatIntervals(
  date: Date | Moment,
  interval: RepeatInterval | string,
  n: number,
): Date | null {
  const base = readMoment(date);
  if (!base || !Number.isFinite(n)) return null;
  const steps = Math.trunc(n);
  let result: Date;
  if (interval === 'daily') result = addDays(base, steps);
  else if (interval === 'weekly') result = addDays(base, 7 * steps);
  else result = addMonthsClamped(base, interval === 'yearly' ? 12 * steps : steps);
  return Number.isNaN(result.getTime()) ? null : result;
}

export interface RepeatStep {
  /** The number of repeats, 1 or more. */
  n: number;
  date: Date;
}

// A guess close to the answer, so that a base years in the past costs a few steps, not thousands.
function estimateSteps(base: Date, interval: string, limitMs: number): number {
  const limit = new Date(limitMs);
  if (interval === 'daily') return Math.floor((limitMs - base.getTime()) / msPerDay);
  if (interval === 'weekly') return Math.floor((limitMs - base.getTime()) / (7 * msPerDay));
  const months = (limit.getFullYear() - base.getFullYear()) * 12 + limit.getMonth() - base.getMonth();
  return interval === 'yearly' ? Math.floor(months / 12) : months;
}

// Enough for any estimate that is off by a few steps; a bound keeps corrupt input from looping.
const MAX_ADJUSTMENTS = 1000;

/**
 * The first repeat of the base, counting from 1, that lies strictly after the
 * limit (milliseconds since the epoch). Null when the base cannot be read.
 */
export function firstRepeatAfter(
  base: Date | Moment | null | undefined,
  interval: RepeatInterval | string,
  limitMs: number,
): RepeatStep | null {
  const from = readMoment(base);
  if (!from || !Number.isFinite(limitMs)) return null;
  const at = (n: number) => addRepeatIntervals(from, interval, n);

  let n = Math.max(1, estimateSteps(from, interval, limitMs));
  let date = at(n);
  for (let i = 0; date && i < MAX_ADJUSTMENTS; i += 1) {
    if (date.getTime() > limitMs) {
      const earlier = n > 1 ? at(n - 1) : null;
      if (!earlier || earlier.getTime() <= limitMs) return { n, date };
      n -= 1;
      date = earlier;
    } else {
      n += 1;
      date = at(n);
    }
  }
  return null;
}
