// The hour and contribution texts of the journal.
import { formatDuration } from '../model/time/durations';

export interface Contribution {
  goalId: string;
  goalTitle: string;
  /** Hours of the interval. */
  hours: number;
  /** Fraction of the goal's estimate the interval adds; null when the goal has no estimate. */
  progress: number | null;
}

/** Whole minutes rounded down (a hair of tolerance for binary fractions); each entry's duration. */
export function formatHoursFloor(hours: number): string {
  return formatDuration(Math.max(0, Math.floor(hours * 60 + 0.000001)) / 60);
}

/** Whole minutes rounded; the day total and contributions in hours. */
export function formatHoursRounded(hours: number): string {
  return formatDuration(Math.max(0, Math.round(hours * 60)) / 60);
}

function percentText(fraction: number): string {
  const p = Math.max(0, fraction) * 100;
  return p >= 10 ? `${Math.round(p)}%` : `${p.toFixed(1)}%`;
}

export function contributionText(c: Pick<Contribution, 'hours' | 'progress'>): string {
  return `+${c.progress !== null ? percentText(c.progress) : formatHoursRounded(c.hours)}`;
}

/** True when the contribution reads the same as none at all. */
export function isZeroContribution(c: Pick<Contribution, 'hours' | 'progress'>): boolean {
  return contributionText(c) === contributionText({ hours: 0, progress: c.progress !== null ? 0 : null });
}
