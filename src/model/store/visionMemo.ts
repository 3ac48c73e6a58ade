// `computeVisionProgress` for the store, kept up to date per day. Each day's
// totals are cached by the identity of the day's interval list (see
// intervalMemo); an edit or a clock tick recomputes the days that changed and
// the series of the tasks, projects and goals those days touch. The figures are
// the ones `computeVisionProgress` gives, summed in the same order.
//
// The steps of one call, in order: the days to make again although their
// intervals are the same (a task moved to another project or goal), the new
// day totals, the series and totals they change, the eight weekly slots, the
// reading sessions, the estimates, and the goal figures.
//
// A first build (or one after a change of most days) walks the whole journal,
// a long task on a long one: `prepare` makes it a slice at a time while the
// page is idle, and the next call goes on from the slices as from an earlier call.
import { isTaskLinked } from '../records/categoryTree';
import { startOfWeek } from '../time/dates';
import { firstStartingFrom, knownIntervalDayChanges } from '../statistics/intervalDays';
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
import { LayeredMap } from '../basics/layeredMap';
import { ProjectTaskEstimates } from './projectTaskEstimates';
import { listChanges } from './recordListDiff';
import type { UserData } from '../records/types';
import {
  buildVisionLinks,
  dayTotals,
  emptyWeeks,
  projectOfTask,
  visionWeekCount,
  weekSlotOf,
  type DayTotals,
  type IntervalDay,
  type VisionLinks,
} from '../statistics/visionDayTotals';
import { SeriesTable, type DayChange, type Series } from './visionSeries';

interface DayCache {
  key: string;
  intervals: readonly LoggedInterval[];
  totals: DayTotals;
}

/** One week of the eight-week window: its days' totals summed in day order. */
interface WeekSums {
  byProject: Map<string, number>;
  byGoal: Map<string, number>;
}

interface GoalDaily {
  projectIds: readonly string[];
  inputs: (Map<string, number> | undefined)[];
  /** True when every input was a journal series of its project, without reading added. */
  journalOnly: boolean;
  daily: Map<string, number>;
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

/** The logged intervals grouped by day (see intervalDays), as the store's interval memo hands them out. */
export interface VisionMemo {
  (
    data: UserData,
    ix: RecordIndex,
    days: readonly IntervalDay[],
    reading?: ReadingData,
    now?: Date,
  ): VisionProgress;
  /**
   * Works toward the progress of these inputs while `more` allows; true once
   * it is made (the call then returns it at once). Small changes are made in
   * one go, a first build or a change of most days a slice at a time.
   */
  prepare(
    data: UserData,
    ix: RecordIndex,
    days: readonly IntervalDay[],
    reading: ReadingData,
    now: Date,
    more: () => boolean,
  ): boolean;
  /** Whether a call with these inputs costs what changed since the last one, not a walk of the journal. */
  isCheap(ix: RecordIndex, days: readonly IntervalDay[]): boolean;
}

/** Days changed since the last call up to which a call is made in one go. */
export const smallChangeDays = 64;
/** Days made between two looks at the clock while building in slices. */
const daysPerLook = 16;

interface LastCall {
  data: UserData;
  ix: RecordIndex;
  days: readonly IntervalDay[];
  reading: ReadingData;
  now: number;
  /** Null for a build made in slices: its figures are summed by the next call. */
  result: VisionProgress | null;
}

/** One kind of series of a sliced build, with the totals summed as its days come. */
interface BuiltSeries {
  series: Series;
  totals: Map<string, number>;
}

/** A build from nothing, made a slice at a time: the days, then each goal's daily sums, then the estimates. */
interface SlicedBuild {
  data: UserData;
  ix: RecordIndex;
  groups: readonly IntervalDay[];
  links: VisionLinks;
  signature: string;
  /** The next day of `groups` to make. */
  nextDay: number;
  days: Map<string, DayCache>;
  order: DayCache[];
  byTask: BuiltSeries;
  byProject: BuiltSeries;
  byGoal: BuiltSeries;
  goals: readonly [goalId: string, projectIds: readonly string[]][];
  nextGoal: number;
  goalDaily: Map<string, GoalDaily>;
}

const builtSeries = (): BuiltSeries => ({ series: new Map(), totals: new Map() });

// Days and totals in the order a first call's fill adds them, so the sums are the same to the last bit.
function appendDay({ series, totals }: BuiltSeries, key: string, hours: ReadonlyMap<string, number>): void {
  hours.forEach((h, id) => {
    let entity = series.get(id);
    if (!entity) series.set(id, (entity = new Map()));
    entity.set(key, h);
    const total = totals.get(id);
    totals.set(id, total === undefined ? h : total + h);
  });
}

function sameLists(a: UserData, b: UserData): boolean {
  return (
    a.goals === b.goals && a.projects === b.projects && a.tasks === b.tasks && a.categories === b.categories
  );
}

class VisionState {
  private days = new Map<string, DayCache>();
  /** The cached days in time order. */
  private order: DayCache[] = [];
  private byTask = new SeriesTable();
  private byProject = new SeriesTable();
  private byGoal = new SeriesTable();
  private links: VisionLinks | null = null;
  private signature = '';
  private last: LastCall | null = null;
  private taskEstimates = new ProjectTaskEstimates();
  private estimates: {
    tasks: unknown;
    projects: unknown;
    goals: unknown;
    value: ReturnType<typeof visionEstimates>;
  } | null = null;
  private goalDaily = new Map<string, GoalDaily>();
  /** The window's weeks as the last call summed them, for the week it was made in. */
  private weeks: { nowWeekStart: number; slots: WeekSums[] } | null = null;
  private building: SlicedBuild | null = null;

