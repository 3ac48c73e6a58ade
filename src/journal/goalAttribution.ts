// Which goal each journal entry's time counts toward, and how much of the
// goal's estimate it adds, counting everything logged toward the goal before.
import { isCategoryWithin } from '../model/records/categoryTree';
import type { RecordIndex } from '../model/records/recordIndex';
import type { Bullet, Goal, TimeCategory, UserData } from '../model/records/types';
import { firstStartingFrom, intervalDays } from '../model/statistics/intervalDays';
import type { LoggedInterval } from '../model/statistics/intervals';
import type { IntervalDay } from '../model/statistics/visionDayTotals';
import type { Contribution } from './hourTexts';
import { compareIdsIgnoringCase } from './journalChecks';

type AttributionData = Pick<UserData, 'goals' | 'projects' | 'tasks' | 'categories'>;

interface Candidate {
  interval: LoggedInterval;
  start: number;
  /** The goal the time counts toward, and the hours logged toward it earlier the same day. */
  chosen: Goal | null;
  inDay: number;
  /** What it adds, made when first asked for, with the hours before it that it was made for. */
  before?: number;
  contribution?: Contribution | null;
}

/** The entry's time as a goal's logged row shows it, by its time in order. */
export type GoalAttribution = (interval: LoggedInterval) => Contribution | null;

/** What the goals, projects, tasks and categories say, whatever the entries. */
interface Structure {
  anyOpenGoal: boolean;
  /** The task an entry counts for and that task's goals; null when it counts for none. */
  entryTask: (bullet: Bullet) => { taskId: string; goals: Goal[] } | null;
  chosenGoal: (taskId: string, goals: Goal[]) => Goal | null;
}

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) {
    if (!list.includes(value)) list.push(value);
  } else map.set(key, [value]);
}

function byTitleThenId(a: Goal, b: Goal): number {
  if (a.title !== b.title) return a.title < b.title ? -1 : 1;
  return compareIdsIgnoringCase(a.id, b.id);
}

function buildStructure(data: AttributionData, ix: RecordIndex): Structure {
  const anyOpenGoal = data.goals.some((g) => !g.isCompleted);
  const tasksByProject = new Map<string, string[]>();
  for (const task of data.tasks) if (task.projectId) pushTo(tasksByProject, task.projectId, task.id);
  const projectsByGoal = new Map<string, string[]>();
  for (const project of data.projects) if (project.goalId) pushTo(projectsByGoal, project.goalId, project.id);

  const taskLinked = data.categories.filter((c): c is TimeCategory & { taskId: string } => !!c.taskId);
  const goalsOfTask = new Map<string, Goal[]>();
  const owningOpenGoals = new Map<string, Goal[]>();
  const setOfGoal = new Map<string, Set<string>>();
  for (const goal of data.goals) {
    const set = new Set<string>();
    for (const projectId of projectsByGoal.get(goal.id) ?? []) {
      for (const taskId of tasksByProject.get(projectId) ?? []) {
        set.add(taskId);
        if (!goal.isCompleted) pushTo(owningOpenGoals, taskId, goal);
      }
    }
    if (goal.categoryId) {
      for (const category of taskLinked) {
        if (isCategoryWithin(ix, category, goal.categoryId)) set.add(category.taskId);
      }
    }
    setOfGoal.set(goal.id, set);
    for (const taskId of set) pushTo(goalsOfTask, taskId, goal);
  }

  const categoriesOfTask = new Map<string, TimeCategory[]>();
  for (const category of taskLinked) pushTo(categoriesOfTask, category.taskId, category);

  const goalCategoryOfTask = new Map<string, TimeCategory>();
  for (const goal of data.goals) {
    const category = goal.categoryId ? ix.category.get(goal.categoryId) : undefined;
    if (!category) continue;
    for (const taskId of setOfGoal.get(goal.id) ?? []) {
      if (!goalCategoryOfTask.has(taskId)) goalCategoryOfTask.set(taskId, category);
    }
  }

  const effectiveCategory = (categoryId: string | null, taskId: string | null): TimeCategory | null => {
    const own = categoryId ? ix.category.get(categoryId) : undefined;
    if (own) return own;
    if (!taskId) return null;
    const linked = categoriesOfTask.get(taskId);
    if (linked && linked.length === 1) return linked[0];
    return goalCategoryOfTask.get(taskId) ?? null;
  };

  // A few map reads: cheaper than remembering each entry's answer, above all on the first walk.
  const entryTask = (bullet: Bullet) => {
    const taskId = effectiveCategory(bullet.categoryId, bullet.taskId)?.taskId || bullet.taskId;
    const goals = taskId ? goalsOfTask.get(taskId) : undefined;
    return taskId && goals && goals.length > 0 ? { taskId, goals } : null;
  };

  // The chosen goal depends on the task only.
  const chosenOfTask = new Map<string, Goal | null>();
  const chooseGoal = (taskId: string, goals: Goal[]): Goal | null => {
    const task = ix.task.get(taskId);
    if (!task) return null;
    const owning = owningOpenGoals.get(taskId);
    if (owning && owning.length > 0) return [...owning].sort(byTitleThenId)[0];
    if (task.projectId) {
      const projectId = task.projectId;
      return goals.find((g) => projectsByGoal.get(g.id)?.includes(projectId)) ?? null;
    }
    // A task without project belongs to goals only through their category subtrees.
    return [...goals].sort(byTitleThenId)[0];
  };
  const chosenGoal = (taskId: string, goals: Goal[]) => {
    let chosen = chosenOfTask.get(taskId);
    if (chosen === undefined) {
      chosen = chooseGoal(taskId, goals);
      chosenOfTask.set(taskId, chosen);
    }
    return chosen;
  };
  return { anyOpenGoal, entryTask, chosenGoal };
}

