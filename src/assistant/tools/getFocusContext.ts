import type { Goal, Project, Task } from '../../model/records/types';
import { addDays, startOfDay, startOfWeek } from '../../model/time/dates';
import { momentMs } from '../../model/time/momentMs';
import { calendarDaysBetween, dateArg, intArg, listArg, textArg } from './toolArguments';
import type { ToolArgs, ToolContext } from './toolTypes';
import { byTitle, localStamp, momentStamp, shortTitle } from './toolText';

const sectionNames = [
  'openTasks',
  'upcomingEvents',
  'reminders',
  'blockedTimes',
  'recentCompletions',
  'progressSummary',
] as const;
type SectionName = (typeof sectionNames)[number];

const caps = { openTasks: 20, upcomingEvents: 20, reminders: 10, blockedTimes: 20, recentCompletions: 10 };
const maxCustomDays = 31;

const clarify = (reason: string) => JSON.stringify({ needsClarification: true, reason });

interface Window {
  start: number;
  end: number;
  /** Items before the window (overdue ones, undated tasks) count too. */
  earlier: boolean;
}

const ms = (moment: string | null | undefined) => (moment ? momentMs(moment) : Number.NaN);
const inWindow = (t: number, w: Window) => t >= w.start && t < w.end;

function windowOf(scope: string, args: ToolArgs, now: Date): Window | null | string {
  switch (scope) {
    case 'today':
      return { start: startOfDay(now).getTime(), end: addDays(startOfDay(now), 1).getTime(), earlier: true };
    case 'this_week':
      return {
        start: startOfWeek(now).getTime(),
        end: addDays(startOfWeek(now), 7).getTime(),
        earlier: true,
      };
    case 'selected_project':
    case 'selected_goal':
      return null;
    case 'custom': {
      const from = dateArg(args.dateRangeStart);
      const to = dateArg(args.dateRangeEnd);
      if (!from || !to) return 'missing_custom_date_range';
      const start = startOfDay(from);
      const end = addDays(startOfDay(to), 1);
      // The cap is in calendar days, so 31 days over a clock change are still 31 days.
      const days = calendarDaysBetween(start, end);
      if (days <= 0 || days > maxCustomDays) return 'invalid_custom_date_range';
      return { start: start.getTime(), end: end.getTime(), earlier: false };
    }
    default:
      return 'invalid_scope';
  }
}

