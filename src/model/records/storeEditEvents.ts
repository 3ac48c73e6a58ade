// Product-analytics events derived from one store edit, by comparing the two
// documents' changed records by id. The caller sends them; the only state kept
// between calls is a count of the journal's entries per day.
import { momentMs } from '../time/momentMs';
import { localDayOf } from '../statistics/intervals';
import { nextOccurrenceIdSync } from './taskCompletion';
import type { Bullet, Task, UserData } from './types';
import { changeSize, diffRecordList, listChanges, type RecordUpsert } from '../store/recordListDiff';

export interface StoreEditEvent {
  name: 'goal_created' | 'task_created' | 'task_completed' | 'journal_entry_added';
  properties: Record<string, string | number | boolean | null>;
}

// The records of after that are new or changed, each with its version in
// before: found through the runs where the lists differ (documents of the store
// share their untouched records), so an edit's report costs what it changed.
function changed<T extends { id: string }>(
  before: readonly T[] | undefined,
  after: readonly T[] | undefined,
) {
  return diffRecordList(before, after).upserted;
}

function localDay(moment: string): string | null {
  const ms = momentMs(moment);
  return Number.isFinite(ms) ? localDayOf(ms).key : null;
}

// The ids of the next occurrences of tasks that gave up their repeat in this edit.
function nextOccurrencesAdded(changedTasks: readonly RecordUpsert<Task>[]): Set<string> {
  const ids = new Set<string>();
  for (const { before, after: task } of changedTasks) {
    if (task.repeatInterval || !before?.repeatInterval) continue;
    ids.add(nextOccurrenceIdSync(task.id));
  }
  return ids;
}

/**
 * Entries per local day of the latest journal it was asked for, brought up to
 * date through the runs where each new version differs (see recordListDiff),
 * so that only the first report of an added entry reads the whole journal.
 */
let followedDays: { list: readonly Bullet[]; zone: string; counts: Map<string, number> } | null = null;
// Past this many changed entries a new count is as cheap as the upkeep.
const largeChange = 5000;

/** Adds entries to the count of their local day; entries mostly come in time order, so the last day met is kept. */
function dayCounter(counts: Map<string, number>): (entry: Bullet, by: number) => void {
  let day: { key: string; start: number; next: number } | null = null;
  return (entry, by) => {
    const ms = momentMs(entry.time);
    if (!Number.isFinite(ms)) return;
    if (!day || ms < day.start || ms >= day.next) day = localDayOf(ms);
    const next = (counts.get(day.key) ?? 0) + by;
    if (next > 0) counts.set(day.key, next);
    else counts.delete(day.key);
  };
}

function entriesPerDay(list: readonly Bullet[]): Map<string, number> {
  // Local days move with the device's time zone: counted in another, they are counted again.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const last = followedDays?.zone === zone ? followedDays : null;
  if (last?.list === list) return last.counts;
  let counts: Map<string, number> | null = null;
  if (last) {
    const runs = listChanges(last.list, list);
    if (changeSize(runs) <= largeChange) {
      counts = last.counts;
      const count = dayCounter(counts);
      for (const run of runs) {
        for (let i = run.beforeAt; i < run.beforeAt + run.removed; i++) count(last.list[i], -1);
        for (let i = run.afterAt; i < run.afterAt + run.added; i++) count(list[i], 1);
      }
    }
  }
  if (!counts) {
    counts = new Map();
    const count = dayCounter(counts);
    for (const entry of list) count(entry, 1);
  }
  followedDays = { list, zone, counts };
  return counts;
}

export function storeEditEvents(before: UserData, after: UserData, platform: string): StoreEditEvent[] {
  const events: StoreEditEvent[] = [];
  for (const { before: was, after: goal } of changed(before.goals, after.goals)) {
    if (was) continue;
    events.push({
      name: 'goal_created',
      properties: {
        has_deadline: goal.endDate !== null,
        has_estimated_hours: goal.estimatedHours > 0,
        has_category: goal.categoryId !== null,
      },
    });
  }
  const changedTasks = changed(before.tasks, after.tasks);
  let rolledForward: Set<string> | null = null;
  for (const { before: previous, after: task } of changedTasks) {
    if (!previous) {
      // Tasks a workflow run lays out are not the user's own creations.
      if (task.templateRunId) continue;
      // Nor is the next occurrence that completing or rolling a repeating task appends.
      rolledForward ??= nextOccurrencesAdded(changedTasks);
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
  const added = changed(before.bullets, after.bullets)
    .filter((change) => !change.before)
    .map((change) => change.after);
  if (added.length > 0) {
    const perDay = entriesPerDay(after.bullets);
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
