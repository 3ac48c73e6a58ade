// How energetic logged time is across the day, from the energy level of each
// entry's category: 288 five-minute slots per day, averaged over days.
import { bulletCategory } from '../records/categoryResolution';
import { intervalDays } from './intervalDays';
import type { LoggedInterval } from './intervals';
import type { RecordIndex } from '../records/recordIndex';
import type { EnergyLevel } from '../records/types';

export const energyWeights: Readonly<Record<EnergyLevel, number>> = Object.freeze({
  high: 1,
  neutral: 0.5,
  low: 0,
});
export const energySlotsPerDay = 288;
export const energySlotMs = 300_000;

/** 288 values in 0..1, or null where nothing was logged. */
export type EnergyCurve = (number | null)[];

const slotsPerHour = 12;
// 1.5 hours; windows start from 06:00 up to 20:30.
const windowSlots = 18;
const firstWindowSlot = 72;
const lastWindowSlot = 246;
const minWindowValues = 6;

function weightOf(energy: string | undefined): number {
  return energy !== undefined && Object.hasOwn(energyWeights, energy)
    ? energyWeights[energy as EnergyLevel]
    : energyWeights.neutral;
}

/** Time-weighted mean energy per five-minute slot of one day whose local midnight is `dayStart` (ms). */
export function energyCurveForDay(
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  dayStart: number,
): EnergyCurve {
  const weighted = new Float64Array(energySlotsPerDay);
  const logged = new Float64Array(energySlotsPerDay);
  for (const interval of intervals) {
    const category = bulletCategory(ix, interval.bullet);
    if (!category) continue;
    const start = interval.start.getTime();
    const end = interval.end.getTime();
    if (!(end > start)) continue;
    const weight = weightOf(category.energy);
    const first = Math.max(0, Math.floor((start - dayStart) / energySlotMs));
    const last = Math.min(energySlotsPerDay - 1, Math.floor((end - dayStart) / energySlotMs));
    for (let k = first; k <= last; k++) {
      const slotStart = dayStart + k * energySlotMs;
      const overlap = Math.min(end, slotStart + energySlotMs) - Math.max(start, slotStart);
      if (overlap <= 0) continue;
      weighted[k] += overlap * weight;
      logged[k] += overlap;
    }
  }
  const curve: EnergyCurve = new Array(energySlotsPerDay);
  for (let k = 0; k < energySlotsPerDay; k++) curve[k] = logged[k] > 0 ? weighted[k] / logged[k] : null;
  return curve;
}

function hasValue(curve: EnergyCurve): boolean {
  return curve.some((v) => v !== null);
}

/**
 * The average curve of the days from `from`'s local midnight up to `to`. Each
 * slot is divided by the number of days with any data, so a slot logged on only
 * some of them is pulled towards 0.
 */
export function averageEnergyCurve(
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  from: Date,
  to: Date,
): EnergyCurve {
  const first = new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime();
  const end = to.getTime();
  const sums = new Float64Array(energySlotsPerDay);
  const filled = new Uint8Array(energySlotsPerDay);
  let days = 0;
  for (const day of intervalDays(intervals)) {
    if (day.start < first || day.start >= end) continue;
    const curve = energyCurveForDay(ix, day.intervals, day.start);
    if (!hasValue(curve)) continue;
    days += 1;
    curve.forEach((v, k) => {
      if (v === null) return;
      sums[k] += v;
      filled[k] = 1;
    });
  }
  const result: EnergyCurve = new Array(energySlotsPerDay).fill(null);
  if (days === 0) return result;
  for (let k = 0; k < energySlotsPerDay; k++) if (filled[k]) result[k] = sums[k] / days;
  return result;
}

/** The mean of the non-null values, or null when there are none. */
export function averageNonNull(values: readonly (number | null)[]): number | null {
  let sum = 0;
  let count = 0;
  for (const v of values) {
    if (v === null || !Number.isFinite(v)) continue;
    sum += v;
    count += 1;
  }
  return count > 0 ? sum / count : null;
}

/** 24 hourly means of a curve, clamped to 0..1; null for an hour without data. */
export function hourlyEnergy(curve: EnergyCurve): (number | null)[] {
  const hours: (number | null)[] = [];
  for (let h = 0; h < 24; h++) {
    const mean = averageNonNull(curve.slice(h * slotsPerHour, (h + 1) * slotsPerHour));
    hours.push(mean === null ? null : Math.min(1, Math.max(0, mean)));
  }
  return hours;
}

/** Day key → mean energy of the day's slots with data. */
export function dailyEnergy(ix: RecordIndex, intervals: readonly LoggedInterval[]): Map<string, number> {
  const byDay = new Map<string, number>();
  for (const day of intervalDays(intervals)) {
    const mean = averageNonNull(energyCurveForDay(ix, day.intervals, day.start));
    if (mean !== null) byDay.set(day.key, mean);
  }
  return byDay;
}

/** Level 1..4 for shading: below 0.25 is 1, below 0.5 is 2, below 0.75 is 3, else 4. */
export function energyLevel(value: number): number {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return Math.min(Math.floor(clamped * 4) + 1, 4);
}

/** The 90-minute window between 06:00 and 22:00 with the highest mean, as [start hour, end hour]. */
export function bestEnergyWindow(curve: EnergyCurve): [number, number] | null {
  let best: number | null = null;
  let bestMean = Number.NEGATIVE_INFINITY;
  for (let s = firstWindowSlot; s <= lastWindowSlot; s++) {
    let sum = 0;
    let count = 0;
    for (let k = s; k < s + windowSlots; k++) {
      const v = curve[k];
      if (v === null || v === undefined) continue;
      sum += v;
      count += 1;
    }
    if (count < minWindowValues) continue;
    const mean = sum / count;
    if (mean > bestMean) {
      bestMean = mean;
      best = s;
    }
  }
  return best === null ? null : [best / slotsPerHour, (best + windowSlots) / slotsPerHour];
}
