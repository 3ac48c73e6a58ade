// Auto-schedule on generated documents: a heavy week, an extreme fragmented week
// with a long numbered series, and the single-task slot search; each beside a
// naive run search that rescans the day's slots for every start it tries.
import { benchmarkNow, makeHeavyDocument } from './heavyDocument';
import { measure, report, type Figures } from './stats';
import { seededRandom } from '../src/model/basics/seededRandom';
import { buildRecordIndex } from '../src/model/records/recordIndex';
import type { Bullet, Task, UserData } from '../src/model/records/types';
import { bulletIntervals } from '../src/model/statistics/intervals';
import { findSlotForTask } from '../src/planner/autoSchedule/findSlotForTask';
import { planAutoSchedule, type AutoSchedulePlan } from '../src/planner/autoSchedule/planAutoSchedule';
import {
  firstFreeRun,
  placeTasksInDay,
  type FreeRunSearch,
  type PlacementItem,
} from '../src/planner/autoSchedule/placeTasksInDay';

const naiveRun: FreeRunSearch = (free, _run, from, r) => {
  for (let i = from; i + r <= free.length; i++) {
    let k = 0;
    while (k < r && free[i + k]) k++;
    if (k === r) return i;
  }
  return -1;
};

const now = benchmarkNow();
const minute = 60_000;
const random = seededRandom(30);
const int = (n: number) => Math.floor(random() * n);
const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
const dayAt = (day: number, minutes: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() + day, 0, minutes);

interface WeekShape {
  candidates: number;
  /** Events per day of the week, spread over the work day. */
  eventsPerDay: number;
  loggedInWindow: number;
  seriesLength: number;
  fragmented: boolean;
}

/** The heavy document with its timed open tasks replaced by the week's shape. */
function week(base: UserData, shape: WeekShape): UserData {
  const projects = base.projects.filter((p) => p.goalId);
  const tasks: Task[] = base.tasks.map((t) => (t.start && !t.isCompleted ? { ...t, isCompleted: true } : t));
  const timed = (id: string, start: Date, minutes: number, fields: Partial<Task>): Task => ({
    ...tasks[0],
    id,
    start: start.toISOString(),
    end: new Date(start.getTime() + minutes * minute).toISOString(),
    isCompleted: false,
    completedAt: null,
    awaitingSince: null,
    ...fields,
  });
  for (let i = 0; i < shape.candidates - shape.seriesLength; i++) {
    tasks.push(
      timed(`todo-${i}`, dayAt(int(9) - 2, 8 * 60 + int(12) * 60), 60, {
        isEvent: false,
        title: `Todo ${i % 7 === 0 ? 'draft' : 'task'}`,
        projectId: projects[int(projects.length)].id,
        estimatedHours: int(9) / 2,
      }),
    );
  }
  const seriesProject = projects[0].id;
  for (let i = 0; i < shape.seriesLength; i++) {
    tasks.push(
      timed(`lesson-${i}`, dayAt(int(7), 10 * 60), 45, {
        isEvent: false,
        title: `Lesson ${shape.seriesLength - i}`,
        projectId: seriesProject,
        estimatedHours: 0.75,
      }),
    );
  }
  for (let d = 0; d < 7; d++) {
    // evenly spaced short events cut the day into fragments; a few randomly placed ones leave long runs
    const gap = Math.floor((14 * 60) / shape.eventsPerDay);
    for (let e = 0; e < shape.eventsPerDay; e++) {
      const start = shape.fragmented ? 9 * 60 + e * gap + int(5) * 5 : 9 * 60 + int(14 * 12) * 5;
      const length = shape.fragmented ? 10 + int(3) * 5 : 15 + int(4) * 5;
      tasks.push(timed(`event-${d}-${e}`, dayAt(d, start), length, { isEvent: true, projectId: null }));
    }
  }
  const taskIds = tasks.filter((t) => t.id.startsWith('todo-')).map((t) => t.id);
  const recentFrom = now.getTime() - 28 * 24 * 60 * minute;
  const bullets: Bullet[] = base.bullets.filter((b) => Date.parse(b.time) < recentFrom);
  const step = (now.getTime() - recentFrom) / shape.loggedInWindow;
  for (let i = 0; i < shape.loggedInWindow; i++) {
    bullets.push({
      id: `log-${i}`,
      time: new Date(recentFrom + i * step).toISOString(),
      content: '',
      categoryId: null,
      taskId: taskIds[int(taskIds.length)] ?? null,
    });
  }
  return { ...base, tasks, bullets, workHours: [] };
}

