// The right-hand label of a search result row, as text and tone (untranslated).
import type { SearchRecord } from '../../model/search/searchRecords';
import { searchResultIsCompleted } from '../../model/search/searchRecords';
import { formatShortDate, formatTime, isSameDay } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';

export type SearchLabelTone = 'plain' | 'tertiary' | 'positive';

export interface SearchResultLabel {
  /** A text to translate, or a formatted value when `literal`. */
  text: string;
  literal: boolean;
  tone: SearchLabelTone;
  /** Shown after "Today" (the start time of an event, or nothing). */
  today?: boolean;
}

const fixed = (text: string, tone: SearchLabelTone): SearchResultLabel => ({ text, literal: false, tone });
const value = (text: string, tone: SearchLabelTone = 'plain'): SearchResultLabel => ({
  text,
  literal: true,
  tone,
});

/** `progress` is the goal's or project's progress ratio, 0..1. */
export function searchResultLabel(
  record: SearchRecord,
  now: Date,
  progress: number,
): SearchResultLabel | null {
  if (record.kind === 'entry') {
    const time = readMoment(record.entry.time);
    return time ? value(formatShortDate(time)) : null;
  }
  if (searchResultIsCompleted(record)) return fixed('Completed', 'tertiary');
  if (record.kind === 'goal' || record.kind === 'project') {
    return value(`${Math.round(progress * 100)}%`, progress >= 1 ? 'positive' : 'plain');
  }
  const task = record.task;
  const start = readMoment(task.start);
  if (!start) return fixed('Unscheduled', 'tertiary');
  const end = readMoment(task.end);
  if (task.isEvent && end && start <= now && now < end) return fixed('In Progress', 'positive');
  if (isSameDay(start, now))
    return { text: task.isEvent ? formatTime(start) : '', literal: true, tone: 'plain', today: true };
  return value(formatShortDate(start));
}
