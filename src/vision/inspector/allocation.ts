// Time allocation: how a goal's estimate spreads over its projects and a project's over its todos.
import { plannedHours } from '../../model/records/taskStatus';
import type { Goal, Project, Task, UserData } from '../../model/records/types';
import type { VisionProgress } from '../../model/statistics/progress';

export type Drafts = ReadonlyMap<string, number>;
type RecordedMaps = Pick<VisionProgress, 'recordedByTask' | 'recordedByProject'>;

export interface TaskAllocation {
  task: Task;
  estimate: number;
  recorded: number;
  hours: number;
  floor: number;
  resizable: boolean;
}

export interface ProjectAllocation {
  project: Project;
  tasks: TaskAllocation[];
  taskRecorded: number;
  recorded: number;
  otherRecorded: number;
  taskSum: number;
  estimate: number;
  implicit: boolean;
  hours: number;
  floor: number;
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

export function taskAllocation(task: Task, vision: RecordedMaps, drafts: Drafts): TaskAllocation {
  const estimate = drafts.get(task.id) ?? plannedHours(task);
  const recorded = vision.recordedByTask.get(task.id) ?? 0;
  const done = task.isCompleted;
  return {
    task,
    estimate,
    recorded,
    hours: done ? recorded : Math.max(estimate, recorded),
    // A done todo keeps its recorded hours; an open one cannot go below them.
    floor: recorded,
    resizable: !task.isEvent && !done,
  };
}

export function projectAllocation(
  doc: Pick<UserData, 'tasks'>,
  vision: RecordedMaps,
  drafts: Drafts,
  project: Project,
): ProjectAllocation {
  const tasks = doc.tasks.filter((t) => t.projectId === project.id).map((t) => taskAllocation(t, vision, drafts));
  const taskRecorded = sum(tasks.map((t) => t.recorded));
  const recorded = Math.max(vision.recordedByProject.get(project.id) ?? 0, taskRecorded);
  const otherRecorded = recorded - taskRecorded;
  const taskSum = sum(tasks.map((t) => t.hours)) + otherRecorded;
  const own = drafts.get(project.id) ?? project.estimatedHours ?? 0;
  const estimate = own > 0 ? own : taskSum;
  const done = project.isCompleted;
  const hours = done ? recorded : Math.max(estimate, recorded);
  return {
    project,
    tasks,
    taskRecorded,
    recorded,
    otherRecorded,
    taskSum,
    estimate,
    implicit: !(own > 0),
    hours,
    floor: done ? hours : recorded,
  };
}

/** Whether the goal's Time Allocation section carries its time (so its own Time Assessment is not shown). */
export function goalHasAllocation(doc: Pick<UserData, 'projects'>, goal: Goal): boolean {
  return doc.projects.some((p) => p.goalId === goal.id) && (goal.isCompleted || (goal.estimatedHours ?? 0) > 0);
}

export function projectHasAllocation(doc: Pick<UserData, 'tasks'>, vision: RecordedMaps, project: Project): boolean {
  const roll = projectAllocation(doc, vision, new Map(), project);
  if (roll.otherRecorded > 0) return true;
  return project.isCompleted ? roll.tasks.length > 0 : roll.tasks.some((t) => t.hours > 0);
}

export interface ShrinkItem {
  id: string;
  hours: number;
  floor: number;
}

const slackOf = (item: ShrinkItem, keep: string | null) =>
  item.id === keep ? 0 : Math.max(0, Math.floor(item.hours - Math.max(1, item.floor)));

/** The hours the others can give up, the kept one excluded. */
export function othersSlack(items: readonly ShrinkItem[], keep: string | null): number {
  return sum(items.map((i) => slackOf(i, keep)));
}

/** Takes the excess from the items in proportion to their slack; returns the new hours of those that change. */
export function shrinkToFit(items: readonly ShrinkItem[], keep: string | null, excess: number): Map<string, number> {
  const slacks = items.map((i) => slackOf(i, keep));
  const total = sum(slacks);
  const take = Math.min(Math.ceil(excess), total);
  const out = new Map<string, number>();
  if (take <= 0) return out;
  const shares = slacks.map((s) => Math.floor((s * take) / total));
  let left = take - sum(shares);
  const order = slacks.map((s, i) => [s, i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [slack, i] of order) {
    if (left <= 0) break;
    if (shares[i] < slack) {
      shares[i] += 1;
      left -= 1;
    }
  }
  items.forEach((item, i) => {
    if (shares[i] > 0) out.set(item.id, item.hours - shares[i]);
  });
  return out;
}
