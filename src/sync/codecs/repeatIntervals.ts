/*
 * Maps repeat intervals to their stored texts and back through one table, which keeps both
 * directions in step.
 */
import type { RepeatInterval } from '../../model/records/types';

// Repetition is stored capitalised ("Weekly"); any other stored text reads as none.

const storedByInterval: Readonly<Record<RepeatInterval, string>> = {
  daily: 'Daily',
  weekly: 'Weekly',
  monthly: 'Monthly',
  yearly: 'Yearly',
};

export function storedRepeatToInterval(value: unknown): RepeatInterval | null {
  for (const [interval, stored] of Object.entries(storedByInterval)) {
    if (value === stored) return interval as RepeatInterval;
  }
  return null;
}

/**
 * The own-property check stops inherited names such as 'toString' from passing as intervals; they
 * give null.
 */
export function intervalToStoredRepeat(value: RepeatInterval | null | undefined): string | null {
  return value != null && Object.prototype.hasOwnProperty.call(storedByInterval, value)
    ? storedByInterval[value]
    : null;
}
