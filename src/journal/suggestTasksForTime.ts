// Tasks worth offering when filing an interval: those timed near it, then those
// already logged on the same day.
import type { Task } from '../model/records/types';

export interface DayEntryReference {
  taskId: string;
  /** Start of that entry's interval. */
  time: Date;
}

const window = 3_600_000;
const maxSuggestions = 5;

export function suggestTasksForTime(
  tasks: readonly Task[],
  start: Date,
  end: Date,
  dayEntries: readonly DayEntryReference[],
): Task[] {
  const s = start.getTime();
  const e = end.getTime();
  const timed: { task: Task; distance: number }[] = [];
  for (const task of tasks) {
    if (!task.start || !task.end) continue;
    const distance = Math.max(0, Date.parse(task.start) - e, s - Date.parse(task.end));
    if (distance <= window) timed.push({ task, distance });
  }
  const byId = new Map(tasks.map((t) => [t.id, t]));
  const logged: { task: Task; distance: number }[] = [];
  for (const ref of dayEntries) {
    const task = byId.get(ref.taskId);
    if (task) logged.push({ task, distance: Math.abs(ref.time.getTime() - s) });
  }
  timed.sort((a, b) => a.distance - b.distance);
  logged.sort((a, b) => a.distance - b.distance);
  const result: Task[] = [];
  for (const { task } of [...timed, ...logged]) {
    if (result.length === maxSuggestions) break;
    if (!result.includes(task)) result.push(task);
  }
  return result;
}
