import { describe, expect, test } from 'vitest';
import { emptyDocument, reminder, task } from '../../model/testing/testRecords';
import type { TimeBlock } from '../../model/records/types';
import {
  applyDrop,
  dragModeAt,
  dragStep,
  dragWithAlt,
  gridAnchor,
  releasePlan,
  segmentDragMode,
  trayLength,
  type BlockDrag,
  type CreateDrag,
  type DragFrame,
  type DragPointer,
  type DragState,
  type ReminderDrag,
  type TaskDrag,
  type TrayDrag,
} from './dragRules';

// Monday 5 October 2026 is the first shown day.
const firstDay = new Date(2026, 9, 5);
const at = (day: number, hour: number, minute = 0) => new Date(2026, 9, day, hour, minute).toISOString();
const frame: DragFrame = { columnWidth: 100, lastDay: 6, longPress: false };

function taskDrag(fields: Partial<TaskDrag> = {}): TaskDrag {
  const fromStartHour = fields.fromStartHour ?? 9;
  const fromEndHour = fields.fromEndHour ?? 10;
  const fromDay = fields.fromDay ?? 1;
  return {
    mode: 'move',
    taskId: 't',
    isEvent: false,
    overTray: false,
    fromDay,
    fromStartHour,
    fromEndHour,
    pressX: 300,
    pressY: 500,
    day: fromDay,
    startHour: fromStartHour,
    endHour: fromEndHour,
    moved: false,
    copy: false,
    ...fields,
  };
}

/** The pointer moved by dx, dy px from the press point. */
function by(dx: number, dy: number, fields: Partial<DragPointer> = {}): DragPointer {
  return { x: 300 + dx, y: 500 + dy, point: { day: 1, hour: 9 }, overPanel: false, alt: false, ...fields };
}

const place = (d: DragState) => ('day' in d ? [d.day, d.startHour, d.endHour] : null);

describe('dragModeAt', () => {
  test.each([
    [0, 60, true, 'top'],
    [10, 60, true, 'top'],
    [11, 60, true, 'move'],
    [49, 60, true, 'move'],
    [50, 60, true, 'bottom'],
    [60, 60, true, 'bottom'],
    // A 15-minute card: the edge zone shrinks to a third of its height.
    [5, 15, true, 'top'],
    [7, 15, true, 'move'],
    [11, 15, true, 'bottom'],
    [0, 60, false, 'move'],
    [60, 60, false, 'move'],
  ] as const)('offset %d in %d px, resizable %s: %s', (offset, height, resizable, mode) => {
    expect(dragModeAt(offset, height, resizable)).toBe(mode);
  });

  test.each([
    [2, { first: true, last: false }, 'top'],
    [2, { first: false, last: true }, 'move'],
    [58, { first: false, last: true }, 'bottom'],
    [58, { first: true, last: false }, 'move'],
  ] as const)('piece rule at %d px for %o gives %s', (offset, piece, mode) => {
    expect(segmentDragMode(offset, 60, true, piece)).toBe(mode);
  });
});

test.each([
  [9, 9],
  [8.99, 8.75],
  [9.1, 9],
  [9.24, 9],
  [9.26, 9.25],
  [0.05, 0],
])('a press at %d h anchors at %d h', (hour, anchor) => {
  expect(gridAnchor(hour)).toBe(anchor);
});

