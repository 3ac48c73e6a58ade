// The times of a proposed change: the model's time entries resolved, and the new schedule of
// a todo or event worked out from them.
import { msPerHour, msPerMinute } from '../../model/time/dates';
import type { Task } from '../../model/records/types';
import { DraftArgumentError, type TemporalField } from './draftTypes';
import { localWallClock, parseLocalDateTime } from './localDateTime';
import { parseTemporalEntry } from './parseDraftArguments';
import { resolveTemporal } from './resolveTemporal';

export interface ChangeTime {
  time: Date;
  /** False for a date-only resolution, read as local midnight. */
  hasClock: boolean;
}

export type ChangeTimes = Partial<Record<TemporalField, ChangeTime>>;

const changeFields: readonly string[] = ['startDate', 'endDate', 'dueDate'];

export function parseChangeTemporal(value: unknown, now: Date): ChangeTimes {
  if (value === undefined || value === null) return {};
  if (!Array.isArray(value))
    throw new DraftArgumentError('temporal must be an array of {field, dateKind, sourceText, ...} entries.');
  const times: ChangeTimes = {};
  for (const element of value) {
    const entry = parseTemporalEntry(element);
    if (!changeFields.includes(entry.field))
      throw new DraftArgumentError(
        `temporal field must be startDate, endDate or dueDate, not ${entry.field}.`,
      );
    const text = resolveTemporal(entry, now);
    const time = parseLocalDateTime(text);
    if (!text || !time)
      throw new DraftArgumentError(
        `Could not resolve "${entry.sourceText}" to a valid local time; ask the user to clarify.`,
      );
    times[entry.field as TemporalField] = { time, hasClock: text.includes('T') };
  }
  return times;
}

export interface NewSchedule {
  start: Date;
  end: Date;
}

const minEventMs = 15 * msPerMinute;

/** A due day without a time: 23:59:59 local of that day. */
const endOfDueDay = (day: Date) =>
  localWallClock(day.getFullYear(), day.getMonth() + 1, day.getDate(), 23, 59, 59);

export function computeTaskSchedule(task: Task, times: ChangeTimes): NewSchedule {
  if (task.isEvent) {
    const start = times.startDate;
    if (!start)
      throw new DraftArgumentError('Rescheduling an event needs a startDate (and optionally endDate).');
    if (!start.hasClock || (times.endDate && !times.endDate.hasClock))
      throw new DraftArgumentError('Event times need a clock time; ask the user if none was given.');
    let end: Date;
    if (times.endDate) end = times.endDate.time;
    else {
      const oldStart = task.start ? Date.parse(task.start) : NaN;
      const oldEnd = task.end ? Date.parse(task.end) : NaN;
      const length =
        Number.isNaN(oldStart) || Number.isNaN(oldEnd) ? msPerHour : Math.max(oldEnd - oldStart, minEventMs);
      end = new Date(start.time.getTime() + length);
    }
    if (end.getTime() <= start.time.getTime())
      throw new DraftArgumentError('Event endDate must be after startDate.');
    return { start: start.time, end };
  }
  const due = times.dueDate ?? (times.endDate ? undefined : times.startDate);
  if (due) {
    const at = due.hasClock ? due.time : endOfDueDay(due.time);
    return { start: at, end: at };
  }
  const { startDate, endDate } = times;
  if (!startDate?.hasClock || !endDate?.hasClock || endDate.time.getTime() <= startDate.time.getTime())
    throw new DraftArgumentError(
      'A task needs a dueDate, or a startDate and later endDate with clock times.',
    );
  return { start: startDate.time, end: endDate.time };
}
