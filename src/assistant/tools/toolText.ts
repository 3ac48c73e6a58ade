// Text pieces of the read tools' results.
import { dayKey } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';
import type { Moment } from '../../model/records/types';
import { oneLine } from '../prompt/promptText';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Hours as "45m" or "2h 0m": the minutes always written from an hour on. */
export function toolDuration(hours: number): string {
  const minutes = Math.max(0, Math.round((Number.isFinite(hours) ? hours : 0) * 60));
  if (minutes < 60) return `${minutes}m`;
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

/** "2026-03-11T15:30:00-04:00": local time with the local offset. */
export function localStamp(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${dayKey(date)}T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}` +
    `${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`
  );
}

export function momentStamp(moment: Moment | null | undefined): string | null {
  const date = readMoment(moment);
  return date ? localStamp(date) : null;
}

/** White space runs as one blank, at most 180 characters; undefined when empty. */
export function shortDescription(text: string | null | undefined): string | undefined {
  const short = oneLine(text).slice(0, 180);
  return short === '' ? undefined : short;
}

export function shortTitle(title: string): string {
  return title.slice(0, 120);
}

const titleCollator = new Intl.Collator(undefined, { sensitivity: 'base' });

export function byTitle<T extends { title: string }>(a: T, b: T): number {
  return titleCollator.compare(a.title, b.title);
}

export function deadlineLine(end: Moment | null | undefined): string | null {
  const date = readMoment(end);
  return date ? `Deadline: ${dayKey(date)}` : null;
}

export function progressBar(percent: number): string {
  const full = Math.min(10, Math.max(0, Math.floor((Number.isFinite(percent) ? percent : 0) / 10)));
  return `[${'█'.repeat(full)}${'░'.repeat(10 - full)}]`;
}

/** "09:05" from fractional hours, the minutes rounded. */
export function clockOfHours(hours: number): string {
  const minutes = Math.round(hours * 60);
  return `${pad2(Math.floor(minutes / 60) % 24)}:${pad2(minutes % 60)}`;
}
