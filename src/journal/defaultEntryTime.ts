// Where a new journal entry is placed in time.
import { atHour, isSameDay } from '../model/time/dates';
import type { Bullet } from '../model/records/types';

const second = 1000;
const hour = 3_600_000;

/**
 * The time of a new entry on `day` (local midnight), strictly after the day's
 * latest entry and early enough to get a row of its own; null when the day has
 * no such time left.
 */
export function defaultEntryTime(
  day: Date,
  now: Date,
  entries: readonly Pick<Bullet, 'time'>[],
): Date | null {
  let latest: number | null = null;
  for (const entry of entries) {
    const ms = Date.parse(entry.time);
    if (Number.isFinite(ms) && (latest === null || ms > latest)) latest = ms;
  }
  const next = atHour(day, 24).getTime();
  if (isSameDay(day, now)) {
    let candidate = Math.floor(now.getTime() / second) * second;
    if (latest !== null && candidate <= latest) candidate = latest + second;
    // Today's last entry is live, so even the day's last second gets a row.
    return candidate < next ? new Date(candidate) : null;
  }
  if (latest === null) return atHour(day, 9);
  let candidate = Math.min(latest + hour, atHour(day, 23 + 59 / 60).getTime());
  if (candidate <= latest) candidate = latest + second;
  // On other days the last entry runs to the day's last second; at that second it would have no row.
  return candidate < next - second ? new Date(candidate) : null;
}

/** True when another entry of the same moment exists: two entries at one moment leave no interval. */
export function entryTimeTaken(
  entries: readonly Pick<Bullet, 'id' | 'time'>[],
  id: string,
  time: Date,
): boolean {
  const ms = time.getTime();
  return entries.some((entry) => entry.id !== id && Date.parse(entry.time) === ms);
}