describe('dragStep for a task card', () => {
  test.each<[string, Partial<TaskDrag>, DragPointer, [number, number, number]]>([
    ['one hour down', {}, by(0, 60), [1, 10, 11]],
    ['snaps to the nearest quarter', {}, by(0, 22), [1, 9.25, 10.25]],
    ['a day to the right', {}, by(130, 0), [2, 9, 10]],
    ['never before the first day', {}, by(-500, 0), [0, 9, 10]],
    ['never after the last day', {}, by(900, 0), [6, 9, 10]],
    ['a 1 h card stops at 23:00', {}, by(0, 60 * 20), [1, 23, 24]],
    ['not above midnight', {}, by(0, -60 * 12), [1, 0, 1]],
    [
      'an event past midnight may start as late as 23:45',
      { fromStartHour: 23, fromEndHour: 25 },
      by(0, 60 * 3),
      [1, 23.75, 25.75],
    ],
    [
      'a card at 23:00-24:00 dragged down stays within its day',
      { fromStartHour: 23, fromEndHour: 24 },
      by(0, 60),
      [1, 23, 24],
    ],
    ['a card that began before the range may stay there', { fromDay: -1 }, by(0, 60), [-1, 10, 11]],
    ['top edge up', { mode: 'top' }, by(0, -90), [1, 7.5, 10]],
    ['top edge keeps 15 minutes', { mode: 'top' }, by(0, 200), [1, 9.75, 10]],
    ['bottom edge down', { mode: 'bottom' }, by(0, 75), [1, 9, 11.25]],
    ['bottom edge keeps 15 minutes', { mode: 'bottom' }, by(0, -300), [1, 9, 9.25]],
    [
      'bottom of a card ending at 18:00 stops at 24:00',
      { mode: 'bottom', fromStartHour: 17, fromEndHour: 18 },
      by(0, 60 * 10),
      [1, 17, 24],
    ],
    [
      'bottom of an event ending at 01:00 next day reaches 24:00 of that day',
      { mode: 'bottom', fromStartHour: 23, fromEndHour: 25 },
      by(0, 60 * 30),
      [1, 23, 48],
    ],
  ])('%s', (_name, fields, pointer, expected) => {
    expect(place(dragStep(taskDrag(fields), pointer, frame))).toEqual(expected);
  });

  test.each([
    [3, false, false],
    [4, false, true],
    [9, true, false],
    [10, true, true],
  ])('a move of %d px (long press %s) starts the drag: %s', (dy, longPress, moved) => {
    const drag = taskDrag();
    const next = dragStep(drag, by(0, dy), { ...frame, longPress });
    expect(next.moved).toBe(moved);
    if (!moved) expect(next).toBe(drag);
  });

  test('a straight-line distance counts: 3 px across and 3 px down start the drag', () => {
    expect(dragStep(taskDrag(), by(3, 3), frame).moved).toBe(true);
  });

  test('over the side panel a todo is headed for Later, an event is not', () => {
    expect((dragStep(taskDrag(), by(-400, 0, { overPanel: true }), frame) as TaskDrag).overTray).toBe(true);
    const event = taskDrag({ isEvent: true });
    expect((dragStep(event, by(-400, 0, { overPanel: true }), frame) as TaskDrag).overTray).toBe(false);
    const resize = taskDrag({ mode: 'bottom' });
    expect((dragStep(resize, by(0, 60, { overPanel: true }), frame) as TaskDrag).overTray).toBe(false);
  });

  test('Alt held makes a move a copy; a resize never is', () => {
    expect(dragStep(taskDrag(), by(0, 60, { alt: true }), frame)).toMatchObject({ copy: true });
    expect(dragStep(taskDrag({ mode: 'top' }), by(0, 60, { alt: true }), frame)).toMatchObject({
      copy: false,
    });
  });
});

