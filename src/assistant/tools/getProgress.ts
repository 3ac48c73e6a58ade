import type { Project, Task } from '../../model/records/types';
import { readMoment } from '../../model/time/readMoment';
import { dayKey } from '../../model/time/dates';
import { oneLine } from '../prompt/promptText';
import { projectsByGoal } from './listGoals';
import { calendarDaysBetween, textArg } from './toolArguments';
import type { ToolArgs, ToolContext } from './toolTypes';
import { byTitle, progressBar, toolDuration } from './toolText';

const pendingShown = 5;

function tasksByProject(ctx: ToolContext): Map<string, Task[]> {
  const byProject = new Map<string, Task[]>();
  for (const task of ctx.data.tasks) {
    if (!task.projectId) continue;
    const list = byProject.get(task.projectId) ?? [];
    list.push(task);
    byProject.set(task.projectId, list);
  }
  return byProject;
}

const completionPercent = (done: number, all: number) => (all > 0 ? (done / all) * 100 : 0);

function timeLine(recorded: number, estimated: number): string {
  const percent = estimated > 0 ? Math.round(Math.min(1, recorded / estimated) * 100) : 0;
  return `   Time: ${toolDuration(recorded)} of ${toolDuration(estimated)} estimated (${percent}%)`;
}

function projectBlock(project: Project, tasks: readonly Task[], ctx: ToolContext, indent: string): string[] {
  const done = tasks.filter((t) => t.isCompleted).length;
  const percent = completionPercent(done, tasks.length);
  const lines = [
    `📁 ${oneLine(project.title)}`,
    `   ${progressBar(percent)} ${Math.floor(percent)}%`,
    `   Tasks: ${done}/${tasks.length}`,
    timeLine(
      ctx.vision.recordedByProject.get(project.id) ?? 0,
      ctx.vision.estimatedByProject.get(project.id) ?? 0,
    ),
  ];
  const open = tasks.filter((t) => !t.isCompleted);
  if (open.length > 0) {
    lines.push('   Pending:', ...open.slice(0, pendingShown).map((t) => `      ☐ ${oneLine(t.title)}`));
    if (open.length > pendingShown) lines.push(`      ... and ${open.length - pendingShown} more`);
  }
  return lines.map((l) => indent + l);
}

function deadlineSuffix(end: Date, now: Date): string {
  const days = calendarDaysBetween(now, end);
  if (days > 0) return ` (${days} days remaining)`;
  if (days === 0) return ' (Today!)';
  return ` (⚠\uFE0F ${-days} days overdue)`;
}

export function getProgress(args: ToolArgs, ctx: ToolContext): string {
  const byProject = tasksByProject(ctx);
  const projectId = textArg(args.projectId);
  if (projectId) {
    const project = ctx.ix.project.get(projectId);
    if (!project) return `Error: Project with ID '${projectId}' not found`;
    return projectBlock(project, byProject.get(project.id) ?? [], ctx, '').join('\n');
  }
  const projects = projectsByGoal(ctx);
  const goalId = textArg(args.goalId);
  if (goalId) {
    const goal = ctx.ix.goal.get(goalId);
    if (!goal) return `Error: Goal with ID '${goalId}' not found`;
    const own = projects.get(goal.id) ?? [];
    const tasks = own.flatMap((p) => byProject.get(p.id) ?? []);
    const done = tasks.filter((t) => t.isCompleted).length;
    const percent = completionPercent(done, tasks.length);
    const lines = [`🎯 Goal: ${oneLine(goal.title)}`, '━'.repeat(20), ''];
    const end = readMoment(goal.endDate);
    if (end) lines.push(`📅 Deadline: ${dayKey(end)}${deadlineSuffix(end, ctx.now)}`, '');
    lines.push(
      '📊 Overall Progress:',
      `   ${progressBar(percent)} ${Math.floor(percent)}%`,
      `   Total Tasks: ${done}/${tasks.length} completed`,
      timeLine(ctx.vision.recordedByGoal.get(goal.id) ?? 0, ctx.vision.estimatedByGoal.get(goal.id) ?? 0),
      '',
    );
    if (own.length === 0) lines.push('📂 No projects yet. Create projects to organize your work.');
    else {
      lines.push(`📂 Projects (${own.length}):`, '');
      own.forEach((project, i) => {
        if (i > 0) lines.push('');
        lines.push(...projectBlock(project, byProject.get(project.id) ?? [], ctx, '   '));
      });
    }
    return lines.join('\n');
  }
  const goals = [...ctx.data.goals].sort(byTitle);
  if (goals.length === 0) return 'No goals found. Create a goal first to track progress.';
  const lines = ['📊 Overall Progress:', ''];
  for (const goal of goals) {
    const own = projects.get(goal.id) ?? [];
    const tasks = own.flatMap((p) => byProject.get(p.id) ?? []);
    const done = tasks.filter((t) => t.isCompleted).length;
    const percent = completionPercent(done, tasks.length);
    lines.push(
      `🎯 ${oneLine(goal.title)}`,
      `   Goal ID: ${goal.id}`,
      `   ${progressBar(percent)} ${Math.floor(percent)}%`,
      `   Tasks: ${done}/${tasks.length} | Projects: ${own.length}`,
      '',
    );
  }
  lines.push('Use get_progress with a goalId or projectId for detailed analysis.');
  return lines.join('\n');
}
