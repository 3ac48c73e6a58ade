// `computeVisionProgress` for the store, kept up to date per day. Each day's
// totals are cached by the identity of the day's interval list (see
// intervalMemo); an edit or a clock tick recomputes the days that changed and
// the series of the tasks, projects and goals those days touch. The figures are
// the ones `computeVisionProgress` gives, summed in the same order.
import { isTaskLinked } from '../records/categoryTree';
import { startOfWeek } from '../time/dates';
import { intervalDays, knownIntervalDays } from '../statistics/intervalDays';
import type { LoggedInterval } from '../statistics/intervals';
import {
  addReading,
  goalRecorded,
  readingShares,
  sumProjectDaily,
  visionEstimates,
  type VisionProgress,
} from '../statistics/progress';
import { noReadingSessions, type ReadingData } from '../records/readingSessions';
import type { RecordIndex } from '../records/recordIndex';
import { listChanges } from './recordListDiff';
import type { UserData } from '../records/types';
import {
  buildVisionLinks,
  dayTotals,
  emptyWeeks,
  projectOfTask,
  weekSlotOf,
  type DayTotals,
  type IntervalDay,
  type VisionLinks,
} from '../statistics/visionDayTotals';

type Series = Map<string, Map<string, number>>;

interface DayCache {
  key: string;
  intervals: readonly LoggedInterval[];
  totals: DayTotals;
}

interface DayChange {
  key: string;
  before?: DayTotals;
  after?: DayTotals;
}

/** A day's new value in one series; undefined drops the day. */
interface SeriesChange {
  key: string;
  hours: number | undefined;
}

// What `bulletTask` reads besides the entry: each task-linked category's task and whether it exists.
function linkedCategorySignature(ix: RecordIndex): string {
  const parts: string[] = [];
  for (const category of ix.category.values()) {
    if (isTaskLinked(category))
      parts.push(
        `${category.id}\u0001${category.taskId}\u0001${ix.task.has(category.taskId as string) ? 1 : 0}`,
      );
  }
  return parts.join('\u0002');
}

