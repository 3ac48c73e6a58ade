/*
 * Checks the energy statistics on small hand-made journals and curves. A curve holds 288
 * five-minute slots for a day, so slot 108 is 09:00, and null means no data, which is different
 * from an energy of 0. Journal entries become intervals through `bulletIntervals`, each running
 * until the next entry, and `ix` resolves their categories and tasks. The later suites feed sparse
 * curves or plain numbers straight to the functions.
 */
import { describe, expect, test } from 'vitest';
import {
  averageEnergyCurve,
  averageNonNull,
  bestEnergyWindow,
  dailyEnergy,
  energyCurveForDay,
  energyLevel,
  hourlyEnergy,
  type EnergyCurve,
} from './energy';
import { bulletIntervals } from './intervals';
import { buildRecordIndex } from '../records/recordIndex';
import { at, category, emptyDocument, entry, task } from '../testing/testRecords';

/**
 * `mid` is given no energy and `t-bare` no category: the first still counts, at 0.5 by the
 * averages expected below, while the second gives no data at all.
 */
const ix = buildRecordIndex(
  emptyDocument({
    categories: [category('high', { energy: 'high' }), category('low', { energy: 'low' }), category('mid')],
    tasks: [task('t-high', { timingCategoryId: 'high' }), task('t-bare')],
  }),
);
const now = at(2026, 4, 30);
const day = at(2026, 4, 14);

function curveOf(...bullets: Parameters<typeof entry>[]): EnergyCurve {
  return energyCurveForDay(
    ix,
    bulletIntervals(
      bullets.map((b) => entry(...b)),
      now,
    ),
    day.getTime(),
  );
}

/**
 * Drops the null slots but keeps those at 0, so an expected object states exactly which slots hold
 * data.
 */
const slots = (curve: EnergyCurve) =>
  Object.fromEntries(curve.flatMap((v, k) => (v === null ? [] : [[k, v]])));
const curveWith = (values: Record<number, number>): EnergyCurve =>
  Array.from({ length: 288 }, (_, k) => values[k] ?? null);

describe('energyCurveForDay', () => {
  test('a high-energy hour fills its twelve slots with 1', () => {
    const curve = curveOf([at(2026, 4, 14, 9), { categoryId: 'high' }], [at(2026, 4, 14, 10)]);
    expect(slots(curve)).toEqual(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [108 + i, 1])));
  });

  test('a slot is the time-weighted mean of what was logged inside it', () => {
    const curve = curveOf(
      [at(2026, 4, 14, 9, 2), { categoryId: 'low' }],
      [at(2026, 4, 14, 9, 7), { categoryId: 'high' }],
      [at(2026, 4, 14, 9, 10)],
    );
    expect(curve[108]).toBe(0);
    // Slot 109 covers 09:05 to 09:10: two minutes of low at 0 and three of high at 1 give 3/5.
    // Slot 108 has three minutes of low alone, and its unlogged part does not count.
    expect(curve[109]).toBeCloseTo(0.6, 12);
    expect(curve[110]).toBeNull();
  });

  test('an entry without a category counts through its task, and not at all without one', () => {
    const curve = curveOf(
      [at(2026, 4, 14, 6), { taskId: 't-high' }],
      [at(2026, 4, 14, 6, 5), { taskId: 't-bare' }],
      [at(2026, 4, 14, 7)],
    );
    // Slot 72 is 06:00. The `t-bare` stretch from 06:05 to 07:00 leaves its slots null rather than
    // 0.
    expect(slots(curve)).toEqual({ 72: 1 });
  });
});

describe('averageEnergyCurve', () => {
  const range = [at(2026, 4, 10, 15), at(2026, 4, 20)] as const;

  test('divides by the days with any data, not by the days with a value in the slot', () => {
    const intervals = bulletIntervals(
      [
        entry(at(2026, 4, 12, 9), { categoryId: 'high' }),
        entry(at(2026, 4, 12, 9, 5)),
        entry(at(2026, 4, 15, 14), { categoryId: 'mid' }),
        entry(at(2026, 4, 15, 14, 5)),
        entry(at(2026, 4, 16, 9), { taskId: 't-bare' }),
        entry(at(2026, 4, 16, 10)),
      ],
      now,
    );
    const curve = averageEnergyCurve(ix, intervals, ...range);
    // Two days have data, the 12th and the 15th, so 1 becomes 0.5 and 0.5 becomes 0.25. Counting
    // the 16th, with only `t-bare`, would divide by three.
    expect(slots(curve)).toEqual({ 108: 0.5, 168: 0.25 });
  });

  test('keeps the days from the local midnight of from, up to to', () => {
    const intervals = bulletIntervals(
      [
        entry(at(2026, 4, 10, 9), { categoryId: 'high' }),
        entry(at(2026, 4, 10, 9, 5)),
        entry(at(2026, 4, 20, 9), { categoryId: 'low' }),
        entry(at(2026, 4, 20, 9, 5)),
      ],
      now,
    );
    // The entry at 09:00 on the 10th is kept although `from` is 15:00 that day. The low one on the
    // 20th is left out; with it, slot 108 would average 0.5.
    expect(slots(averageEnergyCurve(ix, intervals, ...range))).toEqual({ 108: 1 });
  });

  test('without data every slot is null', () => {
    expect(averageEnergyCurve(ix, [], ...range).every((v) => v === null)).toBe(true);
  });
});

