import { dayKey, formatClock24, startOfDay } from '../../model/time/dates';
import { intervalsOfDays } from './journalRange';
import { calendarDaysBetween, dateArg, given } from './toolArguments';
import type { ToolArgs, ToolContext } from './toolTypes';

const maxEntries = 200;
const maxDays = 31;

interface EntryRow {
  id: string;
  time: string;
  content: string;
  durationMinutes: number;
  categoryId?: string;
  categoryName?: string;
  taskId?: string;
}

export function getJournalEntries(args: ToolArgs, ctx: ToolContext): string {
  const from = dateArg(args.startDate);
  if (!from) return 'Error: startDate must use yyyy-MM-dd format.';
  const to = given(args.endDate) ? dateArg(args.endDate) : from;
  if (!to) return 'Error: endDate must use yyyy-MM-dd format.';
  const start = startOfDay(from);
  const end = startOfDay(to);
  if (end.getTime() < start.getTime()) return 'Error: endDate must not be earlier than startDate.';
  // Counted in calendar days, so a range over a clock change is not a day longer or shorter.
  if (calendarDaysBetween(start, end) >= maxDays)
    return 'Error: Journal detail reads are limited to 31 days.';

  const all = intervalsOfDays(ctx, start, end);
  const journals: { date: string; entries: EntryRow[] }[] = [];
  for (const interval of all.slice(0, maxEntries)) {
    const bullet = interval.bullet;
    const row: EntryRow = {
      id: bullet.id,
      time: formatClock24(interval.start),
      content: bullet.content,
      durationMinutes: Math.round(interval.hours * 60),
    };
    const category = bullet.categoryId ? ctx.ix.category.get(bullet.categoryId) : undefined;
    if (category) {
      row.categoryId = category.id;
      row.categoryName = category.name;
    }
    if (bullet.taskId) row.taskId = bullet.taskId;
    const date = dayKey(interval.start);
    if (journals.at(-1)?.date !== date) journals.push({ date, entries: [] });
    (journals.at(-1) as { entries: EntryRow[] }).entries.push(row);
  }
  return JSON.stringify({
    startDate: dayKey(start),
    endDate: dayKey(end),
    totalEntries: all.length,
    returnedEntries: Math.min(all.length, maxEntries),
    truncated: all.length > maxEntries,
    journals,
  });
}
