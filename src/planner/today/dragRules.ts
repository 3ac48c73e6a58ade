// What a press and drag on the Today grid means: the drag state, how each
// pointer move changes it, and what the release writes. Pure functions, so the
// page only feeds pointer positions in and hands the drop to `updateUndoable`.
import { isReminderTodo } from '../../model/records/alerts';
import type { Reminder, Task, TimeBlock, UserData, WorkHoursWindow } from '../../model/records/types';
import { addDays, atHour } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';
import { moveTaskToLater } from '../../model/records/taskDays';
import { hourHeight, snapHours } from './gridGeometry';
import type { GridPoint } from './gridGeometry';
import type { ItemPosition } from './gridItems';

export type DragEdge = 'move' | 'top' | 'bottom';

export const mouseThresholdPx = 4;
export const longPressThresholdPx = 10;
export const edgeZonePx = 10;
/** The longest a Later card may land on the grid: a day. */
export const maxTrayLength = 24;

interface ItemDragFields {
  fromDay: number;
  fromStartHour: number;
  fromEndHour: number;
  pressX: number;
  pressY: number;
  day: number;
  startHour: number;
  endHour: number;
  moved: boolean;
  copy: boolean;
}

export interface TaskDrag extends ItemDragFields {
  mode: DragEdge;
  taskId: string;
  /** Events stay on the grid over the side panel. */
  isEvent: boolean;
  overTray: boolean;
}

export interface BlockDrag extends ItemDragFields {
  mode: 'block';
  edge: DragEdge;
  blockId: string;
}

export interface ReminderDrag extends ItemDragFields {
  mode: 'reminder';
  edge: DragEdge;
  reminderId: string;
  key: string;
}

export interface CreateDrag {
  mode: 'create';
  day: number;
  anchor: number;
  startHour: number;
  endHour: number;
  moved: boolean;
}

export interface WorkDrag {
  mode: 'work';
  anchor: number;
  startHour: number;
  endHour: number;
  moved: boolean;
}

export interface TrayDrag {
  mode: 'tray';
  taskId: string;
  /** Hours the card takes on the grid. */
  length: number;
  x: number;
  y: number;
  pressX: number;
  pressY: number;
  spot: ItemPosition | null;
  moved: boolean;
}

export type ItemDrag = TaskDrag | BlockDrag | ReminderDrag;
export type DragState = ItemDrag | CreateDrag | WorkDrag | TrayDrag;

export function snap(hours: number): number {
  return Math.round(hours / snapHours) * snapHours + 0;
}

export function clampDay(hours: number): number {
  return Math.min(24, Math.max(0, hours));
}

/** The quarter hour at or before the pointer, where a drag over empty grid starts. */
export function gridAnchor(hour: number): number {
  return snap(hour - snapHours / 2);
}

/** Which part of an item a press at `offsetY` px from its top takes hold of. */
export function dragModeAt(offsetY: number, height: number, resizable: boolean): DragEdge {
  if (!resizable) return 'move';
  const zone = Math.min(edgeZonePx, height / 3);
  if (offsetY <= zone) return 'top';
  if (offsetY >= height - zone) return 'bottom';
  return 'move';
}

/** On a piece of a multi-day item only the first piece has a top and only the last a bottom. */
export function segmentDragMode(
  offsetY: number,
  height: number,
  resizable: boolean,
  piece: { first: boolean; last: boolean },
): DragEdge {
  const mode = dragModeAt(offsetY, height, resizable);
  if (mode === 'top' && !piece.first) return 'move';
  if (mode === 'bottom' && !piece.last) return 'move';
  return mode;
}

/** Hours a Later card takes on the grid: its estimate (at most a day), else one hour. */
export function trayLength(estimatedHours: number): number {
  if (!(estimatedHours > 0)) return 1;
  return Math.min(estimatedHours, maxTrayLength);
}

export interface DragPointer {
  /** Window pixels. */
  x: number;
  y: number;
  /** The pointer on the grid, or null outside the day columns. */
  point: GridPoint | null;
  overPanel: boolean;
  alt: boolean;
}

