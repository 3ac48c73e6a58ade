// Hours per week of a goal or project and when its estimate is reached at the recent pace.
import { displayLocale, translate } from '../../i18n/translate';
import { startOfWeek } from '../../model/time/dates';
import { formatDurationTotal } from '../../model/time/durations';

export interface WeeklySeries {
  weeks: number[];
  /** The Monday of the first week. */
  first: Date;
}

export interface ProgressForecast {
  text: string;
  projects: boolean;
}

const msPerDay = 86_400_000;

function readDayKey(key: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(key);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

const weekIndex = (date: Date, first: Date) =>
  Math.round((startOfWeek(date).getTime() - first.getTime()) / (7 * msPerDay));

export function weeklyTotals(daily: ReadonlyMap<string, number>, now: Date): WeeklySeries | null {
  const days: [Date, number][] = [];
  for (const [key, hours] of daily) {
    if (!(hours > 0)) continue;
    const day = readDayKey(key);
    if (day && day.getTime() <= now.getTime()) days.push([day, hours]);
  }
  if (days.length === 0) return null;
  const earliest = days.reduce((a, b) => (b[0] < a ? b[0] : a), days[0][0]);
  const first = startOfWeek(earliest);
  const weeks = new Array<number>(weekIndex(now, first) + 1).fill(0);
  for (const [day, hours] of days) weeks[weekIndex(day, first)] += hours;
  return { weeks, first };
}

/** The mean of the last up to 4 complete weeks (the running week left out); 0 without one. */
export function recentPace(weeks: readonly number[]): number {
  const complete = weeks.slice(0, -1).slice(-4);
  return complete.length === 0 ? 0 : complete.reduce((a, b) => a + b, 0) / complete.length;
}

/** The moment the estimate is reached at the recent pace, or null when there is none. */
export function forecastDate(weeks: readonly number[], estimate: number, now: Date): Date | null {
  const total = weeks.reduce((a, b) => a + b, 0);
  const pace = recentPace(weeks);
  if (estimate <= 0 || total >= estimate || pace <= 0) return null;
  return new Date(now.getTime() + ((estimate - total) / pace) * 7 * msPerDay);
}

export function progressForecastText(
  weeks: readonly number[],
  estimate: number,
  now: Date,
): ProgressForecast | null {
  if (estimate <= 0) return null;
  const total = weeks.reduce((a, b) => a + b, 0);
  if (total >= estimate) return { text: translate('Estimate reached'), projects: false };
  const pace = recentPace(weeks);
  const date = forecastDate(weeks, estimate, now);
  if (pace <= 0 || !date)
    return { text: translate('No time in the last 4 weeks, so there is no forecast yet'), projects: false };
  const when = date.toLocaleDateString(displayLocale(), { month: 'short', year: 'numeric' });
  return {
    text: translate(
      "At %1$@ per week, you'd reach %2$@ around %3$@",
      formatDurationTotal(pace),
      formatDurationTotal(estimate),
      when,
    ),
    projects: true,
  };
}
