import { isTaskLinked, isTopLevelCategory, rootCategory } from '../../model/records/categoryTree';
import { resolvedBulletCategory } from '../../model/records/categoryResolution';
import { intervalsStartingBetween } from '../../model/statistics/intervalDays';
import { hoursByRootCategory } from '../../model/statistics/intervalTotals';
import type { LoggedInterval } from '../../model/statistics/intervals';
import {
  addDays,
  dayKey,
  formatClock24,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from '../../model/time/dates';
import { snapshotListCap, type PromptData } from './promptData';
import { oneLine, promptDuration } from './promptText';

const todaysEntryCap = 40;

function rootHours({ ix, intervals }: PromptData, from: Date, to: Date): [string, number][] {
  // Entries never run past their day's end, so those starting in the range are all that overlap it.
  const spans = intervalsStartingBetween(intervals, from.getTime(), to.getTime());
  const hours = hoursByRootCategory(ix, spans, from, to);
  return [...hours]
    .filter(([, h]) => h > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([id, h]) => [oneLine(ix.category.get(id)?.name) || 'Uncategorized', h]);
}

const byCategory = (rows: [string, number][], divide = 1) =>
  rows.map(([name, h]) => `${name} ${promptDuration(h / divide)}`).join(', ');

function summary(input: PromptData, from: Date, to: Date): string {
  const rows = rootHours(input, from, to);
  if (rows.length === 0) return 'nothing recorded';
  const total = rows.reduce((sum, [, h]) => sum + h, 0);
  return `${promptDuration(total)} total — ${byCategory(rows)}`;
}

function entryText(interval: LoggedInterval, { ix }: PromptData): string {
  const bullet = interval.bullet;
  const text = oneLine(bullet.content);
  if (text) return text;
  const task = bullet.taskId ? ix.task.get(bullet.taskId) : undefined;
  const fallback =
    oneLine(task?.title) || oneLine(bullet.categoryId ? ix.category.get(bullet.categoryId)?.name : '');
  return fallback || '(no text)';
}

export function describeRecordedTimeForPrompt(input: PromptData): string[] {
  const { data, ix, intervals, now } = input;
  const monday = startOfWeek(now);
  const today = startOfDay(now);
  const lines = ['', 'Recorded time (journal; each entry runs until the next one that day):'];
  lines.push(`- This week so far: ${summary(input, monday, now)}`);
  lines.push(`- Last week: ${summary(input, addDays(monday, -7), monday)}`);
  const past = rootHours(input, addDays(monday, -28), monday);
  lines.push(
    `- Weekly average of the 4 weeks before this one: ${past.length ? byCategory(past, 4) : 'nothing recorded'}`,
  );
  lines.push(`- This month: ${summary(input, startOfMonth(now), now)}`);

  const days: string[] = [];
  for (let k = 6; k >= 0; k--) {
    const from = addDays(today, -k);
    const spans = intervalsStartingBetween(intervals, from.getTime(), addDays(from, 1).getTime());
    days.push(`${dayKey(from)} ${promptDuration(spans.reduce((sum, s) => sum + s.hours, 0))}`);
  }
  lines.push(`- Last 7 days by day: ${days.join(', ')}`);

  lines.push('', "Today's journal:");
  const todays = intervalsStartingBetween(intervals, today.getTime(), addDays(today, 1).getTime());
  if (todays.length === 0) lines.push('- nothing recorded yet');
  for (const interval of todays.slice(-todaysEntryCap)) {
    const root = rootCategory(ix, resolvedBulletCategory(ix, interval.bullet)?.id);
    const end = interval.live ? 'now' : formatClock24(interval.end);
    lines.push(
      `- ${formatClock24(interval.start)}–${end} ${entryText(interval, input)}${root ? ` [${oneLine(root.name)}]` : ''}`,
    );
  }

  const tops = data.categories.filter((c) => !isTaskLinked(c) && isTopLevelCategory(ix, c));
  const shown = tops.slice(0, snapshotListCap).map((c) => `${oneLine(c.name)} (${c.energy} energy)`);
  if (tops.length > snapshotListCap) shown.push(`…and ${tops.length - snapshotListCap} more`);
  lines.push('', `Categories: ${shown.length ? shown.join(', ') : 'none'}`);
  return lines;
}
