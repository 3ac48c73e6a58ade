// The standard order of task lists: by start, undated todos at the very end of
// the day they began waiting, equal times by title.

import { displayLocale } from '../../i18n/translate';
import { readMoment } from '../time/readMoment';
import type { Task } from './types';

/** The start, or 23:59:59 of the local day the task began waiting (of the epoch's day without one). */
export function taskSortTime(task: Task): number {
  const start = readMoment(task.start);
  if (start) return start.getTime();
  const since = readMoment(task.awaitingSince) ?? new Date(0);
  // Wall-clock end of that day, also on the days the clocks change.
  since.setHours(23, 59, 59, 0);
  return since.getTime();
}

const collators = new Map<string, Intl.Collator>();

// Case ignored, accents significant.
function titleCollator(): Intl.Collator {
  const locale = displayLocale();
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale, { sensitivity: 'accent' });
    collators.set(locale, collator);
  }
  return collator;
}

/** Two titles in the display locale's order, case ignored and accents significant. */
export function compareTitles(a: string, b: string): number {
  return titleCollator().compare(a, b);
}

export function compareTasksByStart(a: Task, b: Task): number {
  const diff = taskSortTime(a) - taskSortTime(b);
  if (diff !== 0) return diff < 0 ? -1 : 1;
  return titleCollator().compare(a.title, b.title);
}
