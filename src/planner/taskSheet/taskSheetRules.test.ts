import { describe, expect, test } from 'vitest';
import type { TaskSheetRequest } from '../../workspace/taskSheetRequest';
import { at, bullet, category, emptyDocument, reminder, task } from '../../model/testing/testRecords';
import type { UserData } from '../../model/records/types';
import { applyTaskSheetDelete, applyTaskSheetSave } from './taskSheetSave';
import {
  currentTaskSheetKind,
  initialTaskSheetState,
  moveSheetStart,
  nextWholeHour,
  reminderTimeWhenTurnedOn,
  sheetTitleKey,
  type TaskSheetState,
} from './taskSheetState';
import { taskSheetProblems } from './taskSheetValidation';

const now = at(2026, 3, 10, 9, 55);
const iso = (d: Date) => d.toISOString();

function open(request: TaskSheetRequest, doc: UserData = emptyDocument()): TaskSheetState {
  return initialTaskSheetState(request, doc, now);
}

describe('opening the sheet', () => {
  test.each([
    [at(2026, 3, 10, 9, 55), at(2026, 3, 10, 10)],
    [at(2026, 3, 10, 10), at(2026, 3, 10, 10)],
    [at(2026, 3, 10, 10, 0, 1), at(2026, 3, 10, 11)],
  ])('the next whole hour after %s is %s', (clock, expected) => {
    expect(nextWholeHour(clock)).toEqual(expected);
  });

  test('a plain new request opens a one-hour event from the next whole hour with the reminder on', () => {
    const state = open({ kind: 'new' });
    expect(sheetTitleKey(state)).toBe('New Event');
    expect(state.start).toEqual(at(2026, 3, 10, 10));
    expect(state.end).toEqual(at(2026, 3, 10, 11));
    expect(state.eventReminder).toBe(true);
    expect(state.reminderOffset).toBe(10);
    expect(state.day).toBeNull();
  });

  test('a dragged 90-minute span gives an estimate of 1.5 and its day', () => {
    const state = open({ kind: 'new', start: at(2026, 3, 11, 14), end: at(2026, 3, 11, 15, 30) });
    expect(state.estimate).toBe(1.5);
    expect(state.day).toEqual(at(2026, 3, 11));
    expect(state.draggedStart).toEqual(at(2026, 3, 11, 14));
  });

  test.each<[string, TaskSheetRequest, UserData, string, string]>([
    [
      'an event',
      { kind: 'edit', taskId: 'e' },
      emptyDocument({ tasks: [task('e', { isEvent: true })] }),
      'event',
      'Edit Event',
    ],
    ['a todo', { kind: 'edit', taskId: 't' }, emptyDocument({ tasks: [task('t')] }), 'task', 'Edit Task'],
    ['a vanished task', { kind: 'edit', taskId: 'gone' }, emptyDocument(), 'event', 'Edit Event'],
    [
      'a block',
      { kind: 'editBlock', blockId: 'b' },
      emptyDocument({
        blocks: [{ id: 'b', title: '', start: iso(at(2026, 3, 10, 12)), end: iso(at(2026, 3, 10, 13)) }],
      }),
      'block',
      'Edit Block',
    ],
    [
      'a point reminder',
      { kind: 'editReminder', reminderId: 'r' },
      emptyDocument({ reminders: [reminder('r')] }),
      'reminder',
      'Edit Task',
    ],
    ['a new todo', { kind: 'new', type: 'task' }, emptyDocument(), 'task', 'New Task'],
  ])('%s opens as its kind', (_name, request, doc, kind, title) => {
    const state = open(request, doc);
    expect(currentTaskSheetKind(state)).toBe(kind);
    expect(sheetTitleKey(state)).toBe(title);
  });

  test('an edited reminder-todo has no day and keeps its alert as reminder time', () => {
    const alert = iso(at(2026, 3, 12, 8));
    const state = open(
      { kind: 'edit', taskId: 't' },
      emptyDocument({
        tasks: [task('t', { start: alert, end: alert, alertDate: alert, estimatedHours: 2 })],
      }),
    );
    expect(state.wasReminderTodo).toBe(true);
    expect(state.day).toBeNull();
    expect(state.reminderTime).toEqual(at(2026, 3, 12, 8));
    expect(state.estimate).toBe(2);
  });
});

describe('validation', () => {
  const base = open({ kind: 'new' });
  test.each<[string, Partial<TaskSheetState>, string[]]>([
    ['an event without title', { title: '  ' }, ['title']],
    ['an event with end equal to start', { title: 'x', end: base.start }, ['times']],
    ['an event with end before start', { title: 'x', end: new Date(base.start.getTime() - 1) }, ['times']],
    ['a block without title', { keepFree: true, title: '' }, []],
    ['a block of no length', { keepFree: true, end: base.start }, ['times']],
    ['a todo whose times are off', { fixedTime: false, title: 'x', end: base.start }, []],
    [
      'a todo with a non-number estimate',
      { fixedTime: false, title: 'x', estimate: Number.NaN },
      ['estimate'],
    ],
    ['a todo with an endless estimate', { fixedTime: false, title: 'x', estimate: Infinity }, ['estimate']],
    ['a point reminder', { reminderId: 'r', title: 'x', end: base.start }, []],
    [
      'a reminder ending before it starts',
      { reminderId: 'r', title: 'x', end: new Date(base.start.getTime() - 60_000) },
      ['times'],
    ],
  ])('%s', (_name, fields, problems) => {
    expect(taskSheetProblems({ ...base, ...fields })).toEqual(problems);
  });
});

