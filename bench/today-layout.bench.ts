// Layout of the Today week view on the heavy document: opening the week and
// laying it out again after one edit, beside a layout that scans every record
// and cuts every span into all of its day pieces before dropping the unseen ones.
import { benchmarkNow, makeHeavyDocument } from './heavyDocument';
import { measure, report, type Figures } from './stats';
import { addDays, hourOfDay, daysBetween, startOfWeek, msPerHour } from '../src/model/time/dates';
import { bulletIntervals, type LoggedInterval } from '../src/model/statistics/intervals';
import { buildRecordIndex } from '../src/model/records/recordIndex';
import type { Task, UserData } from '../src/model/records/types';
import { layoutGrid, type GridRange } from '../src/planner/today/gridItems';
import { assignLanes } from '../src/planner/today/lanes';

const budgetMs = 16;
const now = benchmarkNow();
const base = makeHeavyDocument();
// One corrupt event over thirty years, as imported data may hold.
const longEvent: Task = {
  ...base.tasks[0],
  id: 'long-event',
  isEvent: true,
  isCompleted: false,
  start: new Date(2000, 0, 1, 8).toISOString(),
  end: new Date(2030, 0, 1, 8).toISOString(),
};
const data: UserData = { ...base, tasks: [...base.tasks, longEvent] };
const ix = buildRecordIndex(data);
const intervals = bulletIntervals(data.bullets, now);
const range: GridRange = { firstDay: startOfWeek(now), dayCount: 7 };

// The peer: every record looked at, every span cut at every midnight.
function scanEverything(doc: UserData, all: readonly LoggedInterval[], r: GridRange) {
  const items: { key: string; day: number; s: number; e: number }[] = [];
  for (const task of doc.tasks) {
    if (task.isCompleted || !task.start || !task.end) continue;
    const start = new Date(task.start);
    const end = new Date(task.end);
    const day = daysBetween(r.firstDay, start);
    const s = hourOfDay(start);
    const e = s + (end.getTime() - start.getTime()) / msPerHour;
    for (let l = 0; l === 0 || 24 * l < e; l++) {
      const d = day + l;
      if (d >= 0 && d < r.dayCount)
        items.push({ key: `${task.id}@${d}`, day: d, s: l === 0 ? s : 0, e: Math.min(e - 24 * l, 24) });
    }
  }
  const from = r.firstDay.getTime();
  const to = addDays(r.firstDay, r.dayCount).getTime();
  const logged = all.filter((i) => i.start.getTime() >= from && i.start.getTime() < to);
  return { lanes: assignLanes(items), logged };
}

function verdict(name: string, figures: Figures): boolean {
  const pass = figures.median < budgetMs;
  console.log(
    `${pass ? 'PASS' : 'FAIL'} ${name}: median ${figures.median.toFixed(2)} ms, budget ${budgetMs} ms`,
  );
  return pass;
}

console.log(
  `-- heavy document: ${data.bullets.length} entries, ${data.tasks.length} tasks (one event over 30 years), week of ${range.firstDay.toDateString()}`,
);
const open = measure(() => layoutGrid(data, intervals, ix, range, now), { runs: 40 });
report('open the week (layoutGrid)', open);

let turn = 0;
const edited = () => {
  // One task moved by a quarter hour, as an edit gives a new task list.
  const tasks = data.tasks.slice();
  const i = turn++ % tasks.length;
  const t = tasks[i];
  if (t.start) tasks[i] = { ...t, start: new Date(Date.parse(t.start) + 15 * 60_000).toISOString() };
  return { ...data, tasks };
};
const relayout = measure(() => layoutGrid(edited(), intervals, ix, range, now), { runs: 40 });
report('lay out again after one edit', relayout);

const peer = measure(() => scanEverything(data, intervals, range), { runs: 10, warmup: 2 });
report('peer: scan and cut every record', peer, `${(peer.median / open.median).toFixed(1)}x the week layout`);

const ok = [verdict('open the week', open), verdict('lay out after one edit', relayout)].every(Boolean);
process.exit(ok ? 0 : 1);