  prepare(
    data: UserData,
    ix: RecordIndex,
    groups: readonly IntervalDay[],
    reading: ReadingData,
    now: Date,
    more: () => boolean,
  ): boolean {
    // A build taken up ends its slice: the figures are summed in the next one.
    if (this.building) return this.buildSome(more) && false;
    if (this.answered(data, ix, groups, reading, now.getTime())) return true;
    if (!more()) return false;
    if (this.isCheap(ix, groups)) {
      this.progress(data, ix, groups, reading, now);
      return true;
    }
    const links = buildVisionLinks(data, ix);
    this.building = {
      data,
      ix,
      groups,
      links,
      signature: linkedCategorySignature(ix),
      nextDay: 0,
      days: new Map(),
      order: [],
      byTask: builtSeries(),
      byProject: builtSeries(),
      byGoal: builtSeries(),
      goals: [...links.goalProjects].filter(([, projectIds]) => projectIds.length > 0),
      nextGoal: 0,
      goalDaily: new Map(),
    };
    this.buildSome(more);
    return false;
  }

  /** Whether the last call's figures are those of these inputs. */
  private answered(
    data: UserData,
    ix: RecordIndex,
    groups: readonly IntervalDay[],
    reading: ReadingData,
    nowMs: number,
  ): boolean {
    const last = this.last;
    return (
      last?.result != null &&
      last.ix === ix &&
      last.days === groups &&
      last.reading === reading &&
      last.now === nowMs &&
      sameLists(last.data, data)
    );
  }

  isCheap(ix: RecordIndex, groups: readonly IntervalDay[]): boolean {
    const last = this.last;
    if (this.building || !last) return false;
    if (last.ix !== ix && linkedCategorySignature(ix) !== this.signature) return false;
    if (groups === last.days) return true;
    const hinted = knownIntervalDayChanges(groups, last.days);
    if (hinted) return hinted.length <= smallChangeDays;
    let stale = 0;
    for (const group of groups) {
      if (this.days.get(group.key)?.intervals !== group.intervals && ++stale > smallChangeDays) return false;
    }
    return true;
  }