describe('editing the times', () => {
  test('moving the start keeps the length', () => {
    const state = moveSheetStart(open({ kind: 'new' }), at(2026, 3, 10, 15));
    expect(state.end).toEqual(at(2026, 3, 10, 16));
  });

  test.each([
    ['no day, start 10:00 at 09:55: now + 10 minutes wins', null, at(2026, 3, 10, 10, 5)],
    ['tomorrow at the start time of day 14:00', at(2026, 3, 11), at(2026, 3, 11, 14)],
  ])('Remind me on: %s', (_name, day, expected) => {
    const state = open({ kind: 'new', type: 'task' });
    const start = day ? at(2026, 3, 10, 14) : state.start;
    expect(reminderTimeWhenTurnedOn({ ...state, day, start }, now)).toEqual(expected);
  });
});

function saved(doc: UserData, state: TaskSheetState): UserData {
  applyTaskSheetSave(doc, state, now);
  return doc;
}

describe('saving', () => {
  test('a new todo without day waits in Later since the sheet start, not now', () => {
    const doc = saved(emptyDocument(), { ...open({ kind: 'new', type: 'task' }), title: ' Call ' });
    expect(doc.tasks).toHaveLength(1);
    expect(doc.tasks[0]).toMatchObject({
      title: 'Call',
      isEvent: false,
      start: null,
      end: null,
      estimatedHours: 1,
      awaitingSince: iso(at(2026, 3, 10, 10)),
      alertDate: null,
      isReminderEnabled: false,
    });
  });

  test('a dragged span turned into a todo keeps the dragged start, end by the estimate, delayed to its future day', () => {
    const state = open({ kind: 'new', start: at(2026, 3, 11, 14), end: at(2026, 3, 11, 15, 30) });
    const doc = saved(emptyDocument(), { ...state, title: 'Write', fixedTime: false });
    expect(doc.tasks[0]).toMatchObject({
      isEvent: false,
      start: iso(at(2026, 3, 11, 14)),
      end: iso(at(2026, 3, 11, 15, 30)),
      delayedUntil: iso(at(2026, 3, 11)),
      awaitingSince: null,
    });
  });

  test('a new event stores its span, length as estimate and the reminder settings', () => {
    const doc = saved(emptyDocument(), { ...open({ kind: 'new' }), title: 'Meet', reminderOffset: 30 });
    expect(doc.tasks[0]).toMatchObject({
      isEvent: true,
      start: iso(at(2026, 3, 10, 10)),
      end: iso(at(2026, 3, 10, 11)),
      estimatedHours: 1,
      isReminderEnabled: true,
      reminderOffsetMinutes: 30,
      alertDate: null,
    });
  });

  test('a todo with a reminder time and no day becomes a reminder-todo', () => {
    const alert = at(2026, 3, 12, 8);
    const doc = saved(emptyDocument(), {
      ...open({ kind: 'new', type: 'task' }),
      title: 'Pills',
      reminderTime: alert,
    });
    expect(doc.tasks[0]).toMatchObject({
      start: iso(alert),
      end: iso(alert),
      alertDate: iso(alert),
      isReminderEnabled: true,
    });
  });

  test('a todo moved to another day keeps its time of day and length', () => {
    const doc = emptyDocument({
      tasks: [
        task('t', {
          start: iso(at(2026, 3, 10, 13)),
          end: iso(at(2026, 3, 10, 14, 30)),
          estimatedHours: 1.5,
        }),
      ],
    });
    const state = open({ kind: 'edit', taskId: 't' }, doc);
    saved(doc, { ...state, day: at(2026, 3, 13) });
    expect(doc.tasks[0]).toMatchObject({
      start: iso(at(2026, 3, 13, 13)),
      end: iso(at(2026, 3, 13, 14, 30)),
    });
  });

  test('choosing a project clears the time category and a new project clears the manual order', () => {
    const doc = emptyDocument({
      tasks: [task('t', { projectId: 'p1', sortOrder: 3, timingCategoryId: 'c' })],
    });
    const state = open({ kind: 'edit', taskId: 't' }, doc);
    saved(doc, { ...state, projectId: 'p2' });
    expect(doc.tasks[0]).toMatchObject({ projectId: 'p2', sortOrder: null, timingCategoryId: null });
  });

  test('keeping the project keeps the manual order', () => {
    const doc = emptyDocument({ tasks: [task('t', { projectId: 'p1', sortOrder: 3 })] });
    saved(doc, { ...open({ kind: 'edit', taskId: 't' }, doc), title: 'renamed' });
    expect(doc.tasks[0].sortOrder).toBe(3);
  });

  test('a task turned into a block goes through the task cascade', () => {
    const doc = emptyDocument({
      tasks: [task('t', { isEvent: true, start: iso(at(2026, 3, 10, 12)), end: iso(at(2026, 3, 10, 13)) })],
      bullets: [bullet('b1', { taskId: 't' })],
      categories: [category('linked', { taskId: 't' })],
    });
    saved(doc, { ...open({ kind: 'edit', taskId: 't' }, doc), keepFree: true, title: ' Lunch ' });
    expect(doc.tasks).toEqual([]);
    expect(doc.bullets[0].taskId).toBeNull();
    expect(doc.categories).toEqual([]);
    expect(doc.blocks).toEqual([
      {
        id: expect.any(String),
        title: 'Lunch',
        start: iso(at(2026, 3, 10, 12)),
        end: iso(at(2026, 3, 10, 13)),
      },
    ]);
  });

  test('a block switched off becomes an event with its reminder on and the block goes', () => {
    const doc = emptyDocument({
      blocks: [{ id: 'b', title: 'Gym', start: iso(at(2026, 3, 10, 18)), end: iso(at(2026, 3, 10, 19)) }],
    });
    saved(doc, { ...open({ kind: 'editBlock', blockId: 'b' }, doc), keepFree: false });
    expect(doc.blocks).toEqual([]);
    expect(doc.tasks[0]).toMatchObject({
      title: 'Gym',
      isEvent: true,
      isReminderEnabled: true,
      start: iso(at(2026, 3, 10, 18)),
    });
  });

  test('an edited reminder gets its fields and repeat, nothing else changes', () => {
    const doc = emptyDocument({ reminders: [reminder('r')], tasks: [task('t')] });
    const before = JSON.stringify(doc.tasks);
    saved(doc, {
      ...open({ kind: 'editReminder', reminderId: 'r' }, doc),
      title: 'Rent',
      repeat: 'monthly',
      categoryId: 'c',
    });
    expect(doc.reminders[0]).toMatchObject({
      title: 'Rent',
      isRecurring: true,
      recurringInterval: 'monthly',
      categoryId: 'c',
    });
    expect(JSON.stringify(doc.tasks)).toBe(before);
  });

  test.each<[string, TaskSheetRequest, UserData, 'tasks' | 'blocks']>([
    [
      'a task',
      { kind: 'edit', taskId: 't' },
      emptyDocument({ tasks: [task('t', { isEvent: true })] }),
      'tasks',
    ],
    [
      'a block',
      { kind: 'editBlock', blockId: 'b' },
      emptyDocument({
        blocks: [{ id: 'b', title: '', start: iso(at(2026, 3, 10, 12)), end: iso(at(2026, 3, 10, 13)) }],
      }),
      'blocks',
    ],
    [
      'a reminder',
      { kind: 'editReminder', reminderId: 'r' },
      emptyDocument({ reminders: [reminder('r', { end: iso(at(2026, 1, 5, 9)) })] }),
      'tasks',
    ],
  ])(
    '%s that vanished while the sheet was open is saved as a new record',
    (_name, request, doc, collection) => {
      const state = { ...open(request, doc), title: 'kept' };
      const emptied = emptyDocument();
      const result = applyTaskSheetSave(emptied, state, now);
      expect(emptied[collection]).toHaveLength(1);
      expect(emptied[collection][0].title).toBe('kept');
      if (collection === 'tasks') expect(result.createdTaskId).toBe(emptied.tasks[0].id);
    },
  );
});

