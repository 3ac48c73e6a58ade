// The date text of an earlier item (a standalone reminder) in its list.
import { translate } from '../i18n/translate';
import type { Reminder } from '../model/records/types';
import { daysBetween, formatDateWithYear, formatTime, formatTimeRange, isSameDay } from '../model/time/dates';
import { readMoment } from '../model/time/readMoment';

function relativeDay(date: Date, now: Date): string | null {
  const days = daysBetween(now, date);
  if (days === 0) return translate('Today');
  if (days === 1) return translate('Tomorrow');
  if (days === -1) return translate('Yesterday');
  return null;
}

export function reminderDateLabel(reminder: Pick<Reminder, 'start' | 'end'>, now: Date): string {
  const start = readMoment(reminder.start);
  const end = readMoment(reminder.end) ?? start;
  if (!start || !end) return '';
  if (start.getTime() !== end.getTime()) {
    if (isSameDay(start, end))
      return `${relativeDay(start, now) ?? formatDateWithYear(start)} ${formatTimeRange(start, end)}`;
    return `${formatDateWithYear(start)} ${formatTime(start)} - ${formatDateWithYear(end)} ${formatTime(end)}`;
  }
  return `${relativeDay(end, now) ?? formatDateWithYear(end)} ${formatTime(end)}`;
}

/** The reminders the list shows, by start. */
export function earlierItems(reminders: readonly Reminder[], showCompleted: boolean): Reminder[] {
  return (
    reminders
      .filter((r) => showCompleted || !r.isCompleted)
      .map((r) => ({ r, at: readMoment(r.start)?.getTime() ?? Infinity }))
      // By the moment itself: texts from other clients need not share one form or zone.
      .sort((a, b) => a.at - b.at)
      .map(({ r }) => r)
  );
}