describe('dragStep for blocks and reminders', () => {
  const block = (fields: Partial<BlockDrag> = {}): BlockDrag => ({
    ...taskDrag(),
    mode: 'block',
    edge: 'move',
    blockId: 'b',
    ...fields,
  });
  const rem = (fields: Partial<ReminderDrag> = {}): ReminderDrag => ({
    ...taskDrag(),
    mode: 'reminder',
    edge: 'move',
    reminderId: 'r',
    key: 'r@1',
    ...fields,
  });

  test.each<[string, DragState, DragPointer, [number, number, number]]>([
    ['block moves like a card', block(), by(100, 120), [2, 11, 12]],
    ['block top edge', block({ edge: 'top' }), by(0, -60), [1, 8, 10]],
    ['block bottom edge', block({ edge: 'bottom' }), by(0, 60), [1, 9, 11]],
    ['reminder stays within the day', rem(), by(0, 60 * 20), [1, 23, 24]],
    ['reminder never before the first shown day', rem({ fromDay: 0, day: 0 }), by(-300, 0), [0, 9, 10]],
    ['reminder bottom stops at midnight', rem({ edge: 'bottom' }), by(0, 60 * 30), [1, 9, 24]],
  ])('%s', (_name, drag, pointer, expected) => {
    expect(place(dragStep(drag, pointer, frame))).toEqual(expected);
  });

  test.each<[DragState, boolean]>([
    [taskDrag({ moved: true }), true],
    [block({ moved: true }), true],
    [rem({ moved: true }), true],
    [block({ edge: 'top', moved: true }), false],
    [taskDrag({ mode: 'bottom', moved: true }), false],
  ])('Alt pressed mid-drag copies at once when the whole item moves', (drag, copies) => {
    const next = dragWithAlt(drag, true);
    expect('copy' in next && next.copy).toBe(copies);
    if (copies) expect(dragWithAlt(next, false)).toMatchObject({ copy: false });
  });
});

describe('dragStep over empty grid', () => {
  const create = (): CreateDrag => ({
    mode: 'create',
    day: 2,
    anchor: 9,
    startHour: 9,
    endHour: 9.25,
    moved: false,
  });
  test.each<[string, DragPointer['point'], [number, number, number]]>([
    ['down from the anchor', { day: 2, hour: 10.6 }, [2, 9, 10.5]],
    ['up from the anchor', { day: 2, hour: 7.9 }, [2, 8, 9]],
    ['a 1 px move gives the 15 minutes after the anchor', { day: 2, hour: 9.01 }, [2, 9, 9.25]],
    ['the day stays the day of the press', { day: 5, hour: 11 }, [2, 9, 11]],
    ['outside the day columns it collapses to 15 minutes', null, [2, 9, 9.25]],
  ])('%s', (_name, point, expected) => {
    const next = dragStep(create(), by(0, 1, { point }), frame);
    expect(next.moved).toBe(true);
    expect(place(next)).toEqual(expected);
  });
});

describe('dragStep for a Later card', () => {
  const tray = (length: number): TrayDrag => ({
    mode: 'tray',
    taskId: 't',
    length,
    x: 20,
    y: 300,
    pressX: 20,
    pressY: 300,
    spot: null,
    moved: false,
  });
  test.each<[string, number, DragPointer['point'], [number, number, number] | null]>([
    ['3 h at 22:30 lands at 21:00-24:00', 3, { day: 3, hour: 22.5 }, [3, 21, 24]],
    ['held a quarter below its top', 1, { day: 0, hour: 10.3 }, [0, 10, 11]],
    ['at the very top', 1, { day: 0, hour: 0.1 }, [0, 0, 1]],
    ['a day-long card starts at midnight', 24, { day: 4, hour: 15 }, [4, 0, 24]],
    ['outside the grid it has no spot', 1, null, null],
  ])('%s', (_name, length, point, expected) => {
    const next = dragStep(tray(length), { x: 400, y: 600, point, overPanel: false, alt: false }, frame);
    expect(next).toMatchObject({ moved: true, x: 400, y: 600 });
    const spot = (next as TrayDrag).spot;
    expect(spot ? [spot.day, spot.startHour, spot.endHour] : null).toEqual(expected);
  });

  test.each([
    [3, 3],
    [0, 1],
    [-2, 1],
    [24, 24],
    [40, 24],
    [Number.NaN, 1],
  ])('estimate %d h takes %d h on the grid', (estimate, length) => {
    expect(trayLength(estimate)).toBe(length);
  });
});