  /** Goes on with the sliced build while `more` allows; true once it is done and taken up. */
  private buildSome(more: () => boolean): boolean {
    const build = this.building;
    if (!build) return true;
    const { groups, ix, links } = build;
    while (build.nextDay < groups.length) {
      if (!more()) return false;
      const end = Math.min(groups.length, build.nextDay + daysPerLook);
      for (; build.nextDay < end; build.nextDay++) {
        const day = groups[build.nextDay];
        const cached: DayCache = {
          key: day.key,
          intervals: day.intervals,
          totals: dayTotals(ix, links, day.key, day.start, day.intervals),
        };
        build.days.set(day.key, cached);
        build.order.push(cached);
        appendDay(build.byTask, day.key, cached.totals.byTask);
        appendDay(build.byProject, day.key, cached.totals.byProject);
        appendDay(build.byGoal, day.key, cached.totals.byGoal);
      }
    }
    // Each goal's daily sums as `goalDailyOf` makes them without reading sessions.
    const projectDaily = build.byProject.series;
    while (build.nextGoal < build.goals.length) {
      if (!more()) return false;
      const [goalId, projectIds] = build.goals[build.nextGoal++];
      const inputs = projectIds.map((id) => projectDaily.get(id));
      const daily = sumProjectDaily(projectDaily, projectIds);
      build.goalDaily.set(goalId, { projectIds, inputs, journalOnly: true, daily });
    }
    if (!more()) return false;
    this.estimatesOf(build.data, links);
    this.building = null;
    this.signature = build.signature;
    this.links = links;
    this.days = build.days;
    this.order = build.order;
    this.byTask = SeriesTable.filled(build.byTask.series, build.byTask.totals);
    this.byProject = SeriesTable.filled(build.byProject.series, build.byProject.totals);
    this.byGoal = SeriesTable.filled(build.byGoal.series, build.byGoal.totals);
    this.goalDaily = build.goalDaily;
    this.weeks = null;
    // The next call goes on from the build as from a call made with its inputs.
    this.last = {
      data: build.data,
      ix,
      days: groups,
      reading: noReadingSessions,
      now: Number.NaN,
      result: null,
    };
    return true;
  }

  progress(
    data: UserData,
    ix: RecordIndex,
    groups: readonly IntervalDay[],
    reading: ReadingData,
    now: Date,
  ): VisionProgress {
    // Called while a sliced build is under way: its slices are not lost.
    if (this.building) this.buildSome(() => true);
    const nowMs = now.getTime();
    const last = this.last;
    if (last?.result && this.answered(data, ix, groups, reading, nowMs)) return last.result;
    const links = buildVisionLinks(data, ix);
    const remapped = this.remappedDays(data, ix, links);
    this.links = links;
    const previousDays = this.days;
    // The same list: no day changed, only remapped days are made again.
    const hinted = !last ? undefined : groups === last.days ? [] : knownIntervalDayChanges(groups, last.days);
    const changed =
      (hinted && this.refreshHintedDays(groups, hinted, ix, links, remapped)) ??
      this.refreshDays(groups, ix, links, remapped);
    const changedKeys = new Set(changed.map((c) => c.key));
    if (changed.length > 0) {
      const startOf = (key: string) =>
        (this.days.get(key) ?? previousDays.get(key))?.totals.start ?? Number.NEGATIVE_INFINITY;
      // Per-task series stay inside the memo; project and goal series are what readers get as daily maps.
      this.byTask.apply(changed, (t) => t.byTask, startOf, true);
      this.byProject.apply(changed, (t) => t.byProject, startOf, false);
      this.byGoal.apply(changed, (t) => t.byGoal, startOf, false);
    }
    const nowWeekStart = startOfWeek(now).getTime();
    const { projectWeekly, goalWeekly } = this.weeklySlots(nowWeekStart, changed);
    const { brevlinIds, projectTotals, projectDaily } = this.withReading(
      ix,
      reading,
      nowWeekStart,
      projectWeekly,
    );
    const estimates = this.estimatesOf(data, links);
    const recorded = goalRecorded(
      data,
      links,
      projectTotals,
      projectWeekly,
      { goalTotals: this.byGoal.totals, goalDaily: this.byGoal.series, goalWeekly },
      (goalId, projectIds) => this.goalDailyOf(goalId, projectIds, projectDaily, changedKeys),
    );
    const result: VisionProgress = {
      ...estimates,
      ...recorded,
      recordedByProject: projectTotals,
      recordedByTask: this.byTask.totals,
      dailyByProject: projectDaily,
      brevlinIds,
    };
    this.last = { data, ix, days: groups, reading, now: nowMs, result };
    return result;
  }

