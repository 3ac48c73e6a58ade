// Product-analytics events derived from one store edit, by comparing the two
// documents by record id. Pure: the caller sends them.
import { dayKey } from '../time/dates';
import { readMoment } from '../time/readMoment';
import { nextOccurrenceIdSync } from './taskCompletion';
import type { Task, UserData } from './types';

export interface StoreEditEvent {
  name: 'goal_created' | 'task_created' | 'task_completed' | 'journal_entry_added';
  properties: Record<string, string | number | boolean | null>;
}

function idsOf(records: readonly { id: string }[]): Set<string> {
  return new Set(records.map((record) => record.id));
}

function localDay(moment: string): string | null {
  const date = readMoment(moment);
  return date ? dayKey(date) : null;
}

// The ids of the next occurrences of tasks that gave up their repeat in this edit.
function nextOccurrencesAdded(before: ReadonlyMap<string, Task>, after: readonly Task[]): Set<string> {
  const ids = new Set<string>();
  for (const task of after) {
    if (task.repeatInterval || !before.get(task.id)?.repeatInterval) continue;
    ids.add(nextOccurrenceIdSync(task.id));
  }
  return ids;
}

export function storeEditEvents(before: UserData, after: UserData, platform: string): StoreEditEvent[] {
  const events: StoreEditEvent[] = [];
  const goalsBefore = idsOf(before.goals);
  for (const goal of after.goals) {
    if (goalsBefore.has(goal.id)) continue;
    events.push({
      name: 'goal_created',
      properties: {
        has_deadline: goal.endDate !== null,
        has_estimated_hours: goal.estimatedHours > 0,
        has_category: goal.categoryId !== null,
      },
    });
  }
  const tasksBefore = new Map(before.tasks.map((task) => [task.id, task]));
  let rolledForward: Set<string> | null = null;
  for (const task of after.tasks) {
    const previous = tasksBefore.get(task.id);
    if (!previous) {
      // Tasks a workflow run lays out are not the user's own creations.
      if (task.templateRunId) continue;
      // Nor is the next occurrence that completing or rolling a repeating task appends.
      rolledForward ??= nextOccurrencesAdded(tasksBefore, after.tasks);
      if (rolledForward.has(task.id)) continue;
      events.push({
        name: 'task_created',
        properties: {
          project_id: task.projectId,
          is_event: task.isEvent,
          estimated_hours: task.estimatedHours,
        },
      });
    } else if (!previous.isCompleted && task.isCompleted) {
      events.push({
        name: 'task_completed',
        properties: { task_id: task.id, is_event: task.isEvent, source: platform },
      });
    }
  }
  const bulletsBefore = idsOf(before.bullets);
  const added = after.bullets.filter((bullet) => !bulletsBefore.has(bullet.id));
  if (added.length > 0) {
    const perDay = new Map<string, number>();
    for (const bullet of after.bullets) {
      const day = localDay(bullet.time);
      if (day !== null) perDay.set(day, (perDay.get(day) ?? 0) + 1);
    }
    for (const bullet of added) {
      const day = localDay(bullet.time);
      events.push({
        name: 'journal_entry_added',
        properties: {
          has_category: bullet.categoryId !== null,
          entry_count_today: day === null ? 1 : (perDay.get(day) ?? 1),
        },
      });
    }
  }
  return events;
}