export interface DragFrame {
  columnWidth: number;
  /** Index of the last shown day. */
  lastDay: number;
  /** The drag began with a long touch press, which needs a wider move to count. */
  longPress: boolean;
}

function itemEdge(drag: ItemDrag): DragEdge {
  return drag.mode === 'block' || drag.mode === 'reminder' ? drag.edge : drag.mode;
}

function passedThreshold(dx: number, dy: number, longPress: boolean): boolean {
  return Math.hypot(dx, dy) >= (longPress ? longPressThresholdPx : mouseThresholdPx);
}

function spanRange(anchor: number, point: GridPoint | null): { startHour: number; endHour: number } {
  const z = point ? snap(point.hour) : anchor + snapHours;
  return z >= anchor
    ? { startHour: anchor, endHour: Math.max(z, anchor + snapHours) }
    : { startHour: z, endHour: anchor };
}

function stepItem(drag: ItemDrag, pointer: DragPointer, frame: DragFrame): ItemDrag {
  const dx = pointer.x - drag.pressX;
  const delta = (pointer.y - drag.pressY) / hourHeight;
  const edge = itemEdge(drag);
  const length = drag.fromEndHour - drag.fromStartHour;
  let { day, startHour, endHour } = drag;
  if (edge === 'move') {
    const shift = Math.round(dx / frame.columnWidth);
    if (drag.mode === 'reminder') {
      startHour = Math.min(clampDay(snap(drag.fromStartHour + delta)), 24 - length);
      day = Math.min(frame.lastDay, Math.max(0, drag.fromDay + shift));
    } else {
      // An item already past midnight may still start as late as 23:45.
      const latest = drag.fromEndHour > 24 ? 24 - snapHours : 24 - length;
      startHour = Math.min(clampDay(snap(drag.fromStartHour + delta)), latest);
      day = Math.min(frame.lastDay, Math.max(Math.min(0, drag.fromDay), drag.fromDay + shift));
    }
    endHour = startHour + length;
  } else if (edge === 'top') {
    startHour = Math.min(clampDay(snap(drag.fromStartHour + delta)), drag.endHour - snapHours);
  } else if (drag.mode === 'reminder') {
    endHour = Math.max(clampDay(snap(drag.fromEndHour + delta)), drag.startHour + snapHours);
  } else {
    // The bottom may reach the end of the day on which the item now ends.
    const limit = 24 * Math.max(1, Math.ceil(drag.fromEndHour / 24));
    endHour = Math.max(
      Math.min(limit, Math.max(0, snap(drag.fromEndHour + delta))),
      drag.startHour + snapHours,
    );
  }
  const copy = edge === 'move' && pointer.alt;
  if (drag.mode === 'block' || drag.mode === 'reminder')
    return { ...drag, day, startHour, endHour, moved: true, copy };
  return {
    ...drag,
    day,
    startHour,
    endHour,
    moved: true,
    copy,
    overTray: drag.mode === 'move' && pointer.overPanel && !drag.isEvent,
  };
}

/**
 * The drag after one pointer move. Items hold still until the pointer has
 * travelled past the threshold; the state comes back unchanged (the same
 * object) while nothing moved, so the screen need not redraw.
 */
export function dragStep(drag: DragState, pointer: DragPointer, frame: DragFrame): DragState {
  if (drag.mode === 'create' || drag.mode === 'work') {
    const range = spanRange(drag.anchor, pointer.point);
    if (drag.moved && range.startHour === drag.startHour && range.endHour === drag.endHour) return drag;
    return { ...drag, ...range, moved: true };
  }
  if (!drag.moved && !passedThreshold(pointer.x - drag.pressX, pointer.y - drag.pressY, frame.longPress))
    return drag;
  if (drag.mode === 'tray') {
    let spot: ItemPosition | null = null;
    if (pointer.point) {
      // The pointer holds the card a quarter hour below its top; the card never passes midnight.
      const startHour = Math.max(
        0,
        Math.min(clampDay(snap(pointer.point.hour - snapHours)), 24 - drag.length),
      );
      spot = { day: pointer.point.day, startHour, endHour: startHour + drag.length };
    }
    return { ...drag, x: pointer.x, y: pointer.y, spot, moved: true };
  }
  const next = stepItem(drag, pointer, frame);
  return sameItemPlace(drag, next) ? drag : next;
}