  /**
   * The days whose totals must be made again although their intervals are the
   * same: those of tasks whose project or linked goals changed. Starts over
   * when what an entry's task depends on changed.
   */
  private remappedDays(data: UserData, ix: RecordIndex, links: VisionLinks): Set<string> {
    const remapped = new Set<string>();
    const signature = linkedCategorySignature(ix);
    const last = this.last;
    const oldLinks = this.links;
    if (!oldLinks || !last || signature !== this.signature) {
      this.signature = signature;
      this.days = new Map();
      this.order = [];
      this.byTask = new SeriesTable();
      this.byProject = new SeriesTable();
      this.byGoal = new SeriesTable();
      this.goalDaily.clear();
      this.weeks = null;
      return remapped;
    }
    const daysOfTask = (taskId: string) => {
      for (const key of this.byTask.series.get(taskId)?.keys() ?? []) remapped.add(key);
    };
    const was = last.ix;
    // A task's time moves when the project it adds to changes.
    if (data.projects !== last.data.projects || ix.project !== was.project) {
      for (const taskId of this.byTask.series.keys()) {
        if (projectOfTask(was, taskId) !== projectOfTask(ix, taskId)) daysOfTask(taskId);
      }
    } else if (data.tasks !== last.data.tasks || ix.task !== was.task) {
      for (const taskId of changedIds(last.data.tasks, data.tasks)) {
        if (this.byTask.series.has(taskId) && projectOfTask(was, taskId) !== projectOfTask(ix, taskId))
          daysOfTask(taskId);
      }
    }
    if (oldLinks.linkedGoalsOfTask !== links.linkedGoalsOfTask) {
      for (const taskId of new Set([
        ...oldLinks.linkedGoalsOfTask.keys(),
        ...links.linkedGoalsOfTask.keys(),
      ])) {
        if (!sameIds(oldLinks.linkedGoalsOfTask.get(taskId), links.linkedGoalsOfTask.get(taskId)))
          daysOfTask(taskId);
      }
    }
    return remapped;
  }

  /** The day totals of one day, made again; the change is pushed to `changed`. */
  private remade(
    day: IntervalDay,
    cached: DayCache | undefined,
    ix: RecordIndex,
    links: VisionLinks,
    changed: DayChange[],
  ): DayCache {
    const next: DayCache = {
      key: day.key,
      intervals: day.intervals,
      totals: dayTotals(ix, links, day.key, day.start, day.intervals),
    };
    changed.push({ key: day.key, before: cached?.totals, after: next.totals });
    return next;
  }

  /**
   * `refreshDays` for an interval list that tells which of its days differ
   * from the last one: only those days, and the remapped ones, are visited.
   * Null, changing nothing, when a day came or went (the full pass places it).
   */
  private refreshHintedDays(
    groups: readonly IntervalDay[],
    hinted: readonly { key: string; start: number }[],
    ix: RecordIndex,
    links: VisionLinks,
    remapped: ReadonlySet<string>,
  ): DayChange[] | null {
    const order = this.order;
    if (groups.length !== order.length) return null;
    const visits: { key: string; start: number }[] = [...hinted];
    for (const key of remapped) {
      const cached = this.days.get(key);
      if (cached) visits.push({ key, start: cached.totals.start });
    }
    // Where each visited day stands; a day present on one side only means the days moved.
    const places: number[] = [];
    for (const { key, start } of visits) {
      const at = firstStartingFrom(groups, start);
      const inGroups = at < groups.length && groups[at].key === key;
      const inOrder = at < order.length && order[at].key === key;
      if (inGroups !== inOrder) return null;
      if (inGroups) places.push(at);
    }
    const changed: DayChange[] = [];
    for (const at of new Set(places)) {
      const group = groups[at];
      const cached = order[at];
      if (cached.intervals === group.intervals && !remapped.has(group.key)) continue;
      const next = this.remade(group, cached, ix, links, changed);
      order[at] = next;
      this.days.set(next.key, next);
    }
    return changed;
  }

