// How the journal calendar draws a day: its shade by the day's energy, its text
// colour, its ring and its accessible label.
import { translate } from '../i18n/translate';
import { isSameDay, startOfDay } from '../model/time/dates';
import { dayEnergyLevel } from './journalChecks';
import type { DayStatistics } from './journalDayStatistics';

const shadeAlpha = [0, 0.3, 0.5, 0.72, 1];
/**
 * Lies between alpha 0 and level 1's 0.3, so a day with entries but no energy is marked, yet paler
 * than one with energy.
 */
export const entriesShadeAlpha = 0.14;
export const compactCalendarWidth = 358;

/**
 * Clamps the level before the lookup: -1 gives alpha 0 and 7 gives alpha 1. The level must be
 * whole, since 2.5 would match no array slot.
 */
export function energyShade(level: number): string {
  return `rgba(94, 142, 240, ${shadeAlpha[Math.min(Math.max(level, 0), 4)]})`;
}
export const entriesShade = `rgba(94, 142, 240, ${entriesShadeAlpha})`;

export type DayTextTone = 'white' | 'strong' | 'faint' | 'secondary';

export interface CalendarDayLook {
  background: string | null;
  tone: DayTextTone;
  ring: 'selected' | 'today' | null;
  label: string;
}

export function calendarDayLook(
  day: Date,
  stats: DayStatistics | undefined,
  selected: Date,
  today: Date,
  locale: string,
): CalendarDayLook {
  // Tests for null rather than falsiness, because energy 0 is a real value and gives level 1.
  const level = stats && stats.energy !== null ? dayEnergyLevel(stats.energy) : null;
  const isSelected = isSameDay(day, selected);
  const isToday = isSameDay(day, today);
  let tone: DayTextTone;
  // Level 3 starts at energy 0.5: floor(0.5 * 4) + 1 = 3. The future test comes later, so a future
  // day with entries stays strong.
  if (level !== null && level >= 3) tone = 'white';
  else if (level !== null || stats || isSelected || isToday) tone = 'strong';
  else if (startOfDay(day).getTime() > startOfDay(today).getTime()) tone = 'faint';
  else tone = 'secondary';
  let label = new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(day);
  if (stats && stats.energy !== null)
    label += `, ${translate('Journal')}, ${Math.round(stats.energy * 100)}%`;
  else if (stats) label += `, ${translate('Journal')}`;
  // Selection wins when the selected day is also today.
  return {
    background: level !== null ? energyShade(level) : stats ? entriesShade : null,
    tone,
    ring: isSelected ? 'selected' : isToday ? 'today' : null,
    label,
  };
}