function sameItemPlace(a: ItemDrag, b: ItemDrag): boolean {
  return (
    a.moved === b.moved &&
    a.day === b.day &&
    a.startHour === b.startHour &&
    a.endHour === b.endHour &&
    a.copy === b.copy &&
    (a.mode === 'block' || a.mode === 'reminder' || a.overTray === (b as TaskDrag).overTray)
  );
}

/** Pressing or releasing Alt turns a move into a copy and back at once. */
export function dragWithAlt(drag: DragState, alt: boolean): DragState {
  if (drag.mode === 'create' || drag.mode === 'work' || drag.mode === 'tray') return drag;
  if (itemEdge(drag) !== 'move' || drag.copy === alt) return drag;
  return { ...drag, copy: alt };
}

export type ReleasePlan =
  | { kind: 'none' }
  | { kind: 'menu' }
  | { kind: 'toggle'; id: string }
  | { kind: 'clearSelection' }
  | { kind: 'write' }
  | { kind: 'create'; day: number; startHour: number; endHour: number }
  | { kind: 'work'; range: WorkHoursWindow };

export function dragItemId(drag: DragState): string | null {
  switch (drag.mode) {
    case 'block':
      return drag.blockId;
    case 'reminder':
      return drag.reminderId;
    case 'create':
    case 'work':
      return null;
    default:
      return drag.taskId;
  }
}

/**
 * What a release does. `insideGrid` is whether the pointer was let go over the
 * day columns: only a Later card needs a spot there. A moved item lands where
 * its preview stood, wherever the pointer was let go.
 */
export function releasePlan(drag: DragState, hasLongPressAction: boolean, insideGrid: boolean): ReleasePlan {
  if (!drag.moved) {
    if (hasLongPressAction) return { kind: 'menu' };
    if (drag.mode === 'create') return { kind: 'clearSelection' };
    if (drag.mode === 'tray' || drag.mode === 'work') return { kind: 'none' };
    return { kind: 'toggle', id: dragItemId(drag) as string };
  }
  switch (drag.mode) {
    case 'create':
      return { kind: 'create', day: drag.day, startHour: drag.startHour, endHour: drag.endHour };
    case 'work':
      return { kind: 'work', range: [drag.startHour, drag.endHour] };
    case 'tray':
      return drag.spot && insideGrid ? { kind: 'write' } : { kind: 'none' };
    default:
      return { kind: 'write' };
  }
}

export interface DropContext {
  firstDay: Date;
  now: Date;
  makeId: () => string;
}

export interface DropResult {
  /** The new selection, or undefined to keep it as it is. */
  selection?: string | null;
  /** Title of a todo sent to Later, for the notice. */
  movedToLater?: string;
}

function placeOf(drag: ItemPosition, firstDay: Date): { start: Date; end: Date } {
  const date = addDays(firstDay, drag.day);
  return { start: atHour(date, drag.startHour), end: atHour(date, drag.endHour) };
}

function changed(drag: ItemDrag): boolean {
  return drag.day !== drag.fromDay || drag.startHour !== drag.fromStartHour;
}

function copyTask(source: Task, id: string, start: Date, end: Date): Task {
  const copy: Task = {
    id,
    projectId: source.projectId,
    title: source.title,
    desc: source.desc,
    start: start.toISOString(),
    end: end.toISOString(),
    isEvent: source.isEvent,
    alertDate: isReminderTodo(source) ? start.toISOString() : (source.alertDate ?? null),
    isCompleted: false,
    completedAt: null,
    estimatedHours: source.estimatedHours,
    categoryId: source.categoryId,
    awaitingSince: null,
  };
  if (source.repeatInterval !== undefined) copy.repeatInterval = source.repeatInterval;
  if (source.timingCategoryId !== undefined) copy.timingCategoryId = source.timingCategoryId;
  if (source.isReminderEnabled !== undefined) copy.isReminderEnabled = source.isReminderEnabled;
  if (source.reminderOffsetMinutes !== undefined) copy.reminderOffsetMinutes = source.reminderOffsetMinutes;
  return copy;
}

