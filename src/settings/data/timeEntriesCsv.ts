// The journal's time entries as CSV: each entry runs until the next one of its
// local day; the last one of every day stays open.
import { dayKey } from '../../model/time/dates';
import type { Bullet, UserData } from '../../model/records/types';
import { compareById, compareText, toCsv } from './csvText';
import { formatCsvTime } from './csvTimes';

export const timeEntriesHeader = [
  'journal_date',
  'start_time',
  'end_time',
  'duration_minutes',
  'duration_hours',
  'status',
  'note',
  'category_name',
  'task_id',
  'task_title',
  'bullet_id',
  'journal_id',
] as const;

type EntriesSource = Pick<UserData, 'bullets' | 'categories' | 'tasks'>;

export function timeEntriesCsv(data: EntriesSource): string {
  const categoryNames = new Map(data.categories.map((category) => [category.id, category.name]));
  const taskTitles = new Map(data.tasks.map((task) => [task.id, task.title]));
  const days = new Map<string, Bullet[]>();
  for (const bullet of data.bullets) {
    const key = dayKey(new Date(bullet.time));
    const list = days.get(key);
    if (list) list.push(bullet);
    else days.set(key, [bullet]);
  }
  const rows: string[][] = [];
  for (const key of [...days.keys()].sort(compareText)) {
    const entries = days.get(key) ?? [];
    entries.sort((a, b) => compareText(a.time, b.time) || compareById(a, b));
    entries.forEach((entry, index) => {
      const next = entries[index + 1];
      let end = '';
      let minutes = '';
      let hours = '';
      if (next) {
        const seconds = Math.max(0, (Date.parse(next.time) - Date.parse(entry.time)) / 1000);
        end = formatCsvTime(next.time);
        minutes = String(Math.round(seconds / 60));
        hours = (seconds / 3600).toFixed(2);
      }
      rows.push([
        key,
        formatCsvTime(entry.time),
        end,
        minutes,
        hours,
        next ? 'closed' : 'open',
        entry.content,
        (entry.categoryId && categoryNames.get(entry.categoryId)) || '',
        entry.taskId ?? '',
        (entry.taskId && taskTitles.get(entry.taskId)) || '',
        entry.id,
        '',
      ]);
    });
  }
  return toCsv(timeEntriesHeader, rows);
}
