/*
 * Drives the energy and streak memos through random sequences of edits and holds each answer
 * against `dailyEnergy` and `journalStreaks` computed from scratch. The document flows through the
 * index and interval memos first, and both tested memos read what those return, so reuse is
 * exercised across the whole chain. One set of memos lives through all steps of a run, since a
 * memo made anew per step would have nothing stale to return. A second test checks object
 * identity, which equality alone would not show.
 */
import { describe, expect, test } from 'vitest';
import { dailyEnergy } from './energy';
import { createDailyEnergyMemo } from './energyMemo';
import { createIntervalMemo } from '../store/intervalMemo';
import { createRecordIndexMemo } from '../records/recordIndex';
import { seededRandom } from '../basics/seededRandom';
import { at, category, emptyDocument, entry, task } from '../testing/testRecords';
import { journalStreaks } from './streaks';
import { createStreaksMemo } from './streaksMemo';
import type { UserData } from '../records/types';

const energies = ['high', 'neutral', 'low'] as const;

/**
 * Six entries a day at 08:00 to 18:00 fill 1 to 20 March: entry 119 falls on day 1 + floor(119 /
 * 6) = 20. The differing moduli mix entries having a category, a task, both or neither.
 */
function start(): UserData {
  return emptyDocument({
    categories: [
      category('a', { energy: 'high' }),
      category('b', { energy: 'low' }),
      category('c'),
      category('linked', { taskId: 't1', energy: 'high' }),
    ],
    tasks: [task('t1', { timingCategoryId: 'b' }), task('t2', { categoryId: 'a' })],
    bullets: Array.from({ length: 120 }, (_, i) =>
      entry(at(2026, 3, 1 + Math.floor(i / 6), 8 + (i % 6) * 2), {
        categoryId: i % 5 === 0 ? null : ['a', 'b', 'c', 'linked'][i % 4],
        taskId: i % 7 === 0 ? 't1' : i % 11 === 0 ? 't2' : null,
      }),
    ),
  });
}

describe('the energy and streak memos', () => {
  test.each([1, 2, 3])('give what a fresh computation gives after every kind of edit (seed %i)', (seed) => {
    const random = seededRandom(seed);
    const pick = (n: number) => Math.floor(random() * n);
    const intervalsOf = createIntervalMemo();
    const indexOf = createRecordIndexMemo();
    const energyOf = createDailyEnergyMemo();
    const streaksOf = createStreaksMemo();
    let data = start();
    let now = at(2026, 3, 22, 12);
    for (let step = 0; step < 80; step++) {
      // One draw picks the edit by range. From 0.95 up nothing changes, so the memos are asked
      // again with the same document and time.
      const r = random();
      const bullets = [...data.bullets];
      if (r < 0.25) {
        const i = pick(bullets.length);
        // The entry keeps its task, so a null category here does not always leave it without one.
        bullets[i] = {
          ...bullets[i],
          categoryId: random() < 0.3 ? null : ['a', 'b', 'c', 'linked'][pick(4)],
        };
        data = { ...data, bullets };
      } else if (r < 0.4) {
        // Added at the end of the array whatever its time, so the list need not stay in time
        // order.
        bullets.push(entry(at(2026, 3, 1 + pick(25), pick(24)), { categoryId: 'a' }));
        data = { ...data, bullets };
      } else if (r < 0.5) {
        bullets.splice(pick(bullets.length), 1 + pick(8));
        data = { ...data, bullets };
      } else if (r < 0.6) {
        // The id is drawn again for each category, so one edit may change several categories or
        // none.
        const categories = data.categories.map((c) =>
          c.id === ['a', 'b', 'c', 'linked'][pick(4)] ? { ...c, energy: energies[pick(3)] } : c,
        );
        data = { ...data, categories };
      } else if (r < 0.7) {
        // Entries stay untouched here, so only the task part of the energy signature can reveal
        // that held day means are out of date.
        const tasks = data.tasks.map((t) =>
          t.id === 't1' ? { ...t, timingCategoryId: ['a', 'b', 'c'][pick(3)] } : t,
        );
        data = { ...data, tasks };
      } else if (r < 0.75) {
        // Entries that name t2 keep its id after the task is gone.
        data = { ...data, tasks: data.tasks.filter((t) => t.id !== 't2') };
      } else if (r < 0.85) {
        // Time only moves forward, by 0 to 2 days and 0 to 4 hours.
        now = new Date(now.getTime() + pick(3) * 86_400_000 + pick(5) * 3_600_000);
      } else if (r < 0.95) {
        // A whole day's time uncategorised, or categorised again: the streaks change with it.
        const day = at(2026, 3, 1 + pick(25)).toDateString();
        const categoryId = random() < 0.5 ? null : 'c';
        data = {
          ...data,
          bullets: bullets.map((b) =>
            new Date(b.time).toDateString() === day ? { ...b, categoryId, taskId: null } : b,
          ),
        };
      }
      const ix = indexOf(data);
      const intervals = intervalsOf(data.bullets, now);
      // In day order, as a fresh computation lists the days.
      expect([...energyOf(ix, intervals)], `step ${step}`).toEqual([...dailyEnergy(ix, intervals)]);
      expect(streaksOf(intervals, now), `step ${step}`).toEqual(journalStreaks(intervals, now));
    }
  });

  test('hand back the same values while nothing they read changed', () => {
    const intervalsOf = createIntervalMemo();
    const indexOf = createRecordIndexMemo();
    const energyOf = createDailyEnergyMemo();
    const streaksOf = createStreaksMemo();
    const data = start();
    const now = at(2026, 3, 22, 12);
    const first = energyOf(indexOf(data), intervalsOf(data.bullets, now));
    const streaks = streaksOf(intervalsOf(data.bullets, now), now);
    // An edit that no entry's energy reads: a task's title.
    const edited = { ...data, tasks: data.tasks.map((t) => ({ ...t, title: `${t.title}!` })) };
    // `toBe` asks for the same Map, not an equal one. The signature holds category energies and
    // task category ids, so a new title leaves it equal and the held days stay.
    expect(energyOf(indexOf(edited), intervalsOf(edited.bullets, now))).toBe(first);
    expect(streaksOf(intervalsOf(edited.bullets, now), new Date(now.getTime() + 60_000))).toBe(streaks);
  });
});