describe('hourlyEnergy, averageNonNull and dailyEnergy', () => {
  test('hours are the mean of their slots with data', () => {
    // Hour 9 spans slots 108 to 119, of which three have values: (1 + 0 + 0.5) / 3 = 0.5. Slot 120
    // already belongs to hour 10.
    const hours = hourlyEnergy(curveWith({ 108: 1, 109: 0, 119: 0.5, 120: 0.25 }));
    expect(hours[9]).toBe(0.5);
    expect(hours[10]).toBe(0.25);
    expect(hours.filter((h) => h !== null)).toHaveLength(2);
  });

  test.each([
    [[null, 1, 0, null], 0.5],
    [[null, null], null],
    [[], null],
  ])('averageNonNull of %j is %s', (values, mean) => {
    expect(averageNonNull(values)).toBe(mean);
  });

  test('each day weighs its slots with data alike', () => {
    const intervals = bulletIntervals(
      [
        entry(at(2026, 4, 12, 9), { categoryId: 'high' }),
        entry(at(2026, 4, 12, 9, 5), { categoryId: 'low' }),
        entry(at(2026, 4, 12, 9, 15)),
        entry(at(2026, 4, 13, 9), { taskId: 't-bare' }),
        entry(at(2026, 4, 13, 10)),
      ],
      now,
    );
    const byDay = dailyEnergy(ix, intervals);
    expect([...byDay.keys()]).toEqual(['2026-04-12']);
    // One slot at 1 and two at 0 make 1/3. The 13th holds only `t-bare` time and so gets no key.
    expect(byDay.get('2026-04-12')).toBeCloseTo(1 / 3, 12);
  });
});

describe('energyLevel', () => {
  // A boundary value belongs to the higher level, as 0.25 does to level 2, and values outside 0 to
  // 1 are held to levels 1 and 4.
  test.each([
    [-0.3, 1],
    [0, 1],
    [0.24, 1],
    [0.25, 2],
    [0.5, 3],
    [0.74, 3],
    [0.75, 4],
    [1, 4],
    [3, 4],
  ])('%s is level %s', (v, level) => {
    expect(energyLevel(v)).toBe(level);
  });
});

describe('bestEnergyWindow', () => {
  test('the window with the highest mean wins; the earliest on equal means', () => {
    const values: Record<number, number> = {};
    for (let k = 100; k < 106; k++) values[k] = 0.8;
    for (let k = 200; k < 206; k++) values[k] = 0.8;
    // A window is 18 slots, or 90 minutes, given in hours with its end exclusive. Starting at slot
    // 88 is the earliest way to take in all six values from 100 to 105; one slot earlier holds
    // only five, which is too few.
    expect(bestEnergyWindow(curveWith(values))).toEqual([88 / 12, 106 / 12]);
    values[201] = 1;
    expect(bestEnergyWindow(curveWith(values))).toEqual([188 / 12, 206 / 12]);
  });

  // Windows must lie between 06:00 and 22:00 and hold at least six values. In the last case, slots
  // 246 to 263 are the only fit, ending right at 22:00.
  test.each([
    [
      'values only before 06:00 and after 22:00',
      { 10: 1, 11: 1, 12: 1, 13: 1, 14: 1, 15: 1, 270: 1, 271: 1, 272: 1, 273: 1, 274: 1, 275: 1 },
      null,
    ],
    ['five values', { 150: 1, 151: 1, 152: 1, 153: 1, 154: 1 }, null],
    ['exactly six values, the last window', { 258: 1, 259: 1, 260: 1, 261: 1, 262: 1, 263: 1 }, [20.5, 22]],
  ])('%s', (_name, values, expected) => {
    expect(bestEnergyWindow(curveWith(values))).toEqual(expected);
  });
});
