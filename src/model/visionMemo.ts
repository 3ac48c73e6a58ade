// `computeVisionProgress` for the store, kept up to date per day. Each day's
// totals are cached by the identity of the day's interval list (see
// intervalMemo); an edit or a clock tick recomputes the days that changed and
// the series of the tasks, projects and goals those days touch. The figures are
// the ones `computeVisionProgress` gives, summed in the same order.
import { isTaskLinked } from './categoryTree';
import { startOfWeek } from './dates';
import { intervalDays, knownIntervalDays } from './intervalDays';
import type { LoggedInterval } from './intervals';
import {
  addReading, goalFigures, readingShares, sumProjectDaily, type VisionProgress,
} from './progress';
import { noReadingSessions, type ReadingData } from './readingSessions';
import type { RecordIndex } from './recordIndex';
import type { UserData } from './types';
import {
  buildVisionLinks, dayTotals, emptyWeeks, projectOfTask, weekSlotOf, type DayTotals, type IntervalDay, type VisionLinks,
} from './visionDayTotals';

type Series = Map<string, Map<string, number>>;

interface DayCache {
  intervals: readonly LoggedInterval[];
  totals: DayTotals;
}

interface Journal {
  days: Map<string, DayCache>;
  /** By start. */
  order: DayCache[];
  byTask: Series;
  byProject: Series;
  byGoal: Series;
  taskTotals: Map<string, number>;
  projectTotals: Map<string, number>;
  goalTotals: Map<string, number>;
}

function emptyJournal(): Journal {
  return {
    days: new Map(), order: [], byTask: new Map(), byProject: new Map(), byGoal: new Map(),
    taskTotals: new Map(), projectTotals: new Map(), goalTotals: new Map(),
  };
}

// What `bulletTask` reads besides the entry: each task-linked category's task and whether it exists.
function linkedCategorySignature(ix: RecordIndex): string {
  const parts: string[] = [];
  for (const category of ix.category.values()) {
    if (isTaskLinked(category)) parts.push(`${category.id}\u0001${category.taskId}\u0001${ix.task.has(category.taskId as string) ? 1 : 0}`);
  }
  return parts.join('\u0002');
}

