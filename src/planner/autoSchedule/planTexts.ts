// Texts of the plan review: day labels and time ranges with their date.
import { displayLocale, translate } from '../../i18n/translate';
import { daysBetween, formatTime, formatTimeRange, isSameDay, startOfDay } from '../../model/time/dates';

/** "Today", "Tomorrow", "Yesterday", else the long weekday name. */
export function relativeDayLabel(day: Date, now: Date): string {
  const difference = daysBetween(startOfDay(now), day);
  if (difference === 0) return translate('Today');
  if (difference === 1) return translate('Tomorrow');
  if (difference === -1) return translate('Yesterday');
  return day.toLocaleDateString(displayLocale(), { weekday: 'long' });
}

/** The time range, preceded by "month/day " unless the start lies on the reference's day. */
export function planRangeText(start: Date, end: Date, reference: Date | null): string {
  const range = formatTimeRange(start, end);
  if (reference && isSameDay(start, reference)) return range;
  return `${start.getMonth() + 1}/${start.getDate()} ${range}`;
}

/** The closing notice of an apply: how many moved and how many were refused. */
export function planAppliedNotice(applied: number, refused: number): string {
  let text =
    applied === 0
      ? translate('No changes applied')
      : applied === 1
        ? translate('Moved 1 task')
        : translate('Moved %d tasks', applied);
  if (refused > 0) text += ` · ${translate('%d skipped because they were edited', refused)}`;
  return text;
}

/** "Tomorrow 9:00 AM": the day label of a slot's start and its time. */
export function slotLabel(start: Date, now: Date): string {
  return `${relativeDayLabel(startOfDay(start), now)} ${formatTime(start)}`;
}
