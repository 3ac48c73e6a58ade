// Recorded and estimated hours per goal, project and task, with the weekly and
// daily series the goals board, the reviews and the assistant show.
import { dayKey, startOfWeek } from '../time/dates';
import { intervalDays } from './intervalDays';
import type { LoggedInterval } from './intervals';
import { noReadingSessions, sessionHours, type ReadingData } from '../records/readingSessions';
import type { RecordIndex } from '../records/recordIndex';
import type { UserData } from '../records/types';
import {
  addDaily,
  addHours,
  addWeeks,
  buildVisionLinks,
  dayTotals,
  emptyWeeks,
  taskEstimatesByProject,
  weekSlotOf,
  type VisionLinks,
} from './visionDayTotals';

export { bulletTask, visionWeekCount, weekSlotIndex } from './visionDayTotals';

export interface VisionProgress {
  recordedByGoal: Map<string, number>;
  /** Reading sessions included. */
  recordedByProject: Map<string, number>;
  /** Ids of tasks that no longer exist can appear. */
  recordedByTask: Map<string, number>;
  estimatedByGoal: Map<string, number>;
  estimatedByProject: Map<string, number>;
  /** Eight weekly totals per goal; index 7 is the current week. */
  weeklyByGoal: Map<string, number[]>;
  /** Day key → hours. */
  dailyByGoal: Map<string, Map<string, number>>;
  dailyByProject: Map<string, Map<string, number>>;
  /** The reading goal and every project that received a reading session. */
  brevlinIds: Set<string>;
}

/** Journal-only series of projects, and of goals without projects. */
export interface JournalSeries {
  recordedByTask: Map<string, number>;
  projectTotals: Map<string, number>;
  projectDaily: Map<string, Map<string, number>>;
  projectWeekly: Map<string, number[]>;
  goalTotals: Map<string, number>;
  goalDaily: Map<string, Map<string, number>>;
  goalWeekly: Map<string, number[]>;
}

function weeksOf(map: Map<string, number[]>, id: string): number[] {
  let weeks = map.get(id);
  if (!weeks) {
    weeks = emptyWeeks();
    map.set(id, weeks);
  }
  return weeks;
}

function dailyOf(map: Map<string, Map<string, number>>, id: string): Map<string, number> {
  let daily = map.get(id);
  if (!daily) {
    daily = new Map();
    map.set(id, daily);
  }
  return daily;
}

/** A reading session's contribution: its project (when that counts) and whole length. */
export interface ReadingShare {
  projectId: string;
  hours: number;
  key: string;
  start: Date;
}

/** Sessions whose project exists under an existing goal, with their hours; others are skipped. */
export function readingShares(ix: RecordIndex, reading: ReadingData): ReadingShare[] {
  const shares: ReadingShare[] = [];
  for (const session of reading.sessions) {
    const project = ix.project.get(session.projectId);
    if (!project?.goalId || !ix.goal.has(project.goalId)) continue;
    const hours = sessionHours(session);
    if (hours === null) continue;
    shares.push({ projectId: project.id, hours, key: dayKey(session.start), start: session.start });
  }
  return shares;
}

/** Adds reading to a project's journal figures (after them, session by session). */
export function addReading(
  shares: readonly ReadingShare[],
  nowWeekStart: number,
  totals: Map<string, number>,
  daily: Map<string, Map<string, number>>,
  weekly: Map<string, number[]>,
): void {
  for (const share of shares) {
    addHours(totals, share.projectId, share.hours);
    addHours(dailyOf(daily, share.projectId), share.key, share.hours);
    const slot = weekSlotOf(nowWeekStart, share.start);
    if (slot !== null) weeksOf(weekly, share.projectId)[slot] += share.hours;
  }
}

/** Estimated hours: a record's own estimate when above 0, else the sum of its parts. */
export function visionEstimates(
  data: Pick<UserData, 'goals' | 'projects' | 'tasks'>,
  links: VisionLinks,
  taskEstimates: ReadonlyMap<string, number> = taskEstimatesByProject(data),
): Pick<VisionProgress, 'estimatedByGoal' | 'estimatedByProject'> {
  const projectsById = new Map(data.projects.map((p) => [p.id, p]));
  const estimatedByGoal = new Map<string, number>();
  const estimatedByProject = new Map<string, number>();
  for (const goal of data.goals) {
    let sum = 0;
    for (const id of links.goalProjects.get(goal.id) ?? []) {
      const own = projectsById.get(id)?.estimatedHours ?? 0;
      const estimate = own > 0 ? own : (taskEstimates.get(id) ?? 0);
      estimatedByProject.set(id, estimate);
      sum += estimate;
    }
    estimatedByGoal.set(goal.id, goal.estimatedHours > 0 ? goal.estimatedHours : sum);
  }
  return { estimatedByGoal, estimatedByProject };
}

/**
 * Recorded goal figures from the project figures (reading included): a goal
 * with projects sums them; one without takes its category-linked tasks' time.
 */
