// Time allocation: how a goal's estimate spreads over its projects and a project's over its todos.
import { plannedHours } from '../../model/records/taskStatus';
import type { Goal, Project, Task, UserData } from '../../model/records/types';
import type { VisionProgress } from '../../model/statistics/progress';
import { formatDecimalHours } from '../../model/time/durations';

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
  const tasks = doc.tasks
    .filter((t) => t.projectId === project.id)
    .map((t) => taskAllocation(t, vision, drafts));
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
  return (
    doc.projects.some((p) => p.goalId === goal.id) && (goal.isCompleted || (goal.estimatedHours ?? 0) > 0)
  );
}

export function projectHasAllocation(
  doc: Pick<UserData, 'tasks'>,
  vision: RecordedMaps,
  project: Project,
): boolean {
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
export function shrinkToFit(
  items: readonly ShrinkItem[],
  keep: string | null,
  excess: number,
): Map<string, number> {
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

export interface AllocationNoteText {
  text: string | null;
  overBy: number;
  overDetail: string | null;
}

export function taskAllocationNote(
  estimate: number,
  recorded: number,
  done: boolean,
  t: (text: string, ...v: string[]) => string,
): AllocationNoteText {
  const h = formatDecimalHours;
  if (done)
    return {
      text: recorded > 0 ? t('Done · took %@h', h(recorded)) : t('Done · nothing recorded'),
      overBy: 0,
      overDetail: null,
    };
  const text =
    recorded > 0
      ? estimate > 0
        ? t('Recorded %@h', h(recorded))
        : t('Recorded %@h · no estimate yet', h(recorded))
      : estimate > 0
        ? null
        : t('No estimate yet');
  const over = estimate > 0 && recorded > estimate;
  return {
    text,
    overBy: over ? recorded - estimate : 0,
    overDetail: over
      ? t('Recorded %1$@h, %2$@h over the estimate', h(recorded), h(recorded - estimate))
      : null,
  };
}

export function projectAllocationNote(
  roll: ProjectAllocation,
  t: (text: string, ...v: string[]) => string,
): AllocationNoteText {
  if (roll.project.isCompleted) return taskAllocationNote(roll.estimate, roll.recorded, true, t);
  if (roll.implicit) return { text: t('From todos'), overBy: 0, overDetail: null };
  const note = taskAllocationNote(roll.estimate, roll.recorded, false, t);
  const u = roll.taskSum - roll.estimate;
  if (u <= 0) return note;
  const detail = t('Todos %1$@h · %2$@h over', formatDecimalHours(roll.taskSum), formatDecimalHours(u));
  return {
    text: note.text,
    overBy: Math.max(note.overBy, u),
    overDetail: note.overDetail ? `${detail}\n${note.overDetail}` : detail,
  };
}

export interface BadgeState {
  text: string;
  tone: 'grey' | 'orange' | 'green';
}

export function allocationBadge(
  used: number,
  limit: number,
  done: boolean,
  t: (text: string, ...v: string[]) => string,
): BadgeState {
  if (done) return { text: t('Completed'), tone: 'grey' };
  if (limit <= 0) return { text: t('No Estimate'), tone: 'grey' };
  if (used > limit) return { text: t('Over %@h', formatDecimalHours(used - limit)), tone: 'orange' };
  if (used === limit) return { text: t('Fully allocated'), tone: 'green' };
  return { text: t('%@h left', formatDecimalHours(limit - used)), tone: 'green' };
}

/** Where hours land on the bar, as a fraction of its width, and where the limit sits. */
export interface BarScale {
  fraction: (hours: number) => number;
  limitAt: number | null;
  compressed: boolean;
}

export function barScale(limit: number | null, total: number, linear = false): BarScale {
  if (!linear && limit !== null && limit > 0 && total > 0 && total < 0.45 * limit)
    return { fraction: (h) => (h / total) * 0.62, limitAt: 0.86, compressed: true };
  const S = Math.max(limit ?? 0, total, 4) * 1.15;
  return {
    fraction: (h) => h / S,
    limitAt: limit !== null && limit > 0 ? limit / S : null,
    compressed: false,
  };
}

/** Mixes a colour with the dark base "#1A1B22" by weight. */
export function mixColor(color: string, weight: number): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(color);
  const rgb = m ? [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16)) : [10, 132, 255];
  const base = [0x1a, 0x1b, 0x22];
  return `#${rgb
    .map((c, i) =>
      Math.round(c * weight + base[i] * (1 - weight))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/** White or the dark text colour, whichever reads better on the colour. */
export function contrastText(color: string): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(color);
  if (!m) return '#FFFFFF';
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(m[1].slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const L = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return 1.05 / (L + 0.05) >= (L + 0.05) / 0.0569 ? '#FFFFFF' : '#13141A';
}

export const projectWeights = [1, 0.74, 0.54, 0.38];