describe('deleting', () => {
  test('a task is removed with its cascade', () => {
    const doc = emptyDocument({
      tasks: [task('t', { title: 'Call' })],
      bullets: [bullet('b1', { taskId: 't' })],
    });
    expect(applyTaskSheetDelete(doc, open({ kind: 'edit', taskId: 't' }, doc))).toEqual({ title: 'Call' });
    expect(doc.tasks).toEqual([]);
    expect(doc.bullets[0].taskId).toBeNull();
  });

  test.each<[string, TaskSheetRequest]>([
    ['a new sheet', { kind: 'new' }],
    ['a vanished task', { kind: 'edit', taskId: 'gone' }],
  ])('%s removes nothing', (_name, request) => {
    const doc = emptyDocument({ tasks: [task('t')] });
    expect(applyTaskSheetDelete(doc, open(request, doc))).toBeNull();
    expect(doc.tasks).toHaveLength(1);
  });

  test('a block and a reminder are removed from their lists', () => {
    const doc = emptyDocument({
      blocks: [{ id: 'b', title: '', start: iso(at(2026, 3, 10, 12)), end: iso(at(2026, 3, 10, 13)) }],
      reminders: [reminder('r', { title: 'Rent' })],
    });
    expect(applyTaskSheetDelete(doc, open({ kind: 'editBlock', blockId: 'b' }, doc))).toEqual({ title: '' });
    expect(applyTaskSheetDelete(doc, open({ kind: 'editReminder', reminderId: 'r' }, doc))).toEqual({
      title: 'Rent',
    });
    expect(doc.blocks).toEqual([]);
    expect(doc.reminders).toEqual([]);
  });
});
