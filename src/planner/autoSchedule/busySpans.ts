// The spans that keep a day's slots busy while todos are laid into it.
import type { Task, UserData } from '../../model/records/types';
import { readMoment } from '../../model/time/readMoment';
import type { PlacementItem } from './placeTasksInDay';

export interface TimedSpan {
  id: string;
  start: Date;
  end: Date;
}

/** The task's start and end, or null when it lacks either (or they cannot be read). */
export function timedSpanOf(task: Pick<Task, 'id' | 'start' | 'end'>): TimedSpan | null {
  const start = readMoment(task.start);
  const end = readMoment(task.end);
  return start && end ? { id: task.id, start, end } : null;
}

/**
 * Open reminders with a duration and time blocks: busy whoever is planned.
 * Point reminders and logged time leave slots free.
 */
export function fixedBusySpans(data: Pick<UserData, 'reminders' | 'blocks'>): TimedSpan[] {
  const spans: TimedSpan[] = [];
  for (const reminder of data.reminders) {
    if (reminder.isCompleted || reminder.start === reminder.end) continue;
    const span = timedSpanOf(reminder);
    if (span && span.start.getTime() !== span.end.getTime()) spans.push(span);
  }
  for (const block of data.blocks) {
    const span = timedSpanOf(block);
    if (span) spans.push(span);
  }
  return spans;
}

/** The spans that overlap [dayStart, next) as busy placement items, appended to `items`. */
export function addBusyItems(
  items: PlacementItem[],
  spans: readonly TimedSpan[],
  dayStart: Date,
  next: Date,
): void {
  const from = dayStart.getTime();
  const to = next.getTime();
  for (const span of spans) {
    if (span.start.getTime() < to && span.end.getTime() > from)
      items.push({ id: span.id, isEvent: true, start: span.start, end: span.end, ms: 0 });
  }
}
