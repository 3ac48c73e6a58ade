// Numbered series: todos of one project whose titles share a leading text and
// carry a number ("Lesson 1", "Lesson 2") are planned in number order.
import type { Task } from '../../model/records/types';

type SeriesTask = Pick<Task, 'id' | 'projectId' | 'title'>;

const seriesTitle = /^(\D*?)(\d+)/;

export function parseSeriesTitle(title: string): { prefix: string; n: number } | null {
  const match = seriesTitle.exec(typeof title === 'string' ? title.trim() : '');
  if (!match) return null;
  return { prefix: match[1].trim().toLocaleLowerCase(), n: Number.parseInt(match[2], 10) };
}

function seriesKey(task: SeriesTask): { key: string; n: number } | null {
  if (!task.projectId) return null;
  const parsed = parseSeriesTitle(task.title);
  if (!parsed) return null;
  return { key: `${task.projectId}\u0000${parsed.prefix}`, n: parsed.n };
}

/** Members of each series in number order (equal numbers keep list order), by series key. */
function seriesInNumberOrder<T extends SeriesTask>(
  tasks: readonly T[],
): Map<string, { task: T; n: number }[]> {
  const series = new Map<string, { task: T; n: number }[]>();
  for (const task of tasks) {
    const member = seriesKey(task);
    if (!member) continue;
    const list = series.get(member.key);
    if (list) list.push({ task, n: member.n });
    else series.set(member.key, [{ task, n: member.n }]);
  }
  for (const list of series.values()) list.sort((a, b) => a.n - b.n);
  return series;
}

/**
 * The list with each series' members put in number order into the positions
 * the series held; other tasks keep their places.
 */
export function orderNumberedSeries<T extends SeriesTask>(tasks: readonly T[]): T[] {
  const series = seriesInNumberOrder(tasks);
  const taken = new Map<string, number>();
  return tasks.map((task) => {
    const member = seriesKey(task);
    if (!member) return task;
    const list = series.get(member.key) as { task: T; n: number }[];
    const next = taken.get(member.key) ?? 0;
    taken.set(member.key, next + 1);
    return list[next].task;
  });
}

/** Every series member to the ids of its series' members with a lower number. */
export function seriesPredecessors(tasks: readonly SeriesTask[]): Map<string, string[]> {
  const result = new Map<string, string[]>();
  for (const list of seriesInNumberOrder(tasks).values()) {
    let lower = 0;
    for (let i = 0; i < list.length; i++) {
      while (list[lower].n < list[i].n) lower++;
      if (lower > 0)
        result.set(
          list[i].task.id,
          list.slice(0, lower).map((m) => m.task.id),
        );
    }
  }
  return result;
}
