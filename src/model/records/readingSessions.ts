// Reading sessions of the sibling reading app Brevlin, as the sync engine hands
// them to the store, and how they are cut into per-day pieces.
import { msPerHour } from '../time/dates';
import type { TimeSpan } from '../statistics/intervals';

export interface ReadingSession {
  /** Lower case. */
  id: string;
  /** The book's project. */
  projectId: string;
  start: Date;
  /** After the start. */
  end: Date;
  startProgress: number;
  endProgress: number;
}

export interface ReadingData {
  /** The reading goal's id, or null. */
  goalId: string | null;
  /** Sorted by start. */
  sessions: readonly ReadingSession[];
}

/** No reading app data: the store's initial value and the default of every reader. */
export const noReadingSessions: ReadingData = Object.freeze({ goalId: null, sessions: Object.freeze([]) });

/** A session's length in hours, or null when its dates are invalid or reversed. */
export function sessionHours(session: Pick<ReadingSession, 'start' | 'end'>): number | null {
  const hours = (session.end.getTime() - session.start.getTime()) / msPerHour;
  return Number.isFinite(hours) && hours > 0 ? hours : null;
}

/** The span cut at every local midnight it crosses; an empty, reversed or invalid span gives nothing. */
export function splitAtMidnights(start: Date, end: Date): TimeSpan[] {
  const pieces: TimeSpan[] = [];
  const endMs = end.getTime();
  let cursor = start.getTime();
  while (cursor < endMs) {
    const at = new Date(cursor);
    const midnight = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1).getTime();
    const cut = midnight > cursor ? Math.min(midnight, endMs) : endMs;
    pieces.push({ start: new Date(cursor), end: new Date(cut), hours: (cut - cursor) / msPerHour });
    cursor = cut;
  }
  return pieces;
}