function sameIds(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (!a || !b) return a === b;
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** A day's new value for one series; undefined drops the day. */
interface DayChange {
  key: string;
  hours: number | undefined;
}

/** Copies a series with the changes applied, keeping its days in time order. */
function applyChanges(series: Map<string, number> | undefined, changes: readonly DayChange[], startOf: (key: string) => number): Map<string, number> {
  const next = new Map(series);
  let lastStart = Number.NEGATIVE_INFINITY;
  for (const key of next.keys()) lastStart = startOf(key);
  let ordered = true;
  for (const { key, hours } of changes) {
    if (hours === undefined) {
      next.delete(key);
    } else {
      if (!next.has(key)) {
        const start = startOf(key);
        if (start <= lastStart) ordered = false;
        else lastStart = start;
      }
      next.set(key, hours);
    }
  }
  return ordered ? next : new Map([...next].sort((x, y) => startOf(x[0]) - startOf(y[0])));
}

function sumValues(series: Map<string, number>): number {
  let total: number | undefined;
  for (const hours of series.values()) total = total === undefined ? hours : total + hours;
  return total ?? 0;
}

export type VisionMemo = (
  data: UserData,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  reading?: ReadingData,
  now?: Date,
) => VisionProgress;

export function createVisionMemo(): VisionMemo {
  let journal = emptyJournal();
  let links: VisionLinks | null = null;
  let signature = '';
  let lastIx: RecordIndex | null = null;
  let lastTasks: UserData['tasks'] | null = null;
  let lastProjects: UserData['projects'] | null = null;
  const goalDaily = new Map<string, { inputs: (Map<string, number> | undefined)[]; daily: Map<string, number> }>();
  let last: { data: UserData; ix: RecordIndex; intervals: readonly LoggedInterval[]; reading: ReadingData; now: number; result: VisionProgress } | null = null;

  return (data, ix, intervals, reading = noReadingSessions, now = new Date()) => {
    const nowMs = now.getTime();
    if (last && last.ix === ix && last.intervals === intervals && last.reading === reading && last.now === nowMs
      && last.data.goals === data.goals && last.data.projects === data.projects && last.data.tasks === data.tasks
      && last.data.categories === data.categories) {
      return last.result;
    }

    const newLinks = buildVisionLinks(data, ix);
    const newSignature = linkedCategorySignature(ix);
    const days: readonly IntervalDay[] = knownIntervalDays(intervals) ?? intervalDays(intervals);

    // Days whose totals must be made again although their intervals are the same.
    const remapped = new Set<string>();
    if (!links || !lastIx || newSignature !== signature) {
      journal = emptyJournal();
      goalDaily.clear();
    } else {
      const daysOfTask = (taskId: string) => {
        for (const key of journal.byTask.get(taskId)?.keys() ?? []) remapped.add(key);
      };
      if (data.tasks !== lastTasks || data.projects !== lastProjects || ix.task !== lastIx.task || ix.project !== lastIx.project) {
        for (const taskId of journal.byTask.keys()) {
          if (projectOfTask(lastIx, taskId) !== projectOfTask(ix, taskId)) daysOfTask(taskId);
        }
      }
      for (const taskId of new Set([...links.linkedGoalsOfTask.keys(), ...newLinks.linkedGoalsOfTask.keys()])) {
        if (!sameIds(links.linkedGoalsOfTask.get(taskId), newLinks.linkedGoalsOfTask.get(taskId))) daysOfTask(taskId);
      }
    }
    links = newLinks;
    signature = newSignature;
    lastIx = ix;
    lastTasks = data.tasks;
    lastProjects = data.projects;

    // Swap in the new day totals; the series follow from the days that changed.
    const changed: { key: string; before?: DayTotals; after?: DayTotals }[] = [];
    const nextDays = new Map<string, DayCache>();
    const order: DayCache[] = [];
    for (const day of days) {
      let cached = journal.days.get(day.key);
      if (!cached || cached.intervals !== day.intervals || remapped.has(day.key)) {
        const before = cached?.totals;
        cached = { intervals: day.intervals, totals: dayTotals(ix, newLinks, day.key, day.start, day.intervals) };
        changed.push({ key: day.key, before, after: cached.totals });
      }
      nextDays.set(day.key, cached);
      order.push(cached);
    }
    for (const [key, cached] of journal.days) {
      if (nextDays.has(key)) continue;
      changed.push({ key, before: cached.totals });
    }

    if (changed.length > 0) {
      const previousDays = journal.days;
      const startOf = (key: string) => (nextDays.get(key) ?? previousDays.get(key))?.totals.start ?? Number.NEGATIVE_INFINITY;
      const update = (
        series: Series, totals: Map<string, number>, pick: (t: DayTotals) => Map<string, number>,
      ): [Series, Map<string, number>] => {
        const byId = new Map<string, DayChange[]>();
        const record = (id: string, key: string, hours: number | undefined) => {
          const list = byId.get(id);
          if (list) list.push({ key, hours });
          else byId.set(id, [{ key, hours }]);
        };
        for (const { key, before, after } of changed) {
          const was = before ? pick(before) : undefined;
          const is = after ? pick(after) : undefined;
          if (was) for (const id of was.keys()) if (!is?.has(id)) record(id, key, undefined);
          if (is) for (const [id, hours] of is) record(id, key, hours);
        }
        if (byId.size === 0) return [series, totals];
        const nextSeries = new Map(series);
        const nextTotals = new Map(totals);
        for (const [id, changes] of byId) {
          const entity = applyChanges(series.get(id), changes, startOf);
          if (entity.size === 0) {
            nextSeries.delete(id);
            nextTotals.delete(id);
          } else {
            nextSeries.set(id, entity);
            nextTotals.set(id, sumValues(entity));
          }
        }
        return [nextSeries, nextTotals];
      };
      const [byTask, taskTotals] = update(journal.byTask, journal.taskTotals, (t) => t.byTask);
      const [byProject, projectTotals] = update(journal.byProject, journal.projectTotals, (t) => t.byProject);
      const [byGoal, goalTotals] = update(journal.byGoal, journal.goalTotals, (t) => t.byGoal);
      journal = { days: nextDays, order, byTask, byProject, byGoal, taskTotals, projectTotals, goalTotals };
    } else {
      journal = { ...journal, days: nextDays, order };
    }

    // Weekly slots cover eight weeks only, so they are summed afresh from those days.
    const nowWeekStart = startOfWeek(now).getTime();
    const projectWeekly = new Map<string, number[]>();
    const goalWeekly = new Map<string, number[]>();
    const windowStart = nowWeekStart - 8 * 7 * 86_400_000;
    let lo = 0;
    let hi = order.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (order[mid].totals.start < windowStart) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < order.length; i++) {
      const totals = order[i].totals;
      const slot = weekSlotOf(nowWeekStart, new Date(totals.start));
      if (slot === null) {
        if (totals.start > nowWeekStart) break;
        continue;
      }
      for (const [id, hours] of totals.byProject) {
        let weeks = projectWeekly.get(id);
        if (!weeks) projectWeekly.set(id, (weeks = emptyWeeks()));
        weeks[slot] += hours;
      }
      for (const [id, hours] of totals.byGoal) {
        let weeks = goalWeekly.get(id);
        if (!weeks) goalWeekly.set(id, (weeks = emptyWeeks()));
        weeks[slot] += hours;
      }
    }

    // Reading sessions add to their projects after the journal.
    const brevlinIds = new Set<string>();
    if (reading.goalId) brevlinIds.add(reading.goalId);
    const shares = readingShares(ix, reading);
    let projectTotals = journal.projectTotals;
    let projectDaily: Series = journal.byProject;
    if (shares.length > 0) {
      projectTotals = new Map(projectTotals);
      projectDaily = new Map(projectDaily);
      for (const share of shares) {
        brevlinIds.add(share.projectId);
        if (projectDaily.get(share.projectId) === journal.byProject.get(share.projectId)) {
          projectDaily.set(share.projectId, new Map(journal.byProject.get(share.projectId)));
        }
      }
      addReading(shares, nowWeekStart, projectTotals, projectDaily, projectWeekly);
    }

    const goals = goalFigures(
      data, newLinks, projectTotals, projectDaily, projectWeekly,
      { goalTotals: journal.goalTotals, goalDaily: journal.byGoal, goalWeekly },
      (goalId, projectIds) => {
        const inputs = projectIds.map((id) => projectDaily.get(id));
        const cached = goalDaily.get(goalId);
        if (cached && cached.inputs.length === inputs.length && cached.inputs.every((m, i) => m === inputs[i])) return cached.daily;
        const daily = sumProjectDaily(projectDaily, projectIds);
        goalDaily.set(goalId, { inputs, daily });
        return daily;
      },
    );
    const result: VisionProgress = {
      ...goals,
      recordedByProject: projectTotals,
      recordedByTask: journal.taskTotals,
      dailyByProject: projectDaily,
      brevlinIds,
    };
    last = { data, ix, intervals, reading, now: nowMs, result };
    return result;
  };
}