export function goalRecorded(
  data: Pick<UserData, 'goals'>,
  links: VisionLinks,
  projectTotals: ReadonlyMap<string, number>,
  projectWeekly: ReadonlyMap<string, number[]>,
  series: Pick<JournalSeries, 'goalTotals' | 'goalDaily' | 'goalWeekly'>,
  dailyForGoal: (goalId: string, projectIds: readonly string[]) => Map<string, number>,
): Pick<VisionProgress, 'recordedByGoal' | 'weeklyByGoal' | 'dailyByGoal'> {
  const out = {
    recordedByGoal: new Map<string, number>(),
    weeklyByGoal: new Map<string, number[]>(),
    dailyByGoal: new Map<string, Map<string, number>>(),
  };
  for (const goal of data.goals) {
    const projectIds = links.goalProjects.get(goal.id) ?? [];
    if (projectIds.length === 0) {
      out.recordedByGoal.set(goal.id, series.goalTotals.get(goal.id) ?? 0);
      out.weeklyByGoal.set(goal.id, series.goalWeekly.get(goal.id) ?? emptyWeeks());
      out.dailyByGoal.set(goal.id, series.goalDaily.get(goal.id) ?? new Map());
      continue;
    }
    let recorded = 0;
    const weeks = emptyWeeks();
    for (const id of projectIds) {
      recorded += projectTotals.get(id) ?? 0;
      const projectWeeks = projectWeekly.get(id);
      if (projectWeeks) addWeeks(weeks, projectWeeks);
    }
    out.recordedByGoal.set(goal.id, recorded);
    out.weeklyByGoal.set(goal.id, weeks);
    out.dailyByGoal.set(goal.id, dailyForGoal(goal.id, projectIds));
  }
  return out;
}

/** Day-by-day sum of the projects' daily maps, in project order. */
export function sumProjectDaily(
  projectDaily: ReadonlyMap<string, Map<string, number>>,
  projectIds: readonly string[],
): Map<string, number> {
  const daily = new Map<string, number>();
  for (const id of projectIds) {
    const projectMap = projectDaily.get(id);
    if (projectMap) addDaily(daily, projectMap);
  }
  return daily;
}

/**
 * Recorded and estimated hours. Time counts for the task of each entry
 * (`bulletTask`); a task's time adds to its project when the project has a goal,
 * and to goals without projects through task-linked categories within their category.
 */
export function computeVisionProgress(
  data: UserData,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  reading: ReadingData = noReadingSessions,
  now: Date = new Date(),
): VisionProgress {
  const links = buildVisionLinks(data, ix);
  return { ...visionEstimates(data, links), ...recordedWith(data, ix, links, intervals, reading, now) };
}

/** The recorded figures of `computeVisionProgress` alone, without the estimates. */
export function recordedVisionProgress(
  data: UserData,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  reading: ReadingData = noReadingSessions,
  now: Date = new Date(),
): RecordedProgress {
  return recordedWith(data, ix, buildVisionLinks(data, ix), intervals, reading, now);
}

export type RecordedProgress = Omit<VisionProgress, 'estimatedByGoal' | 'estimatedByProject'>;

function recordedWith(
  data: UserData,
  ix: RecordIndex,
  links: VisionLinks,
  intervals: readonly LoggedInterval[],
  reading: ReadingData,
  now: Date,
): RecordedProgress {
  const nowWeekStart = startOfWeek(now).getTime();
  const series: JournalSeries = {
    recordedByTask: new Map(),
    projectTotals: new Map(),
    projectDaily: new Map(),
    projectWeekly: new Map(),
    goalTotals: new Map(),
    goalDaily: new Map(),
    goalWeekly: new Map(),
  };
  for (const day of intervalDays(intervals)) {
    const totals = dayTotals(ix, links, day.key, day.start, day.intervals);
    const slot = weekSlotOf(nowWeekStart, new Date(day.start));
    for (const [id, hours] of totals.byTask) addHours(series.recordedByTask, id, hours);
    for (const [id, hours] of totals.byProject) {
      addHours(series.projectTotals, id, hours);
      dailyOf(series.projectDaily, id).set(day.key, hours);
      if (slot !== null) weeksOf(series.projectWeekly, id)[slot] += hours;
    }
    for (const [id, hours] of totals.byGoal) {
      addHours(series.goalTotals, id, hours);
      dailyOf(series.goalDaily, id).set(day.key, hours);
      if (slot !== null) weeksOf(series.goalWeekly, id)[slot] += hours;
    }
  }
  const brevlinIds = new Set<string>();
  if (reading.goalId) brevlinIds.add(reading.goalId);
  const shares = readingShares(ix, reading);
  for (const share of shares) brevlinIds.add(share.projectId);
  addReading(shares, nowWeekStart, series.projectTotals, series.projectDaily, series.projectWeekly);
  const recorded = goalRecorded(
    data,
    links,
    series.projectTotals,
    series.projectWeekly,
    series,
    (_goalId, projectIds) => sumProjectDaily(series.projectDaily, projectIds),
  );
  return {
    ...recorded,
    recordedByProject: series.projectTotals,
    recordedByTask: series.recordedByTask,
    dailyByProject: series.projectDaily,
    brevlinIds,
  };
}
