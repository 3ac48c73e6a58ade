// Which goal each journal entry's time counts toward, and how much of the
// goal's estimate it adds, counting everything logged toward the goal before.
import { isCategoryWithin } from '../model/records/categoryTree';
import type { RecordIndex } from '../model/records/recordIndex';
import type { Bullet, Goal, TimeCategory, UserData } from '../model/records/types';
import { firstStartingFrom, intervalsStartingFrom } from '../model/statistics/intervalDays';
import type { LoggedInterval } from '../model/statistics/intervals';
import type { IntervalDay } from '../model/statistics/visionDayTotals';
import type { Contribution } from './hourTexts';
import { compareIdsIgnoringCase } from './journalChecks';

type AttributionData = Pick<UserData, 'goals' | 'projects' | 'tasks' | 'categories'>;

interface Candidate {
  interval: LoggedInterval;
  start: number;
  taskId: string;
  goals: Goal[];
  /** Set by the walk: the goal the time counts toward, and the hours logged toward it before. */
  chosen: Goal | null;
  before: number;
  /**
   * Made when first asked for. A candidate walked again (from a checkpoint
   * before an edit) has the same hours before it, so what it made still holds.
   */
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

function candidatesOf(structure: Structure, intervals: readonly LoggedInterval[], from = 0): Candidate[] {
  const candidates: Candidate[] = [];
  for (let i = from; i < intervals.length; i++) {
    const interval = intervals[i];
    if (!(interval.hours > 0)) continue;
    const found = structure.entryTask(interval.bullet);
    if (found)
      candidates.push({ interval, start: interval.start.getTime(), ...found, chosen: null, before: 0 });
  }
  return candidates.sort(
    (a, b) => a.start - b.start || compareIdsIgnoringCase(a.interval.bullet.id, b.interval.bullet.id),
  );
}

const checkpointEvery = 512;

/**
 * Walks the candidates from `from`, adding to `cumulative`, and sets on each
 * the goal it counts toward with the hours before it; keeps checkpoints. No
 * contribution is made here: a screen asks for the few of the day it shows.
 */
function attribute(
  structure: Structure,
  candidates: readonly Candidate[],
  from: number,
  cumulative: Map<string, number>,
  checkpoints: Map<string, number>[],
): void {
  for (let k = from; k < candidates.length; k++) {
    if (k % checkpointEvery === 0) checkpoints[k / checkpointEvery] = new Map(cumulative);
    const candidate = candidates[k];
    const { interval, taskId, goals } = candidate;
    const chosen = structure.chosenGoal(taskId, goals);
    candidate.chosen = chosen;
    candidate.before = chosen ? (cumulative.get(chosen.id) ?? 0) : 0;
    for (const goal of goals) cumulative.set(goal.id, (cumulative.get(goal.id) ?? 0) + interval.hours);
  }
}

/** What a walked candidate adds to its goal; the same object each time. */
function contributionOf(candidate: Candidate): Contribution | null {
  if (candidate.contribution !== undefined) return candidate.contribution;
  const { chosen, before, interval } = candidate;
  let made: Contribution | null = null;
  if (chosen) {
    const estimate = Math.max(chosen.estimatedHours, 0);
    const progress =
      estimate > 0
        ? Math.max(0, Math.min((before + interval.hours) / estimate, 1) - Math.min(before / estimate, 1))
        : null;
    made = { goalId: chosen.id, goalTitle: chosen.title, hours: interval.hours, progress };
  }
  candidate.contribution = made;
  return made;
}

/** Entry id → contribution, over all logged intervals of the document. */
export function goalAttributionOfEntries(
  data: AttributionData,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
): Map<string, Contribution> {
  const result = new Map<string, Contribution>();
  const structure = buildStructure(data, ix);
  if (!structure.anyOpenGoal) return result;
  const candidates = candidatesOf(structure, intervals);
  attribute(structure, candidates, 0, new Map(), []);
  for (const candidate of candidates) {
    const made = contributionOf(candidate);
    if (made) result.set(candidate.interval.bullet.id, made);
  }
  return result;
}

/** The contribution of an interval, found among the walked candidates by its start and entry. */
function lookUpIn(candidates: readonly Candidate[]): GoalAttribution {
  return (interval) => {
    const start = interval.start.getTime();
    const id = interval.bullet.id;
    for (let k = firstStartingFrom(candidates, start); k < candidates.length; k++) {
      const candidate = candidates[k];
      if (candidate.start !== start) break;
      if (candidate.interval.bullet.id === id) return contributionOf(candidate);
    }
    return null;
  };
}

/**
 * The earliest start from which two versions of the day groups may differ, or
 * null when they hold the same intervals. The store's interval memo keeps a
 * day's group while the day is unchanged.
 */
function firstChangedStart(oldDays: readonly IntervalDay[], nextDays: readonly IntervalDay[]): number | null {
  let i = 0;
  while (
    i < oldDays.length &&
    i < nextDays.length &&
    oldDays[i].key === nextDays[i].key &&
    oldDays[i].intervals === nextDays[i].intervals
  )
    i++;
  if (i === oldDays.length && i === nextDays.length) return null;
  return Math.min(oldDays[i]?.start ?? Infinity, nextDays[i]?.start ?? Infinity);
}

/**
 * `goalAttributionOfEntries` for one screen that asks again after each edit:
 * while goals, projects, tasks and categories stay the same, only the time
 * logged from the first changed interval on is walked again. What it returns
 * reads the memo's own state, and answers for the next call's once made.
 */
export function createGoalAttributionMemo(): (
  data: AttributionData,
  ix: RecordIndex,
  days: readonly IntervalDay[],
) => GoalAttribution {
  let last: {
    keys: readonly unknown[];
    structure: Structure;
    days: readonly IntervalDay[];
    candidates: Candidate[];
    checkpoints: Map<string, number>[];
    lookUp: GoalAttribution;
  } | null = null;

  return (data, ix, days) => {
    const keys = [data.goals, data.projects, data.tasks, data.categories, ix.category, ix.task];
    if (!last || keys.some((key, i) => key !== last!.keys[i])) {
      const structure = buildStructure(data, ix);
      const candidates = structure.anyOpenGoal
        ? candidatesOf(structure, intervalsStartingFrom(days, Number.NEGATIVE_INFINITY))
        : [];
      const checkpoints: Map<string, number>[] = [];
      attribute(structure, candidates, 0, new Map(), checkpoints);
      last = { keys, structure, days, candidates, checkpoints, lookUp: lookUpIn(candidates) };
      return last.lookUp;
    }
    if (days === last.days || !last.structure.anyOpenGoal) {
      last.days = days;
      return last.lookUp;
    }

    const changedAt = firstChangedStart(last.days, days);
    if (changedAt === null) {
      last.days = days;
      return last.lookUp;
    }
    // Candidates starting before the first change are the same in both lists and in the same order.
    const candidates = last.candidates;
    const kept = firstStartingFrom(candidates, changedAt);
    // The last checkpoint at or before the first changed candidate; none before the first candidate.
    const checkpointIndex = Math.max(
      0,
      Math.min(Math.floor(kept / checkpointEvery), last.checkpoints.length - 1),
    );
    const from = checkpointIndex * checkpointEvery;
    const cumulative = new Map(last.checkpoints[checkpointIndex] ?? []);
    candidates.length = kept;
    for (const c of candidatesOf(last.structure, intervalsStartingFrom(days, changedAt))) candidates.push(c);
    last.checkpoints.length = checkpointIndex;
    attribute(last.structure, candidates, from, cumulative, last.checkpoints);
    last.days = days;
    // A new function, so that screens holding the last one draw again.
    last.lookUp = lookUpIn(candidates);
    return last.lookUp;
  };
}
