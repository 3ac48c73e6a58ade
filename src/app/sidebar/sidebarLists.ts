// What the sidebar's sections list: today's remaining timed tasks and the open
// goals, plus the middle cut for a long e-mail address.
import { displayLocale } from '../../i18n/translate';
import { addDays, startOfDay } from '../../model/time/dates';
import { momentMs } from '../../model/time/momentMs';
import type { Goal, Task } from '../../model/records/types';

export const upNextLimit = 4;
export const topGoalsLimit = 6;
export const sidebarEmailLength = 16;

export interface UpNextTask {
  task: Task;
  start: Date;
  end: Date;
  /** Start not after now. */
  started: boolean;
}

/** Open timed tasks that start today and have not ended yet, by start text, at most four. */
export function upNextTasks(tasks: readonly Task[], now: Date, limit = upNextLimit): UpNextTask[] {
  const found: UpNextTask[] = [];
  // Today's local day as a range of instants: a start inside it falls on the same day as now.
  const from = startOfDay(now).getTime();
  const to = startOfDay(addDays(now, 1)).getTime();
  const nowMs = now.getTime();
  for (const task of tasks) {
    if (task.isCompleted || !task.start || !task.end) continue;
    const startMs = momentMs(task.start);
    if (!(startMs >= from && startMs < to)) continue;
    const endMs = momentMs(task.end);
    if (!(endMs > nowMs)) continue;
    found.push({ task, start: new Date(startMs), end: new Date(endMs), started: startMs <= nowMs });
  }
  found.sort((a, b) => {
    const sa = a.task.start as string;
    const sb = b.task.start as string;
    return sa < sb ? -1 : sa > sb ? 1 : 0;
  });
  return found.slice(0, limit);
}

const collators = new Map<string, Intl.Collator>();

// Case and accents ignored.
function titleCollator(): Intl.Collator {
  const locale = displayLocale();
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale, { sensitivity: 'base' });
    collators.set(locale, collator);
  }
  return collator;
}

/** Open goals: those with an end date first, by end date, then the others by title; at most six. */
export function topOpenGoals(goals: readonly Goal[], limit = topGoalsLimit): Goal[] {
  const collator = titleCollator();
  return goals
    .filter((goal) => !goal.isCompleted)
    .sort((a, b) => {
      if (a.endDate && b.endDate) return a.endDate < b.endDate ? -1 : a.endDate > b.endDate ? 1 : 0;
      if (a.endDate) return -1;
      if (b.endDate) return 1;
      return collator.compare(a.title, b.title);
    })
    .slice(0, limit);
}

/** Keeps the start and the end of a long text around "…", n characters in all. */
export function truncateMiddle(text: string, n: number): string {
  const chars = Array.from(text);
  if (chars.length <= n) return text;
  const keep = n - 1;
  const head = Math.ceil(keep / 2);
  const tail = Math.floor(keep / 2);
  return `${chars.slice(0, head).join('')}…${tail > 0 ? chars.slice(chars.length - tail).join('') : ''}`;
}
