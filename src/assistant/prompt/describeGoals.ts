import { startOfWeek } from '../../model/time/dates';
import { intervalsStartingFrom } from '../../model/statistics/intervalDays';
import { readMoment } from '../../model/time/readMoment';
import type { Goal } from '../../model/records/types';
import { snapshotListCap, type PromptData } from './promptData';
import { oneLine, progressPercent, promptDay, promptDuration, promptPercent } from './promptText';

const noteLength = 160;

/** Hours this week per goal: entries tied (by their own task) to a project of the goal. */
function hoursThisWeek({ ix, intervals, now }: PromptData): Map<string, number> {
  const byGoal = new Map<string, number>();
  for (const interval of intervalsStartingFrom(intervals, startOfWeek(now).getTime())) {
    const taskId = interval.bullet.taskId;
    const task = taskId ? ix.task.get(taskId) : undefined;
    const project = task?.projectId ? ix.project.get(task.projectId) : undefined;
    if (!project?.goalId) continue;
    byGoal.set(project.goalId, (byGoal.get(project.goalId) ?? 0) + interval.hours);
  }
  return byGoal;
}

function scheduleExpects(goal: Goal, now: Date): string {
  const start = readMoment(goal.startDate);
  const end = readMoment(goal.endDate);
  if (!start || !end || end.getTime() <= start.getTime()) return '';
  const elapsed = (now.getTime() - start.getTime()) / (end.getTime() - start.getTime());
  return `, schedule expects ${promptPercent(Math.min(1, Math.max(0, elapsed)))}`;
}

export function describeGoalsForPrompt(input: PromptData): string[] {
  const { data, vision, now } = input;
  if (data.goals.length === 0) return ['', 'Goals: none'];
  const week = hoursThisWeek(input);
  const openTasks = new Map<string, number>();
  for (const task of data.tasks)
    if (task.projectId && !task.isCompleted)
      openTasks.set(task.projectId, (openTasks.get(task.projectId) ?? 0) + 1);
  const projectsOf = new Map<string, typeof data.projects>();
  for (const project of data.projects) {
    if (!project.goalId) continue;
    const list = projectsOf.get(project.goalId) ?? [];
    list.push(project);
    projectsOf.set(project.goalId, list);
  }

  const ordered = [...data.goals.filter((g) => !g.isCompleted), ...data.goals.filter((g) => g.isCompleted)];
  const lines = ['', 'Goals (with their projects):'];
  for (const goal of ordered.slice(0, snapshotListCap)) {
    const recorded = vision.recordedByGoal.get(goal.id) ?? 0;
    const estimated = vision.estimatedByGoal.get(goal.id) ?? 0;
    const note = oneLine(goal.desc).slice(0, noteLength);
    lines.push(
      `- ${oneLine(goal.title)}${goal.isCompleted ? ' [completed]' : ''}: ${promptDay(goal.startDate)} → ${promptDay(goal.endDate)}; ` +
        `${promptDuration(recorded)} of ${promptDuration(estimated)} estimated (${progressPercent(recorded, estimated)}` +
        `${scheduleExpects(goal, now)}); this week ${promptDuration(week.get(goal.id) ?? 0)}` +
        (note ? `; note: ${note}` : ''),
    );
    const projects = projectsOf.get(goal.id) ?? [];
    for (const project of projects.slice(0, snapshotListCap)) {
      const rec = vision.recordedByProject.get(project.id) ?? 0;
      const est = vision.estimatedByProject.get(project.id) ?? 0;
      lines.push(
        `  - Project ${oneLine(project.title)}${project.isCompleted ? ' [completed]' : ''}: ` +
          `${promptDuration(rec)} of ${promptDuration(est)} (${progressPercent(rec, est)}), ` +
          `${openTasks.get(project.id) ?? 0} open tasks, due ${promptDay(project.endDate)}`,
      );
    }
    if (projects.length > snapshotListCap) lines.push(`  - …and ${projects.length - snapshotListCap} more`);
  }
  if (ordered.length > snapshotListCap) lines.push(`- …and ${ordered.length - snapshotListCap} more`);
  return lines;
}