  /**
   * New day totals where a day's intervals changed or the day is remapped;
   * returns the changes. Usually the days line up with the last call's, so
   * most are compared in place.
   */
  private refreshDays(
    groups: readonly IntervalDay[],
    ix: RecordIndex,
    links: VisionLinks,
    remapped: ReadonlySet<string>,
  ): DayChange[] {
    const changed: DayChange[] = [];
    const refreshed = (day: IntervalDay, cached: DayCache | undefined): DayCache =>
      cached && cached.intervals === day.intervals && !remapped.has(day.key)
        ? cached
        : this.remade(day, cached, ix, links, changed);
    const order = this.order;
    let aligned = groups.length === order.length;
    for (let i = 0; aligned && i < groups.length; i++) aligned = groups[i].key === order[i].key;
    if (aligned) {
      for (let i = 0; i < groups.length; i++) {
        const next = refreshed(groups[i], order[i]);
        if (next !== order[i]) {
          order[i] = next;
          this.days.set(next.key, next);
        }
      }
      return changed;
    }
    const nextDays = new Map<string, DayCache>();
    const nextOrder: DayCache[] = [];
    for (const group of groups) {
      const next = refreshed(group, this.days.get(group.key));
      nextDays.set(group.key, next);
      nextOrder.push(next);
    }
    for (const [key, cached] of this.days)
      if (!nextDays.has(key)) changed.push({ key, before: cached.totals });
    this.days = nextDays;
    this.order = nextOrder;
    return changed;
  }

  /**
   * The eight weekly slots per project and goal. Each week is summed from its
   * days in day order, as a fresh pass adds them, and kept: a call sums again
   * only the weeks a changed day falls in (all of them in a new week).
   */
  private weeklySlots(
    nowWeekStart: number,
    changed: readonly DayChange[],
  ): {
    projectWeekly: Map<string, number[]>;
    goalWeekly: Map<string, number[]>;
  } {
    let weeks = this.weeks;
    let dirty: Set<number> | null = null;
    if (!weeks || weeks.nowWeekStart !== nowWeekStart) {
      weeks = { nowWeekStart, slots: [] };
      this.weeks = weeks;
    } else {
      dirty = new Set();
      for (const { before, after } of changed) {
        for (const totals of [before, after]) {
          const slot = totals ? weekSlotOf(nowWeekStart, new Date(totals.start)) : null;
          if (slot !== null) dirty.add(slot);
        }
      }
    }
    if (dirty === null || dirty.size > 0) this.sumWeeks(weeks, dirty);
    const projectWeekly = new Map<string, number[]>();
    const goalWeekly = new Map<string, number[]>();
    weeks.slots.forEach(({ byProject, byGoal }, slot) => {
      byProject.forEach((hours, id) => {
        let series = projectWeekly.get(id);
        if (!series) projectWeekly.set(id, (series = emptyWeeks()));
        series[slot] = hours;
      });
      byGoal.forEach((hours, id) => {
        let series = goalWeekly.get(id);
        if (!series) goalWeekly.set(id, (series = emptyWeeks()));
        series[slot] = hours;
      });
    });
    return { projectWeekly, goalWeekly };
  }

  /** Sums the weeks of the window from the cached days: the `only` ones, or every one. */
  private sumWeeks(
    weeks: { nowWeekStart: number; slots: WeekSums[] },
    only: ReadonlySet<number> | null,
  ): void {
    const { nowWeekStart } = weeks;
    for (let slot = 0; slot < visionWeekCount; slot++)
      if (!only || only.has(slot) || !weeks.slots[slot])
        weeks.slots[slot] = { byProject: new Map(), byGoal: new Map() };
    const order = this.order;
    const windowStart = nowWeekStart - visionWeekCount * 7 * 86_400_000;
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
      if (only && !only.has(slot)) continue;
      const { byProject, byGoal } = weeks.slots[slot];
      totals.byProject.forEach((hours, id) => byProject.set(id, (byProject.get(id) ?? 0) + hours));
      totals.byGoal.forEach((hours, id) => byGoal.set(id, (byGoal.get(id) ?? 0) + hours));
    }
  }