/** A day's entries that count for a goal, in time order, each with the hours logged toward its goal before it that day. */
function walkDay(structure: Structure, day: IntervalDay): Candidate[] {
  const found: { interval: LoggedInterval; taskId: string; goals: Goal[] }[] = [];
  for (const interval of day.intervals) {
    if (!(interval.hours > 0)) continue;
    const counted = structure.entryTask(interval.bullet);
    if (counted) found.push({ interval, ...counted });
  }
  found.sort(
    (a, b) =>
      a.interval.start.getTime() - b.interval.start.getTime() ||
      compareIdsIgnoringCase(a.interval.bullet.id, b.interval.bullet.id),
  );
  const running = new Map<string, number>();
  return found.map(({ interval, taskId, goals }) => {
    const chosen = structure.chosenGoal(taskId, goals);
    const inDay = chosen ? (running.get(chosen.id) ?? 0) : 0;
    for (const goal of goals) running.set(goal.id, (running.get(goal.id) ?? 0) + interval.hours);
    return { interval, start: interval.start.getTime(), chosen, inDay };
  });
}

/** The hours a day adds to each goal, its entries taken in list order. */
function dayGoalHours(structure: Structure, day: IntervalDay): Map<string, number> {
  const totals = new Map<string, number>();
  for (const interval of day.intervals) {
    if (!(interval.hours > 0)) continue;
    const counted = structure.entryTask(interval.bullet);
    if (!counted) continue;
    for (const goal of counted.goals) totals.set(goal.id, (totals.get(goal.id) ?? 0) + interval.hours);
  }
  return totals;
}

function addHours(into: Map<string, number>, hours: ReadonlyMap<string, number>): void {
  for (const [goalId, h] of hours) into.set(goalId, (into.get(goalId) ?? 0) + h);
}

/** What a candidate adds to its goal, given the hours logged toward it on the days before; the same object while they stay. */
function contributionOf(candidate: Candidate, earlier: ReadonlyMap<string, number>): Contribution | null {
  const { chosen, interval } = candidate;
  if (!chosen) return null;
  const before = (earlier.get(chosen.id) ?? 0) + candidate.inDay;
  if (candidate.contribution !== undefined && candidate.before === before) return candidate.contribution;
  const estimate = Math.max(chosen.estimatedHours, 0);
  const progress =
    estimate > 0
      ? Math.max(0, Math.min((before + interval.hours) / estimate, 1) - Math.min(before / estimate, 1))
      : null;
  candidate.before = before;
  candidate.contribution = { goalId: chosen.id, goalTitle: chosen.title, hours: interval.hours, progress };
  return candidate.contribution;
}

/**
 * Entry id → contribution, over all logged intervals of the document: the days
 * folded one after the other, as the per-day memo folds them.
 */
export function goalAttributionOfEntries(
  data: AttributionData,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
): Map<string, Contribution> {
  const result = new Map<string, Contribution>();
  const structure = buildStructure(data, ix);
  if (!structure.anyOpenGoal) return result;
  const earlier = new Map<string, number>();
  for (const day of intervalDays(intervals)) {
    for (const candidate of walkDay(structure, day)) {
      const made = contributionOf(candidate, earlier);
      if (made) result.set(candidate.interval.bullet.id, made);
    }
    addHours(earlier, dayGoalHours(structure, day));
  }
  return result;
}

/** Days between kept sums of the hours logged before them. */
const checkpointEvery = 64;

/** The index of the first day that differs between two versions of the day groups; their common length when none does. */
function firstChangedDay(oldDays: readonly IntervalDay[], nextDays: readonly IntervalDay[]): number {
  const n = Math.min(oldDays.length, nextDays.length);
  let i = 0;
  while (i < n && oldDays[i].key === nextDays[i].key && oldDays[i].intervals === nextDays[i].intervals) i++;
  return i;
}

/**
 * `goalAttributionOfEntries` for one screen that asks for the few days it
 * shows, again after each edit. A day's entries are walked when the day is
 * asked for, and only its goal hours are summed for the days before it; both
 * are kept by the identity of the day's list (the store's interval memo keeps
 * it while the day is unchanged), and sums every few days are kept up to the
 * first changed day. While goals, projects, tasks and categories stay the same,
 * an edit costs what it changes.
 */
