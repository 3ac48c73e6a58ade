// The figures of the energy page, read off an energy curve and its hourly means.
import { averageNonNull, type EnergyCurve } from '../../model/statistics/energy';

export interface DayPart {
  name: string;
  hoursText: string;
  hours: readonly number[];
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => from + k);

export const dayParts: readonly DayPart[] = [
  { name: 'Morning', hoursText: '06–09', hours: range(6, 9) },
  { name: 'Late morning', hoursText: '09–12', hours: range(9, 12) },
  { name: 'Afternoon', hoursText: '12–18', hours: range(12, 18) },
  { name: 'Evening', hoursText: '18–24', hours: range(18, 24) },
];

/** The hour with the highest (or lowest) value, the earliest on ties; null without values. */
export function extremeHour(hourly: readonly (number | null)[], highest: boolean): number | null {
  let best: number | null = null;
  hourly.forEach((v, h) => {
    if (v === null) return;
    const b = best === null ? null : (hourly[best] as number);
    if (b === null || (highest ? v > b : v < b)) best = h;
  });
  return best;
}

export function hourText(hour: number | null): string {
  return hour === null ? '—' : `${String(hour).padStart(2, '0')}:00`;
}

/** The curve's mean as a whole percent, or null without data. */
export function averageEnergyPercent(curve: EnergyCurve): number | null {
  const mean = averageNonNull(curve);
  return mean === null ? null : Math.round(mean * 100);
}

export function dayPartPercent(hourly: readonly (number | null)[], part: DayPart): number | null {
  const mean = averageNonNull(part.hours.map((h) => hourly[h] ?? null));
  return mean === null ? null : Math.round(mean * 100);
}
