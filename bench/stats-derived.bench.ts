// Time statistics on generated documents: each statistic on its own, and what
// the store recomputes (lookup index, journal intervals, progress) on every
// change and on every 30-second tick, from scratch and with the per-day memos.
import {
  benchmarkNow,
  heavyDocumentSize,
  heavyJournalScaled,
  makeHeavyDocument,
  makeTypicalDocument,
} from './heavyDocument';
import { budget, measure, medianBudget, report, summarize, type Figures } from './stats';
import { dailyEnergy } from '../src/model/statistics/energy';
import { createDailyEnergyMemo } from '../src/model/statistics/energyMemo';
import { createStreaksMemo } from '../src/model/statistics/streaksMemo';
import { createIntervalMemo, createJournalIntervalsMemo } from '../src/model/store/intervalMemo';
import { bulletIntervals } from '../src/model/statistics/intervals';
import { computeVisionProgress } from '../src/model/statistics/progress';
import { buildRecordIndex, createRecordIndexMemo } from '../src/model/records/recordIndex';
import { journalStreaks } from '../src/model/statistics/streaks';
import type { Bullet, UserData } from '../src/model/records/types';
import { createVisionMemo } from '../src/model/store/visionMemo';
import { computeWeeklyBalance } from '../src/model/statistics/weeklyBalance';

/** Times `run` only; `prepare` makes its input outside the clock. */
function measureEach<T>(
  prepare: (i: number) => T,
  run: (input: T) => void,
  runs: number,
  warmup = 5,
): Figures {
  // The index passed to `prepare` runs on from warmup into the timed runs: with 60 runs and the
  // default warmup of 5 it goes from 0 to 64, each value once. The new-entry case in `suite` needs
  // this, since it builds its entry ids from the index.
  for (let i = 0; i < warmup; i++) run(prepare(i));
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Each input is made just before its own run, not all in advance, because `prepare` may read
    // what the previous run left behind, as the edits in `suite` do with `data`.
    const input = prepare(warmup + i);
    const t0 = performance.now();
    run(input);
    times.push(performance.now() - t0);
  }
  return summarize(times);
}

/**
 * Compares medians, so a single slow run hardly moves it. A full median of 30 ms against a memo
 * median of 0.5 ms reads as 60x.
 */
const ratio = (memo: Figures, full: Figures) =>
  `${(full.median / memo.median).toFixed(0)}x faster than from scratch`;

/**
 * Copies the list and the outer object but keeps every other entry and list by reference, so the
 * result differs from `data` by identity only where the edit is. The document passed in stays
 * unchanged, which matters because `base` is measured again and again.
 */
function withBullet(data: UserData, index: number, bullet: Bullet): UserData {
  const bullets = data.bullets.slice();
  bullets[index] = bullet;
  return { ...data, bullets };
}

