// The logged time that counts for one goal, and its hours per calendar week.
import { isCategoryWithin, isTaskLinked } from '../records/categoryTree';
import { startOfWeek } from '../time/dates';
import type { LoggedInterval, TimeSpan } from './intervals';
import { noReadingSessions, splitAtMidnights, type ReadingData } from '../records/readingSessions';
import type { RecordIndex } from '../records/recordIndex';
import type { Goal, UserData } from '../records/types';
import { bulletTask } from './visionDayTotals';

/**
 * The goal's logged intervals (entries of its projects' tasks; for a goal
 * without projects, of the tasks whose task-linked categories lie within its
 * category) and its projects' reading sessions cut at local midnights.
 */
export function goalIntervals(
  data: Pick<UserData, 'projects' | 'categories'>,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  goal: Pick<Goal, 'id' | 'categoryId'>,
  reading: ReadingData = noReadingSessions,
): TimeSpan[] {
  const projectIds = new Set(data.projects.filter((p) => p.goalId === goal.id).map((p) => p.id));
  const linkedTasks = new Set<string>();
  if (projectIds.size === 0 && goal.categoryId) {
    for (const category of data.categories) {
      if (isTaskLinked(category) && isCategoryWithin(ix, category, goal.categoryId))
        linkedTasks.add(category.taskId as string);
    }
  }
  const kept: TimeSpan[] = intervals.filter((interval) => {
    const taskId = bulletTask(ix, interval.bullet);
    if (!taskId) return false;
    if (projectIds.size === 0) return linkedTasks.has(taskId);
    const projectId = ix.task.get(taskId)?.projectId;
    return projectId != null && projectIds.has(projectId);
  });
  const pieces: TimeSpan[] = [];
  for (const session of reading.sessions) {
    if (projectIds.has(session.projectId)) pieces.push(...splitAtMidnights(session.start, session.end));
  }
  if (pieces.length === 0) return kept;
  return [...kept, ...pieces].sort((a, b) => a.start.getTime() - b.start.getTime());
}

/**
 * The goal's hours per Monday week, `count` weeks ending with now's week (the
 * last slot). Each span goes to the calendar week of its start.
 */
export function goalHoursByWeek(
  data: Pick<UserData, 'projects' | 'categories'>,
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  goal: Pick<Goal, 'id' | 'categoryId'>,
  now: Date,
  count = 8,
  reading: ReadingData = noReadingSessions,
): number[] {
  const weeks = new Array<number>(Math.max(0, count)).fill(0);
  const thisWeek = startOfWeek(now).getTime();
  const weekMs = 7 * 24 * 3_600_000;
  let cachedDay = Number.NaN;
  let cachedNext = Number.NaN;
  let cachedSlot = -1;
  for (const span of goalIntervals(data, ix, intervals, goal, reading)) {
    const ms = span.start.getTime();
    if (!(ms >= cachedDay && ms < cachedNext)) {
      const d = span.start;
      cachedDay = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
      cachedNext = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
      cachedSlot = count - 1 - Math.round((thisWeek - startOfWeek(d).getTime()) / weekMs);
    }
    if (cachedSlot >= 0 && cachedSlot < count) weeks[cachedSlot] += span.hours;
  }
  return weeks;
}
