// The repetition choices of a task: none, or one of the four intervals.
import { translate } from '../i18n/translate';
import type { RepeatInterval } from '../model/records/types';
import type { MenuEntry } from './menuEntry';

export const repeatIntervals: readonly RepeatInterval[] = ['daily', 'weekly', 'monthly', 'yearly'];

const labels: Record<RepeatInterval, string> = {
  daily: 'Daily',
  weekly: 'Weekly',
  monthly: 'Monthly',
  yearly: 'Yearly',
};

/** The interval's label, or null for no repetition (and for an interval this client does not know). */
export function repeatLabel(value: RepeatInterval | null): string | null {
  if (value === null || !Object.hasOwn(labels, value)) return null;
  return translate(labels[value]);
}

export function repeatMenuItems(
  value: RepeatInterval | null,
  onChange: (value: RepeatInterval | null) => void,
): MenuEntry[] {
  return [
    { title: translate('Does not repeat'), check: value === null, onSelect: () => onChange(null) },
    '-',
    ...repeatIntervals.map((interval) => ({
      title: translate(labels[interval]),
      check: interval === value,
      onSelect: () => onChange(interval),
    })),
  ];
}