export function getFocusContext(args: ToolArgs, ctx: ToolContext): string {
  const { data, ix, now } = ctx;
  const scope = textArg(args.scope) ?? 'today';
  const wanted = listArg(args.include).filter((n): n is SectionName =>
    (sectionNames as readonly string[]).includes(n),
  );
  const include = new Set<SectionName>(wanted.length > 0 ? wanted : sectionNames);
  const limit = intArg(args.limit);
  const cap = (section: keyof typeof caps) =>
    Math.max(0, limit === undefined ? caps[section] : Math.min(caps[section], limit));
  const goalArg = textArg(args.goalId);
  const projectArg = textArg(args.projectId);
  if (goalArg && !ix.goal.has(goalArg)) return clarify('invalid_goal_id');
  if (projectArg && !ix.project.has(projectArg)) return clarify('invalid_project_id');

  const window = windowOf(scope, args, now);
  if (typeof window === 'string') return clarify(window);

  let pool: Task[];
  let goal: Goal | null;
  let project: Project | null;
  const focusGoal = ctx.focus?.goalId ?? undefined;
  const focusProject = ctx.focus?.projectId ?? undefined;
  if (scope === 'selected_project') {
    const id = projectArg ?? focusProject;
    if (!id) return clarify('missing_selected_project');
    project = ix.project.get(id) ?? null;
    if (!project) return clarify('invalid_project_id');
    goal = project.goalId ? (ix.goal.get(project.goalId) ?? null) : null;
    const projectId = project.id;
    pool = data.tasks.filter((t) => t.projectId === projectId);
  } else if (scope === 'selected_goal') {
    const id = goalArg ?? focusGoal;
    if (!id) return clarify('missing_selected_goal');
    goal = ix.goal.get(id) ?? null;
    if (!goal) return clarify('invalid_goal_id');
    project = null;
    const goalId = goal.id;
    const projectIds = new Set(data.projects.filter((p) => p.goalId === goalId).map((p) => p.id));
    pool = data.tasks.filter((t) => t.projectId !== null && projectIds.has(t.projectId));
  } else {
    pool = data.tasks;
    project = ix.project.get(projectArg ?? focusProject ?? '') ?? null;
    goal = ix.goal.get(goalArg ?? focusGoal ?? '') ?? null;
  }

  const nowMs = now.getTime();
  const due = (t: Task) => (t.end ? ms(t.end) : ms(t.start));
  const open = pool.filter((t) => {
    if (t.isEvent || t.isCompleted) return false;
    if (!window) return true;
    const d = due(t);
    if (!Number.isFinite(d)) return window.earlier;
    return (
      inWindow(d, window) ||
      (window.earlier && d < window.start) ||
      inWindow(ms(t.start), window) ||
      inWindow(ms(t.delayedUntil), window)
    );
  });
  open.sort((a, b) => {
    const da = due(a);
    const db = due(b);
    const oa = Number.isFinite(da) && da < nowMs ? 0 : 1;
    const ob = Number.isFinite(db) && db < nowMs ? 0 : 1;
    if (oa !== ob) return oa - ob;
    const fa = Number.isFinite(da);
    const fb = Number.isFinite(db);
    if (fa !== fb) return fa ? -1 : 1;
    if (fa && da !== db) return da - db;
    return byTitle(a, b);
  });
  const events = pool
    .filter(
      (t) =>
        t.isEvent &&
        !t.isCompleted &&
        Number.isFinite(ms(t.start)) &&
        Number.isFinite(ms(t.end)) &&
        (!window || (ms(t.start) < window.end && ms(t.end) >= window.start)),
    )
    .sort((a, b) => ms(a.start) - ms(b.start));
  const selectedScope = scope === 'selected_project' || scope === 'selected_goal';
  const reminders = selectedScope
    ? []
    : data.reminders
        .filter((r) => {
          if (r.isCompleted) return false;
          const t = ms(r.start);
          if (!window || !Number.isFinite(t)) return false;
          return inWindow(t, window) || (window.earlier && t < window.start);
        })
        .sort((a, b) => {
          const pa = ms(a.start) < nowMs ? 0 : 1;
          const pb = ms(b.start) < nowMs ? 0 : 1;
          return pa - pb || ms(a.start) - ms(b.start);
        });
  const blocks =
    selectedScope || !window
      ? []
      : data.blocks
          .filter((b) => ms(b.start) < window.end && ms(b.end) > window.start)
          .sort((a, b) => ms(a.start) - ms(b.start));
  const completions = pool
    .filter(
      (t) =>
        t.isCompleted &&
        Number.isFinite(ms(t.completedAt)) &&
        (!window || inWindow(ms(t.completedAt), window)),
    )
    .sort((a, b) => ms(b.completedAt) - ms(a.completedAt));

  const shown = {
    openTasks: open.slice(0, cap('openTasks')),
    upcomingEvents: events.slice(0, cap('upcomingEvents')),
    reminders: reminders.slice(0, cap('reminders')),
    blockedTimes: blocks.slice(0, cap('blockedTimes')),
    recentCompletions: completions.slice(0, cap('recentCompletions')),
  };
  const totals = {
    openTasks: open.length,
    upcomingEvents: events.length,
    reminders: reminders.length,
    blockedTimes: blocks.length,
    recentCompletions: completions.length,
  };
  const truncatedSections = (Object.keys(caps) as (keyof typeof caps)[]).filter(
    (s) => shown[s].length < totals[s],
  );

  const result: Record<string, unknown> = {
    now: localStamp(now),
    timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    scope,
    range: window
      ? { start: localStamp(new Date(window.start)), end: localStamp(new Date(window.end)) }
      : { start: null, end: null },
    selectedGoal: goal ? { id: goal.id, title: shortTitle(goal.title) } : null,
    selectedProject: project ? { id: project.id, title: shortTitle(project.title) } : null,
    summary: {
      openTaskCount: open.length,
      returnedOpenTaskCount: shown.openTasks.length,
      overdueTaskCount: open.filter((t) => due(t) < nowMs).length,
      upcomingEventCount: events.length,
      returnedUpcomingEventCount: shown.upcomingEvents.length,
      reminderCount: reminders.length,
      returnedReminderCount: shown.reminders.length,
      blockedTimeCount: blocks.length,
      recentCompletionCount: completions.length,
      returnedRecentCompletionCount: shown.recentCompletions.length,
      truncated: truncatedSections.length > 0,
      truncatedSections,
    },
  };
  const withProject = (t: Task) => (t.projectId ? { projectId: t.projectId } : {});
  if (include.has('openTasks'))
    result.openTasks = shown.openTasks.map((t) => {
      const d = due(t);
      return {
        id: t.id,
        title: shortTitle(t.title),
        kind: 'task',
        dueDate: Number.isFinite(d) ? localStamp(new Date(d)) : null,
        status: !Number.isFinite(d) ? 'unscheduled' : d < nowMs ? 'overdue' : 'open',
        ...withProject(t),
        ...(t.estimatedHours > 0 ? { estimatedMinutes: Math.round(t.estimatedHours * 60) } : {}),
      };
    });
  if (include.has('upcomingEvents'))
    result.upcomingEvents = shown.upcomingEvents.map((t) => ({
      id: t.id,
      title: shortTitle(t.title),
      kind: 'event',
      start: momentStamp(t.start),
      end: momentStamp(t.end),
      ...withProject(t),
    }));
  if (include.has('reminders'))
    result.reminders = shown.reminders.map((r) => ({
      id: r.id,
      title: shortTitle(r.title),
      kind: 'reminder',
      dueDate: momentStamp(r.start),
    }));
  if (include.has('blockedTimes'))
    result.blockedTimes = shown.blockedTimes.map((b) => ({
      start: momentStamp(b.start),
      end: momentStamp(b.end),
    }));
  if (include.has('recentCompletions'))
    result.recentCompletions = shown.recentCompletions.map((t) => ({
      id: t.id,
      title: shortTitle(t.title),
      kind: t.isEvent ? 'event' : 'task',
      completedAt: momentStamp(t.completedAt),
      ...withProject(t),
    }));
  if (include.has('progressSummary')) {
    const completed = pool.filter((t) => t.isCompleted).length;
    const goalId = goal?.id;
    result.progressSummary = {
      projectCount: project
        ? 1
        : goal
          ? data.projects.filter((p) => p.goalId === goalId).length
          : data.projects.length,
      taskCount: pool.length,
      completedTaskCount: completed,
      openTaskCount: pool.length - completed,
      completionRate: pool.length > 0 ? completed / pool.length : 0,
    };
  }
  return JSON.stringify(result);
}
