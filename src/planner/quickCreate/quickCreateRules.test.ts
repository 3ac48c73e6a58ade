import { describe, expect, test } from 'vitest';
import { at, goal } from '../../model/testing/testRecords';
import {
  afterCreatingMore,
  canQuickCreate,
  initialQuickCreateState,
  nextHalfHourAfter,
  quickCreateHint,
  quickCreateRecord,
  type QuickCreateState,
} from './quickCreateRules';

const now = at(2026, 3, 10, 9, 10);
const iso = (d: Date) => d.toISOString();
const blank = initialQuickCreateState(null, null, null);

describe('opening', () => {
  test.each<[string | null, string | null, string | null, string, boolean]>([
    ['Call the bank', 'goal', 'true', 'task', true],
    [null, 'goal', 'false', 'goal', false],
    [null, 'project', null, 'project', false],
    [null, 'event', 'TRUE', 'task', false],
    [null, '{"x":1}', 'yes', 'task', false],
    [null, null, null, 'task', false],
  ])(
    'title %j, stored kind %j and create more %j open kind %s, create more %s',
    (title, kind, more, shownKind, shownMore) => {
      const state = initialQuickCreateState(title, kind, more);
      expect(state.kind).toBe(shownKind);
      expect(state.createMore).toBe(shownMore);
      expect(state.title).toBe(title ?? '');
    },
  );

  test.each([
    [at(2026, 3, 10, 9, 10), at(2026, 3, 10, 9, 30)],
    [at(2026, 3, 10, 9, 30), at(2026, 3, 10, 10)],
    [at(2026, 3, 10, 23, 45), at(2026, 3, 11, 0)],
  ])('a popover without value at %s starts at %s', (clock, expected) => {
    expect(nextHalfHourAfter(clock)).toEqual(expected);
  });
});

describe('whether it may create', () => {
  const goals = [goal('open'), goal('done', { isCompleted: true })];
  test.each<[string, Partial<QuickCreateState>, boolean, string | null]>([
    ['a task with a title', { title: 'x' }, true, null],
    ['a blank title', { title: '   ' }, false, null],
    ['a project without goal', { kind: 'project', title: 'x' }, false, 'Choose a goal'],
    [
      'a project under a completed goal',
      { kind: 'project', title: 'x', goalId: 'done' },
      false,
      'Choose a goal',
    ],
    ['a project under an open goal', { kind: 'project', title: 'x', goalId: 'open' }, true, null],
    ['a blank project', { kind: 'project', title: '' }, false, null],
  ])('%s', (_name, fields, allowed, hint) => {
    const state = { ...blank, ...fields };
    expect(canQuickCreate(state, goals)).toBe(allowed);
    expect(quickCreateHint(state, goals)).toBe(hint);
  });
});

describe('the record created', () => {
  test('a task with no options waits in Later with an hour estimate', () => {
    const { kind, record } = quickCreateRecord({ ...blank, title: ' Call the bank ' }, now);
    expect(kind).toBe('task');
    expect(record).toMatchObject({
      title: 'Call the bank',
      start: null,
      end: null,
      isEvent: false,
      estimatedHours: 1,
      awaitingSince: iso(now),
      alertDate: null,
      isReminderEnabled: false,
    });
  });

  test.each<[string, number | null, boolean, number]>([
    ['the default offset', 10, true, 10],
    ['the offset None', null, false, 10],
    ['a chosen offset', 30, true, 30],
  ])('a scheduled task with %s is an event by its estimate', (_name, offset, enabled, stored) => {
    const state = {
      ...blank,
      title: 'Meet',
      schedule: at(2026, 3, 10, 14),
      estimatePreset: 1.5,
      reminderOffset: offset,
    };
    expect(quickCreateRecord(state, now).record).toMatchObject({
      isEvent: true,
      start: iso(at(2026, 3, 10, 14)),
      end: iso(at(2026, 3, 10, 15, 30)),
      estimatedHours: 1.5,
      isReminderEnabled: enabled,
      reminderOffsetMinutes: stored,
      awaitingSince: null,
    });
  });

  test('a task with only a reminder time is a reminder-todo', () => {
    const alert = at(2026, 3, 11, 8);
    const state = { ...blank, title: 'Pills', reminderTime: alert, repeat: 'daily' as const };
    expect(quickCreateRecord(state, now).record).toMatchObject({
      isEvent: false,
      start: iso(alert),
      end: iso(alert),
      alertDate: iso(alert),
      isReminderEnabled: true,
      estimatedHours: 1,
      repeatInterval: 'daily',
      awaitingSince: null,
    });
  });

  test('a goal without preset stores no estimate and trims its texts', () => {
    const state = {
      ...blank,
      kind: 'goal' as const,
      title: ' Run ',
      desc: ' far ',
      categoryId: 'c',
      dueDate: at(2026, 6, 1),
    };
    expect(quickCreateRecord(state, now)).toEqual({
      kind: 'goal',
      record: {
        id: expect.any(String),
        title: 'Run',
        desc: 'far',
        startDate: iso(now),
        endDate: iso(at(2026, 6, 1)),
        estimatedHours: 0,
        isCompleted: false,
        categoryId: 'c',
      },
    });
  });

  test('a project keeps its goal and preset', () => {
    const state = { ...blank, kind: 'project' as const, title: 'Book', goalId: 'g', estimatePreset: 40 };
    expect(quickCreateRecord(state, now).record).toMatchObject({
      goalId: 'g',
      estimatedHours: 40,
      endDate: null,
    });
  });

  test('a project keeps its due date as its end date', () => {
    const state = { ...blank, kind: 'project' as const, title: 'Book', goalId: 'g', dueDate: at(2026, 6, 1) };
    expect(quickCreateRecord(state, now).record).toMatchObject({
      startDate: iso(now),
      endDate: iso(at(2026, 6, 1)),
    });
  });

  test('creating more clears the texts and keeps every other choice', () => {
    const state = {
      ...blank,
      title: 'a',
      desc: 'b',
      projectId: 'p',
      schedule: at(2026, 3, 10, 14),
      repeat: 'weekly' as const,
    };
    expect(afterCreatingMore(state, 'a')).toEqual({ ...state, title: '', desc: '', lastCreatedTitle: 'a' });
  });
});