function dropTask(doc: UserData, drag: TaskDrag, ctx: DropContext): DropResult {
  const task = doc.tasks.find((t) => t.id === drag.taskId);
  if (!task) return {};
  if (drag.mode === 'move' && drag.overTray) {
    if (task.isEvent) return {};
    moveTaskToLater(task, ctx.now);
    return { movedToLater: task.title, selection: null };
  }
  const { start, end } = placeOf(drag, ctx.firstDay);
  if (drag.mode === 'move' && drag.copy) {
    if (!changed(drag)) return {};
    const copy = copyTask(task, ctx.makeId(), start, end);
    doc.tasks.push(copy);
    return { selection: copy.id };
  }
  const reminderTodo = isReminderTodo(task);
  const startText = start.toISOString();
  task.start = startText;
  task.end = reminderTodo ? startText : end.toISOString();
  if (reminderTodo) task.alertDate = startText;
  const delayed = readMoment(task.delayedUntil);
  if (delayed && start.getTime() < delayed.getTime()) task.delayedUntil = null;
  return {};
}

function dropBlock(doc: UserData, drag: BlockDrag, ctx: DropContext): DropResult {
  const block = doc.blocks.find((b) => b.id === drag.blockId);
  if (!block) return {};
  const { start, end } = placeOf(drag, ctx.firstDay);
  if (drag.edge === 'move' && drag.copy) {
    if (!changed(drag)) return {};
    const copy: TimeBlock = {
      id: ctx.makeId(),
      title: block.title,
      start: start.toISOString(),
      end: end.toISOString(),
    };
    doc.blocks.push(copy);
    return { selection: copy.id };
  }
  block.start = start.toISOString();
  block.end = end.toISOString();
  return drag.edge === 'move' ? {} : { selection: null };
}

function dropReminder(doc: UserData, drag: ReminderDrag, ctx: DropContext): DropResult {
  const reminder = doc.reminders.find((r) => r.id === drag.reminderId);
  if (!reminder) return {};
  const { start, end } = placeOf(drag, ctx.firstDay);
  const oldStart = readMoment(reminder.start);
  const oldEnd = readMoment(reminder.end);
  if (!oldStart || !oldEnd) return {};
  if (drag.edge === 'move') {
    // The shift from the press place keeps the length of a reminder over several days.
    const pressStart = atHour(addDays(ctx.firstDay, drag.fromDay), drag.fromStartHour).getTime();
    const shift = start.getTime() - pressStart;
    const nextStart = new Date(oldStart.getTime() + shift).toISOString();
    const nextEnd = new Date(oldEnd.getTime() + shift).toISOString();
    if (drag.copy) {
      if (!changed(drag)) return {};
      const copy: Reminder = {
        ...reminder,
        id: ctx.makeId(),
        start: nextStart,
        end: nextEnd,
        isCompleted: false,
        completedDate: null,
      };
      doc.reminders.push(copy);
      return { selection: copy.id };
    }
    reminder.start = nextStart;
    reminder.end = nextEnd;
  } else if (drag.edge === 'top') {
    reminder.start = start.toISOString();
  } else {
    reminder.end = end.toISOString();
  }
  return {};
}

function dropTray(doc: UserData, drag: TrayDrag, ctx: DropContext): DropResult {
  const task = doc.tasks.find((t) => t.id === drag.taskId);
  if (!task || !drag.spot) return {};
  const { start, end } = placeOf(drag.spot, ctx.firstDay);
  if (end.getTime() <= start.getTime()) return {};
  task.start = start.toISOString();
  task.end = end.toISOString();
  task.awaitingSince = null;
  task.requiresTemplateScheduling = false;
  return {};
}

/** Writes a moved drop into the working copy; a record gone meanwhile changes nothing. */
export function applyDrop(doc: UserData, drag: DragState, ctx: DropContext): DropResult {
  switch (drag.mode) {
    case 'block':
      return dropBlock(doc, drag, ctx);
    case 'reminder':
      return dropReminder(doc, drag, ctx);
    case 'tray':
      return dropTray(doc, drag, ctx);
    case 'create':
    case 'work':
      return {};
    default:
      return dropTask(doc, drag, ctx);
  }
}