  /** The project figures with the reading sessions added after the journal (copies where they add). */
  private withReading(
    ix: RecordIndex,
    reading: ReadingData,
    nowWeekStart: number,
    projectWeekly: Map<string, number[]>,
  ): { brevlinIds: Set<string>; projectTotals: Map<string, number>; projectDaily: Series } {
    const brevlinIds = new Set<string>();
    if (reading.goalId) brevlinIds.add(reading.goalId);
    const shares = readingShares(ix, reading);
    const journal = this.byProject;
    if (shares.length === 0)
      return { brevlinIds, projectTotals: journal.totals, projectDaily: journal.series };
    const projectTotals = new Map(journal.totals);
    const projectDaily: Series = new Map(journal.series);
    for (const share of shares) {
      brevlinIds.add(share.projectId);
      if (projectDaily.get(share.projectId) === journal.series.get(share.projectId)) {
        projectDaily.set(share.projectId, new Map(journal.series.get(share.projectId)));
      }
    }
    addReading(shares, nowWeekStart, projectTotals, projectDaily, projectWeekly);
    return { brevlinIds, projectTotals, projectDaily };
  }

  /** Estimated hours, made again only when tasks, projects or goals changed; task sums per project kept up to date. */
  private estimatesOf(data: UserData, links: VisionLinks): ReturnType<typeof visionEstimates> {
    const cached = this.estimates;
    if (
      cached &&
      cached.tasks === data.tasks &&
      cached.projects === data.projects &&
      cached.goals === data.goals
    )
      return cached.value;
    const value = visionEstimates(data, links, this.taskEstimates.of(data.tasks));
    this.estimates = { tasks: data.tasks, projects: data.projects, goals: data.goals, value };
    return value;
  }

  /**
   * A goal's daily hours from its projects' daily maps. When only journal
   * series of the same projects changed since the last call, the days that
   * changed are summed again on a layered copy, as long as each keeps the
   * place a fresh sum gives it (the first project holding the day is the
   * same); otherwise, or with reading added, every day is summed afresh.
   */
  private goalDailyOf(
    goalId: string,
    projectIds: readonly string[],
    projectDaily: ReadonlyMap<string, Map<string, number>>,
    changedKeys: ReadonlySet<string>,
  ): Map<string, number> {
    const inputs = projectIds.map((id) => projectDaily.get(id));
    const journalOnly = projectIds.every((id, i) => inputs[i] === this.byProject.series.get(id));
    const cached = this.goalDaily.get(goalId);
    if (cached && sameIds(cached.projectIds, projectIds)) {
      if (cached.inputs.every((m, i) => m === inputs[i])) return cached.daily;
      const daily = cached.journalOnly && journalOnly ? patchedGoalDaily(cached, inputs, changedKeys) : null;
      if (daily) {
        this.goalDaily.set(goalId, { projectIds, inputs, journalOnly, daily });
        return daily;
      }
    }
    const daily = sumProjectDaily(projectDaily, projectIds);
    this.goalDaily.set(goalId, { projectIds, inputs, journalOnly, daily });
    return daily;
  }
}

/** The index of the first map holding the day, or -1. */
function firstHolding(maps: readonly (ReadonlyMap<string, number> | undefined)[], key: string): number {
  return maps.findIndex((map) => map?.has(key) ?? false);
}

/** `goalDailyOf`'s layered copy, or null when a changed day would move. */
function patchedGoalDaily(
  cached: GoalDaily,
  inputs: readonly (Map<string, number> | undefined)[],
  changedKeys: ReadonlySet<string>,
): Map<string, number> | null {
  if (changedKeys.size > 64) return null;
  const changes: [string, number | undefined][] = [];
  for (const key of changedKeys) {
    const first = firstHolding(inputs, key);
    if (first >= 0 && first !== firstHolding(cached.inputs, key)) return null;
    let hours: number | undefined;
    for (const map of inputs) {
      const h = map?.get(key);
      if (h !== undefined) hours = hours === undefined ? h : hours + h;
    }
    changes.push([key, hours]);
  }
  return LayeredMap.with(cached.daily, changes) as Map<string, number>;
}

export function createVisionMemo(): VisionMemo {
  const state = new VisionState();
  const memo = (
    data: UserData,
    ix: RecordIndex,
    days: readonly IntervalDay[],
    reading: ReadingData = noReadingSessions,
    now: Date = new Date(),
  ) => state.progress(data, ix, days, reading, now);
  return Object.assign(memo, {
    prepare: state.prepare.bind(state),
    isCheap: state.isCheap.bind(state),
  });
}
