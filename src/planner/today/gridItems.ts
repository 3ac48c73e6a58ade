// What stands on the Today grid for the shown days, and where: task and event
// pieces, time blocks, reminder entries and logged time, with the lane table.
// Only the shown days are laid out, whatever the length of a record's span.
import { isReminderTodo } from '../../model/records/alerts';
import { bulletLabel } from '../../model/records/categoryResolution';
import { addDays, daysBetween, findFreeGap, hourOfDay, isSameDay, msPerHour } from '../../model/time/dates';
import { firstIntervalStartingAt, type LoggedInterval } from '../../model/statistics/intervals';
import { readMoment } from '../../model/time/readMoment';
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Reminder, Task, TimeBlock, UserData } from '../../model/records/types';
import { splitIntoDaySegments, type DaySegment } from './daySegments';
import { assignLanes, type LaneItem, type LaneTable } from './lanes';

export interface GridRange {
  /** Local midnight of the first shown day. */
  firstDay: Date;
  dayCount: number;
}

export interface ItemPosition {
  day: number;
  startHour: number;
  endHour: number;
}

export interface TaskPiece extends DaySegment {
  key: string;
  task: Task;
}

export interface BlockPiece extends DaySegment {
  key: string;
  block: TimeBlock;
  /** False while logged time overlaps the piece: the time actually logged wins. */
  visible: boolean;
}

export interface ReminderEntry {
  key: string;
  reminder: Reminder;
  day: number;
  s: number;
  e: number;
}

export interface LoggedSpan {
  id: string;
  start: Date;
  end: Date;
  name: string;
  color: string;
  day: number;
  startHour: number;
  endHour: number;
}

export interface GridLayout {
  taskPieces: TaskPiece[];
  /** The tasks on the grid, in document order. */
  tasks: Task[];
  blockPieces: BlockPiece[];
  blocks: TimeBlock[];
  reminderEntries: ReminderEntry[];
  loggedSpans: LoggedSpan[];
  lanes: LaneTable;
}

export function rangeEnd(range: GridRange): Date {
  return addDays(range.firstDay, range.dayCount);
}

/** Day index and hours of a span relative to the first shown day. */
export function itemPosition(firstDay: Date, start: Date, end: Date): ItemPosition {
  const s = hourOfDay(start);
  return {
    day: daysBetween(firstDay, start),
    startHour: s,
    endHour: s + (end.getTime() - start.getTime()) / msPerHour,
  };
}

function overlapsRange(start: Date, end: Date, from: number, to: number): boolean {
  const s = start.getTime();
  return s < to && (s >= from || end.getTime() > from);
}

/** An open task with a start and an end that the shown range includes (todos by their start only). */
export function isTaskOnGrid(task: Task, from: number, to: number): boolean {
  if (task.isCompleted) return false;
  const start = readMoment(task.start);
  const end = readMoment(task.end);
  if (!start || !end) return false;
  if (task.isEvent) return overlapsRange(start, end, from, to);
  const s = start.getTime();
  return s >= from && s < to;
}

function taskPieces(task: Task, range: GridRange): TaskPiece[] {
  const start = readMoment(task.start) as Date;
  const end = readMoment(task.end) as Date;
  const position = itemPosition(range.firstDay, start, end);
  // A todo never runs past the midnight of its start day.
  const e = task.isEvent ? position.endHour : Math.min(position.endHour, 24);
  return splitIntoDaySegments(position.day, position.startHour, e, range.dayCount).map((segment) => ({
    ...segment,
    key: segment.first ? task.id : `${task.id}@${segment.day}`,
    task,
  }));
}

/** Entries of each shown day that an open reminder covers. */
export function reminderEntries(reminders: readonly Reminder[], range: GridRange): ReminderEntry[] {
  const result: ReminderEntry[] = [];
  for (const reminder of reminders) {
    if (reminder.isCompleted) continue;
    const start = readMoment(reminder.start);
    const end = readMoment(reminder.end);
    if (!start || !end) continue;
    const firstIndex = Math.max(0, daysBetween(range.firstDay, start));
    const lastIndex = Math.min(range.dayCount - 1, daysBetween(range.firstDay, end));
    for (let d = firstIndex; d <= lastIndex; d++) {
      const date = addDays(range.firstDay, d);
      const s = isSameDay(start, date) ? hourOfDay(start) : 0;
      const e = isSameDay(end, date) ? hourOfDay(end) : 24;
      result.push({ key: `${reminder.id}@${d}`, reminder, day: d, s, e: Math.max(e, s + 0.25) });
    }
  }
  return result;
}