const trayDragAt = (spot: TrayDrag['spot']): TrayDrag => ({
  mode: 'tray',
  taskId: 't',
  length: 1,
  x: 0,
  y: 0,
  pressX: 0,
  pressY: 0,
  spot,
  moved: true,
});

describe('releasePlan', () => {
  test.each<[string, DragState, boolean, boolean, ReturnType<typeof releasePlan>]>([
    ['a click toggles the selection', taskDrag(), false, true, { kind: 'toggle', id: 't' }],
    ['a long press opens the menu', taskDrag(), true, true, { kind: 'menu' }],
    ['a moved card is written', taskDrag({ moved: true }), false, true, { kind: 'write' }],
    [
      'a card let go outside the day columns lands where its preview stood',
      taskDrag({ moved: true }),
      false,
      false,
      { kind: 'write' },
    ],
    [
      'an event let go over the panel is moved on the grid',
      taskDrag({ moved: true, isEvent: true, overTray: false }),
      false,
      false,
      { kind: 'write' },
    ],
    [
      'a Later card let go outside the day columns stays in Later',
      trayDragAt({ day: 1, startHour: 9, endHour: 10 }),
      false,
      false,
      { kind: 'none' },
    ],
    [
      'a Later card let go on the grid takes its spot',
      trayDragAt({ day: 1, startHour: 9, endHour: 10 }),
      false,
      true,
      { kind: 'write' },
    ],
    [
      'a todo let go over the panel goes to Later',
      taskDrag({ moved: true, overTray: true }),
      false,
      false,
      { kind: 'write' },
    ],
    [
      'a click on empty grid clears the selection',
      { mode: 'create', day: 1, anchor: 9, startHour: 9, endHour: 9.25, moved: false },
      false,
      true,
      { kind: 'clearSelection' },
    ],
    [
      'a create drag opens the editor',
      { mode: 'create', day: 1, anchor: 9, startHour: 9, endHour: 10, moved: true },
      false,
      false,
      { kind: 'create', day: 1, startHour: 9, endHour: 10 },
    ],
    [
      'a work drag adds a range',
      { mode: 'work', anchor: 9, startHour: 9, endHour: 17, moved: true },
      false,
      true,
      { kind: 'work', range: [9, 17] },
    ],
  ])('%s', (_name, drag, longPress, inside, plan) => {
    expect(releasePlan(drag, longPress, inside)).toEqual(plan);
  });
});