/** Runs every figure on one document; gives the energy and streaks after one edit. */
function suite(name: string, base: UserData): { energy: Figures; streaks: Figures } {
  console.log(
    `\n-- ${name}: ${base.bullets.length} entries, ${base.tasks.length} tasks, ${base.projects.length} projects, ${base.goals.length} goals, ${base.categories.length} categories`,
  );
  const now = benchmarkNow();
  // The index and the intervals are built once here, outside any clock, so the single figures
  // below time their own statistic and not the inputs it needs.
  const ix = buildRecordIndex(base);
  const intervals = bulletIntervals(base.bullets, now);
  const heavyRuns = 15;

  report(
    'buildRecordIndex',
    measure(() => buildRecordIndex(base), { runs: 30 }),
  );
  const fullIntervals = measure(() => bulletIntervals(base.bullets, now), { runs: heavyRuns, warmup: 3 });
  report('bulletIntervals', fullIntervals);
  const fullVision = measure(() => computeVisionProgress(base, ix, intervals, undefined, now), {
    runs: heavyRuns,
    warmup: 3,
  });
  report('computeVisionProgress', fullVision);
  report(
    'computeWeeklyBalance',
    measure(() => computeWeeklyBalance(base, ix, intervals, now), { runs: 30 }),
  );
  report(
    'journalStreaks',
    measure(() => journalStreaks(intervals, now), { runs: heavyRuns, warmup: 3 }),
  );

  // From scratch: what a store without memos does on each change (ix, intervals,
  // vision) and on each tick (intervals, vision).
  const scratchChange = measure(
    () => {
      const x = buildRecordIndex(base);
      computeVisionProgress(base, x, bulletIntervals(base.bullets, now), undefined, now);
    },
    { runs: heavyRuns, warmup: 3 },
  );
  report('store change, from scratch', scratchChange);
  const scratchTick = measure(
    () => {
      computeVisionProgress(base, ix, bulletIntervals(base.bullets, now), undefined, now);
    },
    { runs: heavyRuns, warmup: 3 },
  );
  report('store tick, from scratch', scratchTick);

  // With memos, as the store keeps them: one of each for the life of the store.
  const indexOf = createRecordIndexMemo();
  const journalOf = createJournalIntervalsMemo();
  const intervalsOf = createIntervalMemo();
  const visionOf = createVisionMemo();
  // One pass through the chain of derived values: the index and the journal's days come first
  // because the progress is computed from both. All three memos are handed the same document and
  // time, and they keep their state between calls, so the order in which documents are passed in
  // affects what is timed.
  const derive = (data: UserData, at: Date) => {
    const x = indexOf(data);
    visionOf(data, x, journalOf(data.bullets, at).days, undefined, at);
  };
  let clock = now.getTime();
  let data = base;
  // Fills the memos before anything is timed, so the first tick already has an earlier result to
  // start from.
  derive(data, new Date(clock));

  // The clock moves in the prepare step, outside the timing. Warmup ticks move it too: 105 steps
  // of 30 seconds leave `clock` 52.5 minutes after `now`, and the edits below are derived at that
  // later time.
  const tick = measureEach(
    () => new Date((clock += 30_000)),
    (at) => derive(data, at),
    100,
  );
  report('store tick (30 s), per day', tick, ratio(tick, scratchTick));

  // Taken from `base` and not updated when entries are added. The case that re-files entry `n - 1`
  // runs before the one that appends, so at that point it is still the last entry of `data`.
  const n = base.bullets.length;
  const categoryIds = base.categories.map((c) => c.id);
  const at = () => new Date(clock);
  // Each maker reads `data` when it is called, so edits pile up on one growing document instead of
  // starting from `base` each time. The order of the cases is therefore part of the measurement.
  const edits: [string, (i: number) => UserData][] = [
    [
      "store change: re-file today's last entry",
      (i) =>
        withBullet(data, n - 1, { ...data.bullets[n - 1], categoryId: categoryIds[i % categoryIds.length] }),
    ],
    [
      'store change: edit an entry three years back',
      (i) => {
        // With 10,000 entries this picks indexes 7000 to 7049. The 65 calls wrap around after 50,
        // so the first 15 of those entries are edited twice, with different text because `i`
        // differs.
        const k = Math.floor(n * 0.7) + (i % 50);
        return withBullet(data, k, { ...data.bullets[k], content: `edited ${i}` });
      },
    ],
    [
      'store change: log a new entry now',
      (i) => ({
        ...data,
        bullets: [
          ...data.bullets,
          {
            id: `bench-${i}`,
            time: new Date(clock - 60_000 + i * 10).toISOString(),
            content: '',
            categoryId: categoryIds[0],
            taskId: null,
          },
        ],
      }),
    ],
    [
      'store change: complete a task',
      (i) => {
        const tasks = data.tasks.slice();
        const k = i % tasks.length;
        tasks[k] = { ...tasks[k], isCompleted: !tasks[k].isCompleted };
        return { ...data, tasks };
      },
    ],
    [
      'store change: move a task to another project',
      (i) => {
        const tasks = data.tasks.slice();
        // Steps through the list seven tasks at a time, 0, 7, 14 and so on, wrapping at the end,
        // so successive edits do not fall on neighbouring tasks.
        const k = (i * 7) % tasks.length;
        tasks[k] = { ...tasks[k], projectId: base.projects[i % base.projects.length].id };
        return { ...data, tasks };
      },
    ],
  ];
  for (const [label, make] of edits) {
    const figures = measureEach(
      (i) => make(i),
      (next) => {
        // The edited document becomes the current one, so the next maker changes exactly the
        // document the memos saw last, and each run measures a single edit.
        data = next;
        derive(data, at());
      },
      60,
    );
    report(`${label}, per day`, figures, ratio(figures, scratchChange));
  }

  // Energy curves and streaks after one edit, memoised as the other derived values are.
  const fullEnergy = measure(() => dailyEnergy(indexOf(data), intervalsOf(data.bullets, at())), {
    runs: heavyRuns,
    warmup: 3,
  });
  report('dailyEnergy, from scratch', fullEnergy);
  const fullStreaks = measure(() => journalStreaks(intervalsOf(data.bullets, at()), at()), {
    runs: heavyRuns,
    warmup: 3,
  });
  report('journalStreaks, from scratch', fullStreaks);
  const energyOf = createDailyEnergyMemo();
  const streaksOf = createStreaksMemo();
  // Both memos get the current document once, untimed, so that the runs below measure an update
  // and not a first build.
  energyOf(indexOf(data), intervalsOf(data.bullets, at()));
  streaksOf(intervalsOf(data.bullets, at()), at());
  // Index and intervals are brought up to date here, in the prepare step, so the two figures below
  // leave out that cost and time only the energy or the streaks memo.
  const edited = (i: number) => {
    const k = Math.floor(n * 0.4) + (i % 50);
    const next = withBullet(data, k, { ...data.bullets[k], categoryId: categoryIds[i % categoryIds.length] });
    return { ix: indexOf(next), intervals: intervalsOf(next.bullets, at()), next };
  };
  const energyAfterEdit = measureEach(
    edited,
    ({ ix: x, intervals: list, next }) => {
      data = next;
      energyOf(x, list);
    },
    60,
  );
  report('dailyEnergy after one edit, per day', energyAfterEdit, ratio(energyAfterEdit, fullEnergy));
  // The streaks memo was not called during the energy runs, so it last saw the document from
  // before them. The first warmup run takes in all those edits at once, and the timed runs then
  // see one edit each.
  const streaksAfterEdit = measureEach(
    edited,
    ({ intervals: list, next }) => {
      data = next;
      streaksOf(list, at());
    },
    60,
  );
  report('journalStreaks after one edit, per day', streaksAfterEdit, ratio(streaksAfterEdit, fullStreaks));
  medianBudget(`${name}: dailyEnergy after one edit`, energyAfterEdit, 4);
  medianBudget(`${name}: journalStreaks after one edit`, streaksAfterEdit, 4);
  // The ratio is a budget on the heavy document, where from scratch is slow.
  if (name === 'heavy')
    budget(
      `${name}: energy and streaks after one edit against from scratch`,
      energyAfterEdit.median * 10 < fullEnergy.median && streaksAfterEdit.median * 10 < fullStreaks.median,
      `${ratio(energyAfterEdit, fullEnergy)} and ${ratio(streaksAfterEdit, fullStreaks)}, budget 10x`,
    );
  return { energy: energyAfterEdit, streaks: streaksAfterEdit };
}

/**
 * The name also selects a check: only the suite called exactly `heavy` is held to the 10x ratio.
 * The 4 ms medians apply to all three documents.
 */
const heavy = suite('heavy', makeHeavyDocument());
suite('typical', makeTypicalDocument());
// The cost of an edit must follow the change, not the journal.
const larger = suite('heavy, three times the journal', makeHeavyDocument(heavyJournalScaled(3)));
// Divides the median on the larger journal by the one on the heavy document. Medians of 0.8 and
// 1.2 ms give 1.50x and pass; 0.8 and 1.6 ms give 2.00x and fail, as the limit itself is excluded.
for (const [label, base, grown] of [
  ['dailyEnergy', heavy.energy, larger.energy],
  ['journalStreaks', heavy.streaks, larger.streaks],
] as const)
  budget(
    `${label} after one edit, growth with three times the journal`,
    grown.median / base.median < 2,
    `${(grown.median / base.median).toFixed(2)}x the time at ${heavyDocumentSize.entries / 1000}k entries, budget < 2x`,
  );
