// The date buckets of the date list and the date board: where a todo's start
// falls relative to today and this week.
import { isTaskOverdue, isTemplateEventToSchedule } from '../model/records/taskStatus';
import type { Task } from '../model/records/types';
import { addDays, startOfDay, startOfWeek } from '../model/time/dates';
import { readMoment } from '../model/time/readMoment';
import { sortTodos, type Ordering } from './visionOrderings';

export const dateBucketKeys = ['overdue', 'today', 'thisWeek', 'later', 'noDate', 'earlier'] as const;
export type DateBucketKey = (typeof dateBucketKeys)[number];

/** Shown through the translator. */
export const bucketLabels: Record<DateBucketKey, string> = {
  overdue: 'Overdue',
  today: 'Today',
  thisWeek: 'This Week',
  later: 'Later',
  noDate: 'No Date',
  earlier: 'Earlier',
};

export interface DateBucket {
  key: DateBucketKey;
  todos: Task[];
}

export function visionDateBucket(todo: Task, now: Date): DateBucketKey {
  const start = readMoment(todo.start);
  if (!start || isTemplateEventToSchedule(todo)) return 'noDate';
  const day = startOfDay(start).getTime();
  const today = startOfDay(now).getTime();
  if (day < today) return isTaskOverdue(todo, now) ? 'overdue' : 'earlier';
  if (day === today) return 'today';
  if (day < addDays(startOfWeek(now), 7).getTime()) return 'thisWeek';
  return 'later';
}

export function groupTodosByBucket(todos: readonly Task[], ordering: Ordering, now: Date): DateBucket[] {
  const byKey = new Map<DateBucketKey, Task[]>(dateBucketKeys.map((key) => [key, []]));
  for (const todo of todos) byKey.get(visionDateBucket(todo, now))?.push(todo);
  return dateBucketKeys.map((key) => ({ key, todos: sortTodos(byKey.get(key) ?? [], ordering) }));
}