function sameIds(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (!a || !b) return a === b;
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** Ids of the records that differ between two versions of a list, found by identity. */
function changedIds(before: readonly { id: string }[], after: readonly { id: string }[]): Set<string> {
  const ids = new Set<string>();
  for (const { beforeAt, removed, afterAt, added } of listChanges(before, after)) {
    for (let k = 0; k < Math.max(removed, added); k++) {
      const old = k < removed ? before[beforeAt + k] : undefined;
      const now = k < added ? after[afterAt + k] : undefined;
      if (old === now) continue;
      if (old) ids.add(old.id);
      if (now) ids.add(now.id);
    }
  }
  return ids;
}

/** A copy of a map; copying entry by entry is faster than `new Map(map)` in V8. */
function copyMap<K, V>(map: ReadonlyMap<K, V> | undefined): Map<K, V> {
  const copy = new Map<K, V>();
  map?.forEach((value, key) => copy.set(key, value));
  return copy;
}

/** The series with the changes applied, its days kept in time order; the same map when nothing differs. */
function applyChanges(
  series: Map<string, number> | undefined,
  changes: readonly SeriesChange[],
  startOf: (key: string) => number,
  inPlace: boolean,
): Map<string, number> {
  if (series && changes.every((c) => series.get(c.key) === c.hours)) return series;
  const next = inPlace && series ? series : copyMap(series);
  // The start of the last day, found only when a day is added.
  let lastStart: number | undefined;
  let ordered = true;
  for (const { key, hours } of changes) {
    if (hours === undefined) {
      next.delete(key);
      continue;
    }
    if (!next.has(key)) {
      if (lastStart === undefined) {
        lastStart = Number.NEGATIVE_INFINITY;
        for (const day of next.keys()) lastStart = startOf(day);
      }
      const start = startOf(key);
      if (start <= lastStart) ordered = false;
      else lastStart = start;
    }
    next.set(key, hours);
  }
  if (ordered) return next;
  const sorted = [...next].sort((x, y) => startOf(x[0]) - startOf(y[0]));
  next.clear();
  for (const [key, hours] of sorted) next.set(key, hours);
  return next;
}

function sumValues(series: Map<string, number>): number {
  let total: number | undefined;
  for (const hours of series.values()) total = total === undefined ? hours : total + hours;
  return total ?? 0;
}

/** One kind of series (per task, project or goal) with its totals. */
class SeriesTable {
  series: Series = new Map();
  totals = new Map<string, number>();

  /**
   * Applies the day changes. Series that readers see are replaced, never
   * edited; `inPlace` edits them, for series only this memo reads.
   */
  apply(
    changes: readonly DayChange[],
    pick: (t: DayTotals) => Map<string, number>,
    startOf: (key: string) => number,
    inPlace: boolean,
  ): void {
    if (this.series.size === 0 && this.totals.size === 0 && this.fill(changes, pick)) return;
    const byId = new Map<string, SeriesChange[]>();
    const record = (id: string, key: string, hours: number | undefined) => {
      const list = byId.get(id);
      if (list) list.push({ key, hours });
      else byId.set(id, [{ key, hours }]);
    };
    for (const { key, before, after } of changes) {
      const was = before ? pick(before) : undefined;
      const is = after ? pick(after) : undefined;
      if (was) for (const id of was.keys()) if (!is?.has(id)) record(id, key, undefined);
      if (is) for (const [id, hours] of is) record(id, key, hours);
    }
    let series: Series | null = null;
    let totals: Map<string, number> | null = null;
    for (const [id, list] of byId) {
      const old = this.series.get(id);
      const entity = applyChanges(old, list, startOf, inPlace);
      const total = entity.size === 0 ? undefined : sumValues(entity);
      if (entity !== old || inPlace) {
        series ??= inPlace ? this.series : copyMap(this.series);
        if (total === undefined) series.delete(id);
        else series.set(id, entity);
      }
      if (this.totals.get(id) !== total) {
        totals ??= copyMap(this.totals);
        if (total === undefined) totals.delete(id);
        else totals.set(id, total);
      }
    }
    if (series) this.series = series;
    if (totals) this.totals = totals;
  }

  /**
   * The tables made from nothing, as `apply` makes them, when every change adds
   * a day and the days come in time order (a first build): day by day, without
   * the lists of changes per record. False, changing nothing, otherwise.
   */
  private fill(changes: readonly DayChange[], pick: (t: DayTotals) => Map<string, number>): boolean {
    let last = Number.NEGATIVE_INFINITY;
    for (const { before, after } of changes) {
      if (before || !after || after.start <= last) return false;
      last = after.start;
    }
    const series: Series = new Map();
    for (const { key, after } of changes) {
      for (const [id, hours] of pick(after as DayTotals)) {
        let entity = series.get(id);
        if (!entity) series.set(id, (entity = new Map()));
        entity.set(key, hours);
      }
    }
    const totals = new Map<string, number>();
    for (const [id, entity] of series) totals.set(id, sumValues(entity));
    this.series = series;
    this.totals = totals;
    return true;
  }
}

export type VisionMemo = (
  data: UserData,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  reading?: ReadingData,
  now?: Date,
) => VisionProgress;

export function createVisionMemo(): VisionMemo {
  let days = new Map<string, DayCache>();
  let order: DayCache[] = [];
  let byTask = new SeriesTable();
  let byProject = new SeriesTable();
  let byGoal = new SeriesTable();
  let links: VisionLinks | null = null;
  let signature = '';
  let lastIx: RecordIndex | null = null;
  let lastData: UserData | null = null;
  let estimates: {
    tasks: unknown;
    projects: unknown;
    goals: unknown;
    value: ReturnType<typeof visionEstimates>;
  } | null = null;
  const goalDaily = new Map<
    string,
    { inputs: (Map<string, number> | undefined)[]; daily: Map<string, number> }
  >();
  let last: {
    ix: RecordIndex;
    intervals: readonly LoggedInterval[];
    reading: ReadingData;
    now: number;
    result: VisionProgress;
  } | null = null;

  return (data, ix, intervals, reading = noReadingSessions, now = new Date()) => {
    const nowMs = now.getTime();
    if (
      last &&
      lastData &&
      last.ix === ix &&
      last.intervals === intervals &&
      last.reading === reading &&
      last.now === nowMs &&
      lastData.goals === data.goals &&
      lastData.projects === data.projects &&
      lastData.tasks === data.tasks &&
      lastData.categories === data.categories
    ) {
      return last.result;
    }

    const newLinks = buildVisionLinks(data, ix);
    const newSignature = linkedCategorySignature(ix);
    const groups: readonly IntervalDay[] = knownIntervalDays(intervals) ?? intervalDays(intervals);

    // Days whose totals must be made again although their intervals are the same.
    const remapped = new Set<string>();
    if (!links || !lastIx || !lastData || newSignature !== signature) {
      days = new Map();
      order = [];
      byTask = new SeriesTable();
      byProject = new SeriesTable();
      byGoal = new SeriesTable();
      goalDaily.clear();
    } else {
      const daysOfTask = (taskId: string) => {
        for (const key of byTask.series.get(taskId)?.keys() ?? []) remapped.add(key);
      };
      // A task's time moves when the project it adds to changes.
      if (data.projects !== lastData.projects || ix.project !== lastIx.project) {
        for (const taskId of byTask.series.keys()) {
          if (projectOfTask(lastIx, taskId) !== projectOfTask(ix, taskId)) daysOfTask(taskId);
        }
      } else if (data.tasks !== lastData.tasks || ix.task !== lastIx.task) {
        for (const taskId of changedIds(lastData.tasks, data.tasks)) {
          if (byTask.series.has(taskId) && projectOfTask(lastIx, taskId) !== projectOfTask(ix, taskId))
            daysOfTask(taskId);
        }
      }
      for (const taskId of new Set([
        ...links.linkedGoalsOfTask.keys(),
        ...newLinks.linkedGoalsOfTask.keys(),
      ])) {
        if (!sameIds(links.linkedGoalsOfTask.get(taskId), newLinks.linkedGoalsOfTask.get(taskId)))
          daysOfTask(taskId);
      }
    }
    links = newLinks;
    signature = newSignature;
    lastIx = ix;
    lastData = data;

    // New day totals where a day's intervals changed; usually the days line up
    // with the last call's, so most are compared in place.
    const changed: DayChange[] = [];
    const refreshed = (day: IntervalDay, cached: DayCache | undefined): DayCache => {
      if (cached && cached.intervals === day.intervals && !remapped.has(day.key)) return cached;
      const next: DayCache = {
        key: day.key,
        intervals: day.intervals,
        totals: dayTotals(ix, newLinks, day.key, day.start, day.intervals),
      };
      changed.push({ key: day.key, before: cached?.totals, after: next.totals });
      return next;
    };
    const previousDays = days;
    const aligned = groups.length === order.length && groups.every((g, i) => g.key === order[i].key);
    if (aligned) {
      for (let i = 0; i < groups.length; i++) {
        const next = refreshed(groups[i], order[i]);
        if (next !== order[i]) {
          order[i] = next;
          days.set(next.key, next);
        }
      }
    } else {
      const nextDays = new Map<string, DayCache>();
      const nextOrder: DayCache[] = [];
      for (const group of groups) {
        const next = refreshed(group, days.get(group.key));
        nextDays.set(group.key, next);
        nextOrder.push(next);
      }
      for (const [key, cached] of days) if (!nextDays.has(key)) changed.push({ key, before: cached.totals });
      days = nextDays;
      order = nextOrder;
    }
    if (changed.length > 0) {
      const startOf = (key: string) =>
        (days.get(key) ?? previousDays.get(key))?.totals.start ?? Number.NEGATIVE_INFINITY;
      // Per-task series stay inside the memo; project and goal series are what readers get as daily maps.
      byTask.apply(changed, (t) => t.byTask, startOf, true);
      byProject.apply(changed, (t) => t.byProject, startOf, false);
      byGoal.apply(changed, (t) => t.byGoal, startOf, false);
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
    let projectTotals = byProject.totals;
    let projectDaily: Series = byProject.series;
    if (shares.length > 0) {
      projectTotals = new Map(projectTotals);
      projectDaily = new Map(projectDaily);
      for (const share of shares) {
        brevlinIds.add(share.projectId);
        if (projectDaily.get(share.projectId) === byProject.series.get(share.projectId)) {
          projectDaily.set(share.projectId, new Map(byProject.series.get(share.projectId)));
        }
      }
      addReading(shares, nowWeekStart, projectTotals, projectDaily, projectWeekly);
    }

    if (
      !estimates ||
      estimates.tasks !== data.tasks ||
      estimates.projects !== data.projects ||
      estimates.goals !== data.goals
    ) {
      estimates = {
        tasks: data.tasks,
        projects: data.projects,
        goals: data.goals,
        value: visionEstimates(data, newLinks),
      };
    }
    const recorded = goalRecorded(
      data,
      newLinks,
      projectTotals,
      projectWeekly,
      { goalTotals: byGoal.totals, goalDaily: byGoal.series, goalWeekly },
      (goalId, projectIds) => {
        const inputs = projectIds.map((id) => projectDaily.get(id));
        const cached = goalDaily.get(goalId);
        if (
          cached &&
          cached.inputs.length === inputs.length &&
          cached.inputs.every((m, i) => m === inputs[i])
        )
          return cached.daily;
        const daily = sumProjectDaily(projectDaily, projectIds);
        goalDaily.set(goalId, { inputs, daily });
        return daily;
      },
    );
    const result: VisionProgress = {
      ...estimates.value,
      ...recorded,
      recordedByProject: projectTotals,
      recordedByTask: byTask.totals,
      dailyByProject: projectDaily,
      brevlinIds,
    };
    last = { ix, intervals, reading, now: nowMs, result };
    return result;
  };
}