function samePlan(a: AutoSchedulePlan, b: AutoSchedulePlan): boolean {
  const key = (p: AutoSchedulePlan) =>
    JSON.stringify([p.changes.map((c) => [c.task.id, c.to.start, c.to.end]), p.unplaced.map((t) => t.id)]);
  return key(a) === key(b);
}

let failed = false;
function verdict(name: string, f: Figures, budget: number, naive: Figures, agrees: boolean): void {
  const ok = f.median < budget && agrees;
  if (!ok) failed = true;
  report(name, f, `naive ${naive.median.toFixed(2)} ms (${(naive.median / f.median).toFixed(1)}x)`);
  console.log(
    `${ok ? 'PASS' : 'FAIL'} ${name}: median under ${budget} ms${agrees ? '' : ', but the naive search planned otherwise'}`,
  );
}

const base = makeHeavyDocument();
const cases: [string, WeekShape, number][] = [
  [
    'planAutoSchedule, heavy week',
    { candidates: 500, eventsPerDay: 21, loggedInWindow: 30_000, seriesLength: 0, fragmented: false },
    50,
  ],
  [
    'planAutoSchedule, extreme week',
    { candidates: 2000, eventsPerDay: 16, loggedInWindow: 30_000, seriesLength: 300, fragmented: true },
    300,
  ],
];
let heavy: UserData | null = null;
for (const [name, shape, budget] of cases) {
  const doc = week(base, shape);
  heavy ??= doc;
  const ix = buildRecordIndex(doc);
  const intervals = bulletIntervals(doc.bullets, now);
  const plan = planAutoSchedule(doc, ix, intervals, now);
  const agrees = samePlan(plan, planAutoSchedule(doc, ix, intervals, now, naiveRun));
  console.log(`${name}: ${plan.changes.length} changes, ${plan.unplaced.length} unplaced`);
  const runs = { runs: 30, warmup: 3 };
  const fast = measure(() => planAutoSchedule(doc, ix, intervals, now, firstFreeRun), runs);
  const naive = measure(() => planAutoSchedule(doc, ix, intervals, now, naiveRun), runs);
  verdict(name, fast, budget, naive, agrees);
}

if (heavy) {
  const doc = heavy;
  const later: Task = {
    ...doc.tasks[0],
    id: 'later',
    start: null,
    end: null,
    isCompleted: false,
    estimatedHours: 4,
  };
  const slot = findSlotForTask(doc, later, now);
  const naiveSlot = findSlotForTask(doc, later, now, naiveRun);
  console.log(`findSlotForTask: ${slot ? slot.start.toISOString() : 'none'}`);
  const fast = measure(() => findSlotForTask(doc, later, now), { runs: 200, warmup: 10 });
  const naive = measure(() => findSlotForTask(doc, later, now, naiveRun), { runs: 200, warmup: 10 });
  verdict(
    'findSlotForTask, heavy week',
    fast,
    5,
    naive,
    slot?.start.getTime() === naiveSlot?.start.getTime(),
  );
}
// The day placement alone, where the run search is the whole cost: a day of
// 5-minute events every 25 minutes and 2000 todos, most of which find no run.
{
  const items: PlacementItem[] = [];
  for (let e = 0; e < 28; e++) {
    const start = dayAt(1, 9 * 60 + e * 25);
    items.push({ id: `e${e}`, isEvent: true, start, end: new Date(start.getTime() + 5 * minute), ms: 0 });
  }
  for (let i = 0; i < 2000; i++)
    items.push({
      id: `t${i}`,
      isEvent: false,
      start: dayAt(1, 0),
      end: dayAt(2, 0),
      ms: (1 + int(48)) * 5 * minute,
    });
  const order = new Map(items.map((item, i) => [item.id, i]));
  const day = dayAt(1, 0);
  const run = (search: FreeRunSearch) =>
    placeTasksInDay(items, day, now, order, [], new Map(), new Map(), search);
  const fast = measure(() => run(firstFreeRun), { runs: 100, warmup: 5 });
  const naive = measure(() => run(naiveRun), { runs: 100, warmup: 5 });
  report(
    'placeTasksInDay, fragmented day, 2000 todos',
    fast,
    `naive ${naive.median.toFixed(2)} ms (${(naive.median / fast.median).toFixed(1)}x)`,
  );
}
process.exit(failed ? 1 : 0);