describe('applyDrop', () => {
  const ctx = { firstDay, now: new Date(2026, 9, 6, 12), makeId: () => 'new' };

  test('a move sets both ends; a delay later than the new start is cleared', () => {
    const doc = emptyDocument({
      tasks: [task('t', { start: at(6, 9), end: at(6, 10), delayedUntil: at(6, 9) })],
    });
    applyDrop(doc, taskDrag({ moved: true, day: 1, startHour: 8, endHour: 9 }), ctx);
    expect(doc.tasks[0]).toMatchObject({ start: at(6, 8), end: at(6, 9), delayedUntil: null });
    applyDrop(
      doc,
      taskDrag({ moved: true, fromStartHour: 8, fromEndHour: 9, day: 2, startHour: 14, endHour: 15 }),
      ctx,
    );
    expect(doc.tasks[0]).toMatchObject({ start: at(7, 14), end: at(7, 15), delayedUntil: null });
  });

  test('a later start keeps the delay', () => {
    const doc = emptyDocument({
      tasks: [task('t', { start: at(6, 9), end: at(6, 10), delayedUntil: at(6, 9) })],
    });
    applyDrop(doc, taskDrag({ moved: true, day: 1, startHour: 11, endHour: 12 }), ctx);
    expect(doc.tasks[0].delayedUntil).toBe(at(6, 9));
  });

  test('a reminder-todo moves its alert with it', () => {
    const doc = emptyDocument({
      tasks: [task('t', { start: at(6, 9), end: at(6, 9), alertDate: at(6, 9), isReminderEnabled: true })],
    });
    applyDrop(
      doc,
      taskDrag({ moved: true, fromStartHour: 9, fromEndHour: 9, day: 3, startHour: 7, endHour: 7 }),
      ctx,
    );
    expect(doc.tasks[0]).toMatchObject({ start: at(8, 7), end: at(8, 7), alertDate: at(8, 7) });
  });

  test('an event past midnight keeps its length on the next day', () => {
    const doc = emptyDocument({ tasks: [task('t', { isEvent: true, start: at(6, 23), end: at(7, 1) })] });
    applyDrop(
      doc,
      taskDrag({ moved: true, fromStartHour: 23, fromEndHour: 25, startHour: 23.75, endHour: 25.75 }),
      ctx,
    );
    expect(doc.tasks[0]).toMatchObject({ start: at(6, 23, 45), end: at(7, 1, 45) });
  });

  test('Alt-copy makes a fresh open task at the new place and selects it', () => {
    const source = task('t', {
      title: 'Draft',
      desc: 'notes',
      projectId: 'p',
      categoryId: 'c',
      estimatedHours: 2,
      repeatInterval: 'weekly',
      start: at(6, 9),
      end: at(6, 10),
      isCompleted: true,
      completedAt: at(6, 10),
      sortOrder: 4,
      templateRunId: 'run',
    });
    const doc = emptyDocument({ tasks: [source] });
    const result = applyDrop(
      doc,
      taskDrag({ moved: true, copy: true, day: 2, startHour: 13, endHour: 14 }),
      ctx,
    );
    expect(result.selection).toBe('new');
    expect(doc.tasks[0]).toBe(source);
    expect(doc.tasks[1]).toEqual({
      id: 'new',
      projectId: 'p',
      title: 'Draft',
      desc: 'notes',
      start: at(7, 13),
      end: at(7, 14),
      isEvent: false,
      alertDate: null,
      repeatInterval: 'weekly',
      isCompleted: false,
      completedAt: null,
      estimatedHours: 2,
      categoryId: 'c',
      awaitingSince: null,
    });
  });

  test('a copy let go at its own place writes nothing', () => {
    const doc = emptyDocument({ tasks: [task('t', { start: at(6, 9), end: at(6, 10) })] });
    const before = structuredClone(doc);
    applyDrop(doc, taskDrag({ moved: true, copy: true }), ctx);
    expect(doc).toEqual(before);
  });

  test('over the panel a todo goes to Later; an event never does', () => {
    const doc = emptyDocument({
      tasks: [
        task('t', { title: 'Read', start: at(6, 9), end: at(6, 10) }),
        task('ev', { isEvent: true, start: at(6, 9), end: at(6, 10) }),
      ],
    });
    expect(applyDrop(doc, taskDrag({ moved: true, overTray: true }), ctx).movedToLater).toBe('Read');
    expect(doc.tasks[0]).toMatchObject({ start: null, end: null, awaitingSince: ctx.now.toISOString() });
    applyDrop(doc, taskDrag({ taskId: 'ev', moved: true, overTray: true }), ctx);
    expect(doc.tasks[1]).toMatchObject({ start: at(6, 9), end: at(6, 10) });
  });

  test('a Later card gets its spot and leaves the tray', () => {
    const doc = emptyDocument({
      tasks: [task('t', { awaitingSince: at(1, 8), requiresTemplateScheduling: true, estimatedHours: 30 })],
    });
    const drag: TrayDrag = {
      mode: 'tray',
      taskId: 't',
      length: 24,
      x: 0,
      y: 0,
      pressX: 0,
      pressY: 0,
      spot: { day: 2, startHour: 0, endHour: 24 },
      moved: true,
    };
    applyDrop(doc, drag, ctx);
    expect(doc.tasks[0]).toMatchObject({
      start: at(7, 0),
      end: at(8, 0),
      awaitingSince: null,
      requiresTemplateScheduling: false,
    });
  });

  const block = (fields: Partial<BlockDrag>): BlockDrag => ({
    ...taskDrag({ moved: true }),
    mode: 'block',
    edge: 'move',
    blockId: 'b',
    ...fields,
  });
  const aBlock = (): TimeBlock => ({ id: 'b', title: 'Focus', start: at(6, 9), end: at(6, 10) });

  test.each<[string, Partial<BlockDrag>, Partial<TimeBlock>, string | null | undefined]>([
    ['block move', { day: 2, startHour: 10, endHour: 11 }, { start: at(7, 10), end: at(7, 11) }, undefined],
    [
      'block resize clears the selection',
      { edge: 'bottom', endHour: 12 },
      { start: at(6, 9), end: at(6, 12) },
      null,
    ],
  ])('%s', (_name, fields, expected, selection) => {
    const doc = emptyDocument({ blocks: [aBlock()] });
    expect(applyDrop(doc, block(fields), ctx).selection).toBe(selection);
    expect(doc.blocks[0]).toMatchObject(expected);
  });

  test('block copy keeps the title only', () => {
    const doc = emptyDocument({ blocks: [aBlock()] });
    applyDrop(doc, block({ copy: true, startHour: 14, endHour: 15 }), ctx);
    expect(doc.blocks[1]).toEqual({ id: 'new', title: 'Focus', start: at(6, 14), end: at(6, 15) });
  });

  const rem = (fields: Partial<ReminderDrag>): ReminderDrag => ({
    ...taskDrag({ moved: true }),
    mode: 'reminder',
    edge: 'move',
    reminderId: 'r',
    key: 'r@1',
    ...fields,
  });

  test('a reminder over several days moved on its first day keeps its length', () => {
    const doc = emptyDocument({ reminders: [reminder('r', { start: at(6, 9), end: at(8, 12) })] });
    applyDrop(doc, rem({ fromStartHour: 9, fromEndHour: 24, day: 2, startHour: 10, endHour: 25 }), ctx);
    expect(doc.reminders[0]).toMatchObject({ start: at(7, 10), end: at(9, 13) });
  });

  test.each<[string, Partial<ReminderDrag>, { start: string; end: string }]>([
    ['top', { edge: 'top', startHour: 8 }, { start: at(6, 8), end: at(6, 10) }],
    ['bottom', { edge: 'bottom', endHour: 11.5 }, { start: at(6, 9), end: at(6, 11, 30) }],
  ])('reminder %s edge', (_name, fields, expected) => {
    const doc = emptyDocument({ reminders: [reminder('r', { start: at(6, 9), end: at(6, 10) })] });
    applyDrop(doc, rem(fields), ctx);
    expect(doc.reminders[0]).toMatchObject(expected);
  });

  test('a reminder copy is open and selected', () => {
    const doc = emptyDocument({
      reminders: [
        reminder('r', { start: at(6, 9), end: at(6, 10), isCompleted: true, completedDate: at(6, 10) }),
      ],
    });
    expect(applyDrop(doc, rem({ copy: true, day: 3, startHour: 9, endHour: 10 }), ctx).selection).toBe('new');
    expect(doc.reminders[1]).toMatchObject({
      id: 'new',
      start: at(8, 9),
      end: at(8, 10),
      isCompleted: false,
      completedDate: null,
    });
  });

  test.each<[string, DragState]>([
    ['task', taskDrag({ taskId: 'gone', moved: true, startHour: 12, endHour: 13 })],
    ['block', block({ blockId: 'gone', startHour: 12, endHour: 13 })],
    ['reminder', rem({ reminderId: 'gone', startHour: 12, endHour: 13 })],
  ])('a %s removed during the drag writes nothing', (_name, drag) => {
    const doc = emptyDocument({ tasks: [task('t', { start: at(6, 9), end: at(6, 10) })] });
    const before = structuredClone(doc);
    applyDrop(doc, drag, ctx);
    expect(doc).toEqual(before);
  });
});
