// Text pieces of the system prompt. Everything from the user's data goes through `oneLine`,
// so no title, note or entry text can start a line of its own and pass for a heading or an
// instruction of the prompt.
import { dayKey, formatClock24 } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';
import type { Moment } from '../../model/records/types';

/** Line breaks and runs of white space made one blank, trimmed. */
export function oneLine(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/** "45m", "0m", "2h", "2h 30m" (the minutes only when not zero). */
export function promptDuration(hours: number): string {
  const minutes = Math.max(0, Math.round((Number.isFinite(hours) ? hours : 0) * 60));
  if (minutes < 60) return `${minutes}m`;
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return m === 0 ? `${h}h` : `${h}h ${m}m`;
}

export function promptPercent(fraction: number): string {
  return `${Math.round((Number.isFinite(fraction) ? fraction : 0) * 100)}%`;
}

/** Recorded over estimated, at most 100%; 0% without an estimate. */
export function progressPercent(recorded: number, estimated: number): string {
  return promptPercent(estimated > 0 ? Math.min(1, recorded / estimated) : 0);
}

export function promptDay(moment: Moment | null | undefined): string {
  const date = readMoment(moment);
  return date ? dayKey(date) : 'none';
}

/** "2026-03-04 09:00–10:30", "2026-03-04 09:00", or "unscheduled". */
export function promptWhen(start: Moment | null | undefined, end: Moment | null | undefined): string {
  const from = readMoment(start);
  if (!from) return 'unscheduled';
  const to = readMoment(end);
  return `${dayKey(from)} ${formatClock24(from)}${to ? `–${formatClock24(to)}` : ''}`;
}
