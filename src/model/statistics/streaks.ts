// Journal streaks: the days with categorised logged time, the run that leads
// up to today, the longest run and how often the user logs at all.
import { dayKey } from '../time/dates';
import type { LoggedInterval } from './intervals';
import { categorizedHoursByDay } from './intervalTotals';

export interface JournalStreaks {
  /** Day keys with categorised logged time, up to today. */
  days: Set<string>;
  current: number;
  longest: number;
  /** Share of the calendar days from the first logged day to today that have time. */
  rate: number;
}

const dayKeyPattern = /^(-?\d+)-(\d{2})-(\d{2})$/;

// A day key as a running calendar day number, so that consecutive days differ
// by exactly one whatever the clocks do.
function dayNumber(key: string): number | null {
  const match = dayKeyPattern.exec(key);
  if (!match) return null;
  return Math.round(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / 86_400_000);
}

export function journalStreaks(intervals: readonly LoggedInterval[], now: Date): JournalStreaks {
  return streaksOfDays(categorizedHoursByDay(intervals).keys(), now);
}

/** The streaks of the day keys with categorised logged time. */
export function streaksOfDays(keys: Iterable<string>, now: Date): JournalStreaks {
  const today = dayNumber(dayKey(now));
  const days = new Set<string>();
  const numbers = new Set<number>();
  for (const key of keys) {
    const n = dayNumber(key);
    if (n === null || today === null || n > today) continue;
    days.add(key);
    numbers.add(n);
  }
  if (today === null || numbers.size === 0) return { days, current: 0, longest: 0, rate: 0 };

  let current = 0;
  for (let n = numbers.has(today) ? today : today - 1; numbers.has(n); n--) current += 1;

  const sorted = [...numbers].sort((a, b) => a - b);
  let longest = 1;
  let run = 1;
  for (let i = 1; i < sorted.length; i++) {
    run = sorted[i] === sorted[i - 1] + 1 ? run + 1 : 1;
    if (run > longest) longest = run;
  }
  return { days, current, longest, rate: numbers.size / (today - sorted[0] + 1) };
}