export interface GoalAttributionMemo {
  (data: AttributionData, ix: RecordIndex, days: readonly IntervalDay[]): GoalAttribution;
  /**
   * Sums the days ahead of the first question, while `hasTime` says there is
   * time for the next few; true once every day is summed.
   */
  prepare(
    data: AttributionData,
    ix: RecordIndex,
    days: readonly IntervalDay[],
    hasTime: () => boolean,
  ): boolean;
}

export function createGoalAttributionMemo(): GoalAttributionMemo {
  let keys: readonly unknown[] = [];
  let structure: Structure | null = null;
  let walks = new WeakMap<readonly LoggedInterval[], Candidate[]>();
  let hours = new WeakMap<readonly LoggedInterval[], Map<string, number>>();
  let shownDays: readonly IntervalDay[] = [];
  /** checkpoints[k]: the hours logged toward each goal before day k * checkpointEvery. */
  let checkpoints: Map<string, number>[] = [];
  let lookUp: GoalAttribution = () => null;

  const hoursOf = (s: Structure, day: IntervalDay) => {
    let made = hours.get(day.intervals);
    if (!made) {
      made = dayGoalHours(s, day);
      hours.set(day.intervals, made);
    }
    return made;
  };

  /** Keeps the sums up to checkpoint `k` of the current days, while there is time; true once they are all kept. */
  const sumUpTo = (s: Structure, days: readonly IntervalDay[], k: number, hasTime: () => boolean) => {
    if (checkpoints.length === 0) checkpoints.push(new Map());
    while (checkpoints.length <= k) {
      if (!hasTime()) return false;
      const next = new Map(checkpoints[checkpoints.length - 1]);
      const from = (checkpoints.length - 1) * checkpointEvery;
      for (let i = from; i < from + checkpointEvery; i++) addHours(next, hoursOf(s, days[i]));
      checkpoints.push(next);
    }
    return true;
  };

  const hoursBefore = (s: Structure, days: readonly IntervalDay[], d: number): Map<string, number> => {
    // A screen still holding an earlier answer: summed afresh, leaving the kept sums to the current days.
    if (days !== shownDays) {
      const before = new Map<string, number>();
      for (let i = 0; i < d; i++) addHours(before, dayGoalHours(s, days[i]));
      return before;
    }
    const k = Math.floor(d / checkpointEvery);
    sumUpTo(s, days, k, () => true);
    const before = new Map(checkpoints[k]);
    for (let i = k * checkpointEvery; i < d; i++) addHours(before, hoursOf(s, days[i]));
    return before;
  };

  const makeLookUp = (s: Structure, days: readonly IntervalDay[]): GoalAttribution => {
    let asked: { d: number; candidates: Candidate[]; before: Map<string, number> } | null = null;
    return (interval) => {
      const start = interval.start.getTime();
      // The day holding the interval: the last that starts at or before it.
      const d = firstStartingFrom(days, start + 1) - 1;
      if (d < 0) return null;
      if (asked?.d !== d) {
        const day = days[d];
        let candidates = walks.get(day.intervals);
        if (!candidates) {
          candidates = walkDay(s, day);
          walks.set(day.intervals, candidates);
        }
        asked = { d, candidates, before: hoursBefore(s, days, d) };
      }
      const { candidates, before } = asked;
      const id = interval.bullet.id;
      for (let k = firstStartingFrom(candidates, start); k < candidates.length; k++) {
        const candidate = candidates[k];
        if (candidate.start !== start) break;
        if (candidate.interval.bullet.id === id) return contributionOf(candidate, before);
      }
      return null;
    };
  };

  const attributionOf = (data: AttributionData, ix: RecordIndex, days: readonly IntervalDay[]) => {
    const next = [data.goals, data.projects, data.tasks, data.categories, ix.category, ix.task];
    if (!structure || next.some((key, i) => key !== keys[i])) {
      keys = next;
      structure = buildStructure(data, ix);
      walks = new WeakMap();
      hours = new WeakMap();
      checkpoints = [];
    } else if (days === shownDays) return lookUp;
    else {
      // Sums up to the first changed day still hold.
      const kept = Math.floor(firstChangedDay(shownDays, days) / checkpointEvery) + 1;
      if (checkpoints.length > kept) checkpoints.length = kept;
    }
    shownDays = days;
    // A new function, so that screens holding the last one draw again.
    lookUp = structure.anyOpenGoal ? makeLookUp(structure, days) : () => null;
    return lookUp;
  };

  const prepare = (
    data: AttributionData,
    ix: RecordIndex,
    days: readonly IntervalDay[],
    hasTime: () => boolean,
  ): boolean => {
    const held = structure;
    attributionOf(data, ix, days);
    const s = structure;
    if (!s?.anyOpenGoal) return true;
    // A structure just built is a slice's work of its own.
    if (s !== held) return false;
    const k = Math.floor((days.length - 1) / checkpointEvery);
    if (!sumUpTo(s, days, k, hasTime)) return false;
    // The days past the last kept sum, which the last day's question folds.
    for (let i = Math.max(0, k * checkpointEvery); i < days.length; i++) hoursOf(s, days[i]);
    return true;
  };

  return Object.assign(attributionOf, { prepare });
}
