import type { Bullet } from '../../model/records/types';
import { addDays, dayKey, formatClock24, startOfDay } from '../../model/time/dates';
import { momentMs } from '../../model/time/momentMs';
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

  // Entries at the same moment as the next one have no interval of their own but are listed.
  const hours = new Map<Bullet, number>();
  for (const interval of intervalsOfDays(ctx, start, end)) hours.set(interval.bullet, interval.hours);
  const fromMs = start.getTime();
  const toMs = addDays(end, 1).getTime();
  const all = ctx.data.bullets
    .map((bullet) => ({ bullet, at: momentMs(bullet.time) }))
    .filter(({ at }) => at >= fromMs && at < toMs)
    .sort((a, b) => a.at - b.at);
  const journals: { date: string; entries: EntryRow[] }[] = [];
  for (const { bullet, at } of all.slice(0, maxEntries)) {
    const row: EntryRow = {
      id: bullet.id,
      time: formatClock24(new Date(at)),
      content: bullet.content,
      durationMinutes: Math.round((hours.get(bullet) ?? 0) * 60),
    };
    const category = bullet.categoryId ? ctx.ix.category.get(bullet.categoryId) : undefined;
    if (category) {
      row.categoryId = category.id;
      row.categoryName = category.name;
    }
    if (bullet.taskId) row.taskId = bullet.taskId;
    const date = dayKey(new Date(at));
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