/** Logged time that starts within the range, today's cut at now; entries without a label are left out. */
export function loggedSpans(
  intervals: readonly LoggedInterval[],
  ix: RecordIndex,
  range: GridRange,
  now: Date,
): LoggedSpan[] {
  const from = range.firstDay.getTime();
  const to = rangeEnd(range).getTime();
  const result: LoggedSpan[] = [];
  for (let i = firstIntervalStartingAt(intervals, from); i < intervals.length; i++) {
    const interval = intervals[i];
    if (interval.start.getTime() >= to) break;
    const { start } = interval;
    const end =
      isSameDay(start, now) && interval.end.getTime() > now.getTime()
        ? new Date(now.getTime())
        : interval.end;
    if (end.getTime() <= start.getTime()) continue;
    const label = bulletLabel(ix, interval.bullet);
    if (!label) continue;
    const startHour = hourOfDay(start);
    result.push({
      id: interval.bullet.id,
      start,
      end,
      name: label.name,
      color: label.color,
      day: daysBetween(range.firstDay, start),
      startHour,
      endHour: isSameDay(start, end) ? hourOfDay(end) : 24,
    });
  }
  return result;
}

/** Everything on the grid for the range. */
export function layoutGrid(
  data: Pick<UserData, 'tasks' | 'blocks' | 'reminders'>,
  intervals: readonly LoggedInterval[],
  ix: RecordIndex,
  range: GridRange,
  now: Date,
): GridLayout {
  const from = range.firstDay.getTime();
  const to = rangeEnd(range).getTime();

  const tasks = data.tasks.filter((task) => isTaskOnGrid(task, from, to));
  const pieces = tasks.flatMap((task) => taskPieces(task, range));
  const entries = reminderEntries(data.reminders, range);
  const spans = loggedSpans(intervals, ix, range, now);

  const blocks: TimeBlock[] = [];
  const blockPieces: BlockPiece[] = [];
  for (const block of data.blocks) {
    const start = readMoment(block.start);
    const end = readMoment(block.end);
    if (!start || !end || !overlapsRange(start, end, from, to)) continue;
    blocks.push(block);
    const position = itemPosition(range.firstDay, start, end);
    for (const segment of splitIntoDaySegments(
      position.day,
      position.startHour,
      position.endHour,
      range.dayCount,
    )) {
      const covered = spans.some(
        (span) => span.day === segment.day && span.startHour < segment.e && span.endHour > segment.s,
      );
      blockPieces.push({
        ...segment,
        key: segment.first ? block.id : `${block.id}@${segment.day}`,
        block,
        visible: !covered,
      });
    }
  }

  const laneItems: LaneItem[] = pieces.map((piece) => ({
    key: piece.key,
    day: piece.day,
    s: piece.s,
    e: isReminderTodo(piece.task) ? piece.s + 0.25 : piece.e,
  }));
  for (const entry of entries) laneItems.push(entry);

  return {
    taskPieces: pieces,
    tasks,
    blockPieces,
    blocks,
    reminderEntries: entries,
    loggedSpans: spans,
    lanes: assignLanes(laneItems),
  };
}

export interface LabelGap {
  /** Top of the free part, in hours. */
  from: number;
  to: number;
}

/** Smallest drawn height of logged time, px; also the least room a name needs. */
export const loggedMinHeight = 12;
/** Heights come from minutes / 60 x 60 px, so a 12 px gap may read as 11.9999. */
const pxEpsilon = 1e-6;

/** Whether a height in px (from fractional hours) reaches `limit` px. */
export function reachesPx(px: number, limit: number): boolean {
  return px >= limit - pxEpsilon;
}

/** Where the name of a logged span can stand: the part of its box that lane-0 cards of its day leave free. */
export function loggedLabelGap(span: LoggedSpan, layout: Pick<GridLayout, 'taskPieces' | 'lanes'>): LabelGap {
  const height = Math.max((span.endHour - span.startHour) * 60, 5, loggedMinHeight);
  const busy = layout.taskPieces
    .filter((piece) => piece.day === span.day && layout.lanes.get(piece.key)?.lane === 0)
    .map((piece) => ({ s: piece.s, e: Math.max(piece.e, piece.s + 22 / 60) }));
  const gap = findFreeGap(span.startHour, span.startHour + height / 60, busy, loggedMinHeight / 60);
  return { from: gap.from, to: gap.to };
}

/**
 * Where each logged span's name stands, or null when it gets none. Short
 * entries are drawn at least 12 px high, so their boxes overlap; a name starts
 * only below the one drawn before it in its column, so names never overlap.
 */
export function loggedLabelGaps(
  layout: Pick<GridLayout, 'loggedSpans' | 'taskPieces' | 'lanes'>,
): Map<string, LabelGap | null> {
  const gaps = new Map<string, LabelGap | null>();
  const floorOfDay = new Map<number, number>();
  const spans = [...layout.loggedSpans].sort((a, b) => a.day - b.day || a.startHour - b.startHour);
  for (const span of spans) {
    const gap = loggedLabelGap(span, layout);
    const from = Math.max(gap.from, floorOfDay.get(span.day) ?? -Infinity);
    if (!reachesPx((gap.to - from) * 60, loggedMinHeight)) {
      gaps.set(span.id, null);
      continue;
    }
    gaps.set(span.id, { from, to: gap.to });
    floorOfDay.set(span.day, gap.to);
  }
  return gaps;
}
