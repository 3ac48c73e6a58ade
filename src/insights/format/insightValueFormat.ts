// The texts of insight values in each unit, of axis ticks and of the change
// against the previous period. Durations are seconds, clock values minutes
// after local midnight, percents fractions.
import { displayLocale, isChinese, translate } from '../../i18n/translate';
import type { InsightUnit } from '../../model/records/insightSpec';

const minus = '\u2212';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function formatDurationText(seconds: number): string {
  const chinese = isChinese();
  if (seconds >= 100 * 3600) {
    const hours = Math.round(seconds / 3600).toLocaleString(displayLocale());
    return chinese ? `${hours}小时` : `${hours}h`;
  }
  const totalMinutes = Math.floor(seconds / 60);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  if (chinese) {
    if (hours !== 0 && minutes !== 0) return `${hours}小时${minutes}分`;
    if (hours !== 0) return `${hours}小时`;
    return `${minutes}分钟`;
  }
  if (hours !== 0 && minutes !== 0) return `${hours}h ${minutes}m`;
  if (hours !== 0) return `${hours}h`;
  return `${minutes}m`;
}

/** Minutes after midnight as HH:mm; 1440 reads 24:00, other values wrap into the day. */
export function formatClockText(minutes: number): string {
  const rounded = Math.round(minutes);
  if (rounded === 1440) return '24:00';
  const inDay = ((rounded % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(inDay / 60))}:${pad2(inDay % 60)}`;
}

export function formatPlainNumber(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e15) return String(value);
  return value.toFixed(1);
}

export function formatPercentText(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}

export function formatInsightValue(value: number | null | undefined, unit: InsightUnit): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '—';
  switch (unit) {
    case 'duration':
      return formatDurationText(value > 0 ? value : 0);
    case 'clock':
      return formatClockText(Math.round(value));
    case 'count':
      return String(Math.round(value));
    case 'number':
      return formatPlainNumber(value);
    case 'percent':
      return formatPercentText(value);
  }
}

/** The number placed on an axis: durations and clock values in hours. */
export function toAxisValue(value: number | null, unit: InsightUnit): number | null {
  if (value === null) return null;
  if (unit === 'duration') return value / 3600;
  if (unit === 'clock') return value / 60;
  return value;
}

/** The tick text of an axis number (in axis units). */
export function formatAxisValue(value: number, unit: InsightUnit): string {
  switch (unit) {
    case 'duration':
      if (value <= 0) return '0';
      if (value < 1) return `${Math.round(value * 60)}m`;
      if (Number.isInteger(value)) return `${value}h`;
      return `${value.toFixed(1)}h`;
    case 'clock':
      return formatClockText(Math.round(value * 60));
    case 'count':
    case 'number':
      return formatPlainNumber(value);
    case 'percent':
      return formatPercentText(value);
  }
}

function signed(difference: number, magnitude: string): string {
  return `${difference > 0 ? '+' : minus}${magnitude}`;
}

/** The change of a total against the previous period's, or null when there is none worth showing. */
export function formatTotalChange(
  total: number | null,
  previousTotal: number | null,
  unit: InsightUnit,
): string | null {
  if (total === null || previousTotal === null) return null;
  switch (unit) {
    case 'duration': {
      if (previousTotal <= 0) return total > 0 ? translate('New') : null;
      const difference = total - previousTotal;
      if (Math.abs(difference) < 60) return null;
      return signed(difference, formatDurationText(Math.abs(difference)));
    }
    case 'clock': {
      const difference = Math.round(total - previousTotal);
      if (difference === 0) return null;
      return signed(difference, formatDurationText(Math.abs(difference) * 60));
    }
    case 'count': {
      const difference = Math.round(total) - Math.round(previousTotal);
      if (difference === 0) return null;
      return signed(difference, String(Math.abs(difference)));
    }
    case 'percent': {
      const difference = Math.round((total - previousTotal) * 100);
      if (difference === 0) return null;
      return signed(difference, `${Math.abs(difference)}%`);
    }
    case 'number': {
      const difference = total - previousTotal;
      if (Math.abs(difference) < 0.05) return null;
      return signed(difference, formatPlainNumber(Math.abs(difference)));
    }
  }
}
