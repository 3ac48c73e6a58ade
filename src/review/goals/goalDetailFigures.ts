// The figures of the goal page: its weekly series from its start, task hours, milestones and texts.
import { displayLocale, translate } from '../../i18n/translate';
import { bulletCategory } from '../../model/records/categoryResolution';
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Goal, Task, UserData } from '../../model/records/types';
import type { LoggedInterval, TimeSpan } from '../../model/statistics/intervals';
import { addDays, dayKey, formatDateWithYear, startOfDay, startOfWeek } from '../../model/time/dates';
import { formatDuration } from '../../model/time/durations';

const weekMs = 7 * 86_400_000;

/** The goal's hours per Monday week from its first counted week (at least last week) to this week. */
export function goalWeeklyHours(
  data: Pick<UserData, 'projects' | 'tasks'>,
  intervals: readonly LoggedInterval[],
  spans: readonly TimeSpan[],
  goal: Pick<Goal, 'id' | 'startDate'>,
  now: Date,
): { weeks: number[]; first: Date } {
  const nowMs = now.getTime();
  const projects = data.projects.filter((p) => p.goalId === goal.id);
  const projectIds = new Set(projects.map((p) => p.id));
  const candidates = [goal.startDate, ...projects.map((p) => p.startDate)]
    .concat(data.tasks.filter((t) => t.projectId && projectIds.has(t.projectId)).map((t) => t.start))
    .filter((m): m is string => !!m)
    .map((m) => Date.parse(m))
    .filter((ms) => Number.isFinite(ms) && ms <= nowMs);
  const firstMs = candidates.length
    ? Math.min(...candidates)
    : intervals.length
      ? intervals[0].start.getTime()
      : nowMs;
  const firstDay = startOfDay(new Date(firstMs)).getTime();
  const thisMonday = startOfWeek(now);
  const counted = spans.filter(
    (s) => s.start.getTime() >= firstDay && s.start.getTime() <= nowMs && s.hours > 0,
  );
  if (counted.length === 0) return { weeks: [], first: thisMonday };
  const earliest = Math.min(...counted.map((s) => s.start.getTime()));
  const k = new Date(Math.min(startOfWeek(new Date(earliest)).getTime(), addDays(thisMonday, -7).getTime()));
  const weeks = new Array<number>(Math.round((thisMonday.getTime() - k.getTime()) / weekMs) + 1).fill(0);
  for (const s of counted)
    weeks[Math.round((startOfWeek(s.start).getTime() - k.getTime()) / weekMs)] += s.hours;
  return { weeks, first: k };
}

/** Mean and maximum of the complete weeks (the current one left out when there are two or more). */
export function weekStats(weeks: readonly number[]): { average: number; peak: number } {
  const done = weeks.length >= 2 ? weeks.slice(0, -1) : weeks;
  return {
    average: done.length ? done.reduce((s, h) => s + h, 0) / done.length : 0,
    peak: Math.max(0, ...done),
  };
}

export function taskHoursForGoal(
  ix: RecordIndex,
  intervals: readonly LoggedInterval[],
  taskIds: ReadonlySet<string>,
): Map<string, number> {
  const hours = new Map<string, number>();
  for (const interval of intervals) {
    const taskId = interval.bullet.taskId || bulletCategory(ix, interval.bullet)?.taskId;
    if (taskId && taskIds.has(taskId)) hours.set(taskId, (hours.get(taskId) ?? 0) + interval.hours);
  }
  return hours;
}

export type MilestoneKind =
  | 'firstKnownActivity'
  | 'projectAppeared'
  | 'taskAppeared'
  | 'projectCompleted'
  | 'taskCompleted'
  | 'scopeShift';

export interface Milestone {
  kind: MilestoneKind;
  date: Date;
  title: string;
  subtitle?: string;
  delta?: string;
}

export const milestoneColors: Record<MilestoneKind, string> = {
  firstKnownActivity: '#F2C94C',
  projectAppeared: '#5E8EF0',
  taskAppeared: '#5E8EF0',
  projectCompleted: '#4CB782',
  taskCompleted: '#4CB782',
  scopeShift: '#A07CF0',
};

export const goalTaskLimit = 7;
export const goalMilestoneLimit = 6;
const milestoneCap = 20;

export function formatHoursGain(h: number): string {
  if (!(h > 0)) return '';
  return Math.abs(h - Math.round(h)) <= 0.05 ? `+${Math.round(h)}h` : `+${h.toFixed(1)}h`;
}

const taskDate = (t: Task) => t.start ?? t.awaitingSince;

function groupByDay<T>(items: readonly T[], at: (item: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const day = startOfDay(new Date(at(item))).getTime();
    groups.set(day, [...(groups.get(day) ?? []), item]);
  }
  return groups;
}

