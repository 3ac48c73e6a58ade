import type { TimeSpan } from '../../model/statistics/intervals';
import { resolvedBulletCategory } from '../../model/records/categoryResolution';
import { categoryPath } from '../../model/records/categoryTree';
import { addDays, dayKey, startOfDay } from '../../model/time/dates';
import { oneLine } from '../prompt/promptText';
import { intervalsOfDays } from './journalRange';
import { dateArg, given, intArg } from './toolArguments';
import type { ToolArgs, ToolContext } from './toolTypes';
import { toolDuration } from './toolText';

/** The longest look-back a summary takes: a century of days keeps the date arithmetic sound. */
export const maxDaysBack = 36_500;

const pad2 = (n: number) => String(n).padStart(2, '0');

function add(map: Map<string | number, number>, key: string | number, hours: number): void {
  map.set(key, (map.get(key) ?? 0) + hours);
}

/** Entries (largest first, ties in the order they first occurred). */
function ranked<K>(map: Map<K, number>): [K, number][] {
  return [...map.entries()]
    .map((e, i) => [e, i] as const)
    .sort((a, b) => b[0][1] - a[0][1] || a[1] - b[1])
    .map(([e]) => e);
}

/** Adds each piece of the span up to the next full hour to its hour of the day. */
export function addClockHours(byHour: Map<number, number>, span: TimeSpan): void {
  let t = span.start.getTime();
  const stop = span.end.getTime();
  while (t < stop) {
    const next = new Date(t);
    next.setMinutes(60, 0, 0);
    const pieceEnd = Math.min(stop, next.getTime());
    byHour.set(
      new Date(t).getHours(),
      (byHour.get(new Date(t).getHours()) ?? 0) + (pieceEnd - t) / 3_600_000,
    );
    t = pieceEnd;
  }
}

function partOfDay(hour: number): string {
  if (hour >= 5 && hour <= 8) return 'early morning';
  if (hour >= 9 && hour <= 11) return 'late morning';
  if (hour === 12 || hour === 13) return 'midday';
  if (hour >= 14 && hour <= 16) return 'afternoon';
  if (hour >= 17 && hour <= 20) return 'evening';
  return 'night';
}

export function summarizeJournal(args: ToolArgs, ctx: ToolContext): string {
  const today = startOfDay(ctx.now);
  let start: Date;
  let end: Date;
  if (given(args.startDate)) {
    const from = dateArg(args.startDate);
    if (!from) return 'Error: startDate must use yyyy-MM-dd format.';
    start = startOfDay(from);
    const to = dateArg(args.endDate);
    end = to ? startOfDay(to) : start;
  } else {
    const back = intArg(args.daysBack);
    start = back === undefined ? today : addDays(today, -Math.min(maxDaysBack, Math.max(0, back)));
    end = today;
  }
  if (end.getTime() < start.getTime()) return 'Error: endDate must not be earlier than startDate.';
  const startKey = dayKey(start);
  const endKey = dayKey(end);

  const entries = intervalsOfDays(ctx, start, end).filter((i) => i.hours > 0);
  if (entries.length === 0) return `No journal entries found between ${startKey} and ${endKey}`;

  const byLabel = new Map<string, number>();
  const byDay = new Map<string, number>();
  const byHour = new Map<number, number>();
  let total = 0;
  for (const interval of entries) {
    const category = resolvedBulletCategory(ctx.ix, interval.bullet);
    add(byLabel, category ? oneLine(categoryPath(category, ctx.ix)) : 'Uncategorized', interval.hours);
    add(byDay, dayKey(interval.start), interval.hours);
    total += interval.hours;
    addClockHours(byHour, interval);
  }

  const lines = [
    '📓 Journal Summary',
    `Period: ${startKey} to ${endKey}`,
    '',
    '📊 Overview:',
    `   Total entries: ${entries.length}`,
    `   Days tracked: ${byDay.size}`,
    `   Total tracked time: ${toolDuration(total)}`,
    `   Daily average: ${toolDuration(total / byDay.size)}`,
    '',
    '⏱\uFE0F Time by Category:',
    ...ranked(byLabel).map(
      ([label, hours]) => `   ${label}: ${toolDuration(hours)} (${Math.floor((hours / total) * 100)}%)`,
    ),
  ];
  const hours = ranked(byHour).filter(([, h]) => h > 0);
  if (hours.length > 0) {
    lines.push('', '⚡ Peak Hours:');
    for (const [hour, h] of hours.slice(0, 3))
      lines.push(`   ${pad2(hour)}:00-${pad2((hour + 1) % 24)}:00: ${Math.round(h * 60)}m active`);
    lines.push(`   → You're most active in the ${partOfDay(hours[0][0])}`);
  }
  return lines.join('\n');
}
