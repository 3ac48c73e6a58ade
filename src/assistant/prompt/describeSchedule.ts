import { addDays, startOfDay } from '../../model/time/dates';
import { momentMs } from '../../model/time/momentMs';
import type { Task } from '../../model/records/types';
import { snapshotListCap, type PromptData } from './promptData';
import { oneLine, promptDuration, promptWhen } from './promptText';

function itemLine(task: Task, { ix }: PromptData): string {
  const project = task.projectId ? ix.project.get(task.projectId) : undefined;
  return (
    `- ${task.isCompleted ? '[done] ' : ''}${task.isEvent ? 'Event' : 'Task'} "${oneLine(task.title)}" — ` +
    `${promptWhen(task.start, task.end)}` +
    (task.estimatedHours > 0 ? `, est. ${promptDuration(task.estimatedHours)}` : '') +
    (project ? `, project ${oneLine(project.title)}` : '')
  );
}

function list(name: string, items: readonly Task[], input: PromptData): string[] {
  if (items.length === 0) return ['', `${name}: none`];
  const lines = ['', `${name}:`, ...items.slice(0, snapshotListCap).map((t) => itemLine(t, input))];
  if (items.length > snapshotListCap) lines.push(`- …and ${items.length - snapshotListCap} more`);
  return lines;
}

const byStartText = (a: Task, b: Task) =>
  (a.start as string) < (b.start as string) ? -1 : a.start === b.start ? 0 : 1;

export function describeScheduleForPrompt(input: PromptData): string[] {
  const { data, now } = input;
  const today = startOfDay(now).getTime();
  const tomorrow = addDays(startOfDay(now), 1).getTime();
  const weekOut = addDays(startOfDay(now), 8).getTime();
  const weekAgo = addDays(now, -7).getTime();

  const timed = data.tasks.filter((t) => t.start && Number.isFinite(momentMs(t.start))).sort(byStartText);
  const todays: Task[] = [];
  const overdue: Task[] = [];
  const next: Task[] = [];
  for (const task of timed) {
    const start = momentMs(task.start as string);
    if (start >= today && start < tomorrow) todays.push(task);
    else if (start < today && !task.isCompleted && !task.isEvent) overdue.push(task);
    else if (start >= tomorrow && start < weekOut && !task.isCompleted) next.push(task);
  }
  overdue.reverse();
  const unscheduled = data.tasks.filter((t) => !t.start && !t.isEvent && !t.isCompleted);
  const completed = data.tasks
    .filter((t) => t.isCompleted && t.completedAt && momentMs(t.completedAt) >= weekAgo)
    .sort((a, b) => momentMs(b.completedAt as string) - momentMs(a.completedAt as string));

  return [
    ...list("Today's calendar", todays, input),
    ...list('Overdue (scheduled before today, not done)', overdue, input),
    ...list('Next 7 days', next, input),
    ...list('Unscheduled tasks', unscheduled, input),
    ...list('Completed in the last 7 days', completed, input),
  ];
}