export function goalMilestones(
  data: Pick<UserData, 'projects' | 'tasks'>,
  goal: Pick<Goal, 'id' | 'startDate'>,
  taskHours: ReadonlyMap<string, number>,
): Milestone[] {
  const out: Milestone[] = [];
  const projects = data.projects.filter((p) => p.goalId === goal.id);
  const weekBuckets = new Map<number, { projects: string[]; tasks: Map<string, number> }>();
  const bucket = (ms: number) => {
    const key = startOfWeek(new Date(ms)).getTime();
    let b = weekBuckets.get(key);
    if (!b) weekBuckets.set(key, (b = { projects: [], tasks: new Map() }));
    return b;
  };
  const starts: number[] = goal.startDate ? [Date.parse(goal.startDate)] : [];
  for (const project of projects) {
    const tasks = data.tasks.filter((t) => t.projectId === project.id);
    const dated = tasks.filter((t) => taskDate(t));
    for (const t of dated) starts.push(Date.parse(taskDate(t) as string));
    if (project.startDate) {
      const ms = Date.parse(project.startDate);
      out.push({
        kind: 'projectAppeared',
        date: new Date(ms),
        title: translate('Added project "%@"', project.title),
      });
      bucket(ms).projects.push(project.title);
    }
    const completed = tasks.filter((t) => t.completedAt);
    if (project.isCompleted && completed.length) {
      const last = Math.max(...completed.map((t) => Date.parse(t.completedAt as string)));
      out.push({
        kind: 'projectCompleted',
        date: new Date(last),
        title: translate('Completed project "%@"', project.title),
      });
    }
    for (const [day, group] of groupByDay(dated, (t) => Date.parse(taskDate(t) as string))) {
      out.push(
        group.length === 1
          ? {
              kind: 'taskAppeared',
              date: new Date(Date.parse(taskDate(group[0]) as string)),
              title: translate('Added task "%@"', group[0].title),
              subtitle: project.title,
            }
          : {
              kind: 'taskAppeared',
              date: new Date(day),
              title: translate('Added %d tasks to "%@"', group.length, project.title),
            },
      );
      const tasksOfWeek = bucket(day).tasks;
      tasksOfWeek.set(project.title, (tasksOfWeek.get(project.title) ?? 0) + group.length);
    }
    for (const [day, group] of groupByDay(completed, (t) => Date.parse(t.completedAt as string))) {
      if (group.length === 1) {
        const delta = formatHoursGain(taskHours.get(group[0].id) ?? 0);
        out.push({
          kind: 'taskCompleted',
          date: new Date(Date.parse(group[0].completedAt as string)),
          title: translate('Completed task "%@"', group[0].title),
          subtitle: project.title,
          ...(delta ? { delta } : {}),
        });
      } else {
        out.push({
          kind: 'taskCompleted',
          date: new Date(day),
          title: translate('Completed %d tasks', group.length),
          subtitle: project.title,
        });
      }
    }
  }
  const firstStart = starts.filter(Number.isFinite);
  if (firstStart.length)
    out.push({
      kind: 'firstKnownActivity',
      date: new Date(Math.min(...firstStart)),
      title: translate('Started gaining traction'),
    });
  for (const [monday, b] of weekBuckets) {
    if (b.projects.length)
      out.push({
        kind: 'scopeShift',
        date: new Date(monday),
        title: translate('Scope expanded with %d new project', b.projects.length),
        subtitle: b.projects.join(', '),
      });
    let count = 0;
    let most: [string, number] | null = null;
    for (const entry of b.tasks) {
      count += entry[1];
      if (!most || entry[1] > most[1]) most = entry;
    }
    if (count >= 3 && most)
      out.push({
        kind: 'scopeShift',
        date: new Date(monday),
        title: translate('Scope expanded with %d new tasks', count),
        subtitle: most[0],
      });
  }
  return out
    .sort(
      (a, b) => b.date.getTime() - a.date.getTime() || (a.title < b.title ? -1 : a.title > b.title ? 1 : 0),
    )
    .slice(0, milestoneCap);
}

export function milestoneSubtitle(m: Milestone, now: Date): string {
  const key = dayKey(m.date);
  const day =
    key === dayKey(now)
      ? translate('Today')
      : key === dayKey(addDays(now, -1))
        ? translate('Yesterday')
        : formatDateWithYear(m.date);
  return [m.subtitle, m.delta, day].filter(Boolean).join(' · ');
}

export function dayActivityText(key: string, daily: ReadonlyMap<string, number>): string {
  const [y, mo, d] = key.split('-').map(Number);
  const date = new Date(y, mo - 1, d);
  const text = date.toLocaleDateString(displayLocale(), { weekday: 'short', month: 'short', day: 'numeric' });
  const hours = daily.get(key) ?? 0;
  return `${text} · ${hours > 0 ? formatDuration(hours) : translate('No activity')}`;
}
