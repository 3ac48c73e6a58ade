// The journal page's script work on the heavy document: switching the shown day
// (its rows, total and the new entry's time), adding an entry (the store update,
// the derived intervals, goal attribution of the day's rows after the change, and
// the day's values) and the first visit's goal attribution of today's rows, beside
// recomputing every interval of the document, measured in the same run.
import { buildRecordIndex } from '../src/model/records/recordIndex';
import { createStore, type StoreValue } from '../src/model/store/store';
import { bulletIntervals } from '../src/model/statistics/intervals';
import { addDays, startOfDay } from '../src/model/time/dates';
import { defaultEntryTime } from '../src/journal/defaultEntryTime';
import { createGoalAttributionMemo, goalAttributionOfEntries } from '../src/journal/goalAttribution';
import { intervalsOnDay } from '../src/journal/journalDayRows';
import { addEntry } from '../src/journal/journalEntryWrites';
import { benchmarkNow, makeHeavyDocument } from './heavyDocument';
import { measure, report, summarize } from './stats';

const budgetMs = 16;
const runs = 40;
const warmup = 5;

const now = benchmarkNow();
const heavy = makeHeavyDocument({ now });
console.log(
  `heavy document: ${heavy.bullets.length} entries, ${heavy.tasks.length} tasks, ${heavy.goals.length} goals`,
);

/** What the page derives for one shown day. */
function dayValues(value: StoreValue, day: Date) {
  const rows = intervalsOnDay(value.intervalDays, day);
  const total = rows.reduce((sum, row) => sum + Math.max(row.hours, 0), 0);
  const time = defaultEntryTime(day, now, value.entriesOnDay(day));
  return { rows, total, time };
}

const allIntervals = bulletIntervals(heavy.bullets, now);
const peer = measure(() => void bulletIntervals(heavy.bullets, now), { runs: 20, warmup: 3 });
const fullIndex = buildRecordIndex(heavy);
const fullAttribution = measure(() => void goalAttributionOfEntries(heavy, fullIndex, allIntervals), {
  runs: 10,
  warmup: 2,
});

const store = createStore({
  now,
  persist: false,
  seed: () => structuredClone(heavy),
  scheduleSave: () => {},
});
const first = store.getValue();

let step = 0;
const today = startOfDay(now);
const switchDay = measure(
  () => {
    const day = addDays(today, -(++step % 400));
    if (dayValues(first, day).total < 0) throw new Error('negative total');
  },
  { runs, warmup },
);

// The first visit: a memo made afresh, asked for the rows of today.
const firstVisit = measure(
  () => {
    const attribution = createGoalAttributionMemo()(first.data, first.ix, first.intervalDays);
    for (const row of dayValues(first, today).rows) attribution(row);
  },
  { runs: 10, warmup: 2 },
);

const attributionOf = createGoalAttributionMemo();
attributionOf(first.data, first.ix, first.intervalDays);
const pastDay = addDays(today, -3);
const adds: number[] = [];
let lastAttribution: ReturnType<typeof attributionOf> | null = null;
for (let run = 0; run < warmup + runs; run++) {
  // A fresh day each time, so that the day never fills up.
  const day = addDays(pastDay, -run);
  const t0 = performance.now();
  const value = store.getValue();
  const time = defaultEntryTime(day, now, value.entriesOnDay(day));
  if (!time) throw new Error('the day is full');
  value.update((d) => void addEntry(d, time, `bench-${run}`));
  const next = store.getValue();
  const attribution = attributionOf(next.data, next.ix, next.intervalDays);
  const { rows } = dayValues(next, day);
  // What the page's rows ask for.
  for (const row of rows) attribution(row);
  const t1 = performance.now();
  if (!rows.some((r) => r.bullet.id === `bench-${run}`)) throw new Error('entry not shown');
  lastAttribution = attribution;
  if (run >= warmup) adds.push(t1 - t0);
}
const add = summarize(adds);
const answers = lastAttribution;
if (!answers || !store.getValue().intervalDays.some((day) => day.intervals.some((i) => answers(i) !== null)))
  throw new Error('no goal contributions');

const line = (name: string, f: { median: number }) =>
  `${f.median < budgetMs ? 'PASS' : 'FAIL'} ${name}: median ${f.median.toFixed(2)} ms against a budget of ${budgetMs} ms`;
report(
  'journal: switch the shown day',
  switchDay,
  `${(peer.median / switchDay.median).toFixed(1)}x faster than all intervals`,
);
report('journal: add an entry', add, `${(peer.median / add.median).toFixed(1)}x faster than all intervals`);
report('peer: recompute every interval of the document', peer);
report('journal: first visit, goal attribution of today', firstVisit);
report('goal attribution of every interval, from scratch', fullAttribution);
console.log(line('switching the shown day', switchDay));
console.log(line('adding an entry', add));
if (switchDay.median >= budgetMs || add.median >= budgetMs) process.exitCode = 1;
