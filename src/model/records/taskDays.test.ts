import { describe, expect, test } from 'vitest';
import { task } from '../testing/testRecords';
import { defaultTodoDuration, defaultTodoStart, moveTaskToLater, setTaskDay } from './taskDays';
import type { Task } from './types';

/** Local wall-clock time; month 1-12. */
function local(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  // Takes April as 4 and hands Date the zero-based 3.
  return new Date(year, month - 1, day, hours, minutes, seconds);
}
const iso = (d: Date) => d.toISOString();

/**
 * Local midnight, used both as a chosen day and as a delay mark.
 */
const today = local(2026, 4, 20);
const waiting = (fields: Partial<Task> = {}) =>
  task('t', { awaitingSince: iso(local(2026, 4, 18, 12, 0)), estimatedHours: 0.3, ...fields });

describe('defaultTodoDuration', () => {
  // Lengths round up to a quarter hour: 1.1 hours are 66 minutes and become 75, while 1.75 hours
  // are exactly 105 and stay. Zero, negative and NaN estimates fall back to one hour.
  test.each([
    [0.3, 30],
    [2, 120],
    [0, 60],
    [-1, 60],
    [Number.NaN, 60],
    [0.1, 15],
    [0.25, 15],
    [1.1, 75],
    [1.75, 105],
  ])('%d hours last %i minutes', (hours, minutes) => {
    expect(defaultTodoDuration(hours)).toBe(minutes * 60_000);
  });
});

describe('defaultTodoStart', () => {
  // Rounding goes up and counts seconds: 14:15:00 stays, 14:15:01 becomes 14:30. Nine o'clock is
  // the earliest start, so 7:10 gives 9:00 and not 7:15.
  test.each([
    ['today after nine', local(2026, 4, 20, 14, 7), local(2026, 4, 20, 14, 15)],
    ['today on a quarter hour', local(2026, 4, 20, 14, 15), local(2026, 4, 20, 14, 15)],
    ['today seconds past a quarter hour', local(2026, 4, 20, 14, 15, 1), local(2026, 4, 20, 14, 30)],
    ['today before nine', local(2026, 4, 20, 7, 10), local(2026, 4, 20, 9, 0)],
    ['today late in the hour', local(2026, 4, 20, 22, 50), local(2026, 4, 20, 23, 0)],
  ])('%s', (_, now, expected) => {
    // Compares milliseconds, because toBe on two Date objects would compare identity.
    expect(defaultTodoStart(today, now).getTime()).toBe(expected.getTime());
  });

  test('another day starts at nine', () => {
    expect(defaultTodoStart(local(2026, 4, 23), local(2026, 4, 20, 14, 7)).getTime()).toBe(
      local(2026, 4, 23, 9, 0).getTime(),
    );
  });
});

describe('setTaskDay', () => {
  test('a waiting todo given today lands on the next quarter hour', () => {
    const t = waiting({ requiresTemplateScheduling: true });
    // 14:07 rounds up to 14:15, and the 30-minute length puts the end at 14:45.
    setTaskDay(t, today, local(2026, 4, 20, 14, 7));
    expect(t).toMatchObject({
      start: iso(local(2026, 4, 20, 14, 15)),
      end: iso(local(2026, 4, 20, 14, 45)),
      awaitingSince: null,
      requiresTemplateScheduling: false,
      delayedUntil: null,
    });
  });

  test('a waiting todo given a future day starts at nine and is not due before that day', () => {
    const t = waiting();
    // The 16:00 in the chosen day has no effect: the start is 9:00 and the delay mark is that
    // day's midnight.
    setTaskDay(t, local(2026, 4, 23, 16, 0), local(2026, 4, 20, 14, 7));
    expect(t).toMatchObject({
      start: iso(local(2026, 4, 23, 9, 0)),
      end: iso(local(2026, 4, 23, 9, 30)),
      delayedUntil: iso(local(2026, 4, 23)),
    });
  });

  // In zones that change their clocks on 8 March 2026, the move from the 6th to the 9th is not a
  // multiple of 24 hours. Adding whole days in milliseconds would shift the hour there, so the
  // local hour is what gets checked.
  test.each([
    ['to a later day', local(2026, 4, 24)],
    ['across a change of the clocks', local(2026, 3, 9)],
    ['to an earlier day', local(2026, 3, 2)],
  ])('a planned todo moved %s keeps its time of day and length', (_, day) => {
    const t = task('t', { start: iso(local(2026, 3, 6, 15, 0)), end: iso(local(2026, 3, 6, 16, 30)) });
    setTaskDay(t, day, local(2026, 3, 6, 10, 0));
    const start = new Date(t.start!);
    expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([day.getDate(), 15, 0]);
    expect(new Date(t.end!).getTime() - start.getTime()).toBe(90 * 60_000);
  });

  test('an event gets the day but keeps its delay mark', () => {
    const mark = iso(local(2026, 4, 22));
    const t = task('e', {
      isEvent: true,
      start: iso(local(2026, 4, 20, 10, 0)),
      end: iso(local(2026, 4, 20, 11, 0)),
      delayedUntil: mark,
    });
    setTaskDay(t, local(2026, 4, 25), local(2026, 4, 20, 8, 0));
    expect(t).toMatchObject({ start: iso(local(2026, 4, 25, 10, 0)), delayedUntil: mark });
  });

  test('a reminder-todo given a new day keeps its alert on its start', () => {
    const at = iso(local(2026, 4, 20, 16, 0));
    const t = task('t', { start: at, end: at, alertDate: at, isReminderEnabled: true });
    // Start, end and alert share one instant, so the zero length has to survive the move as well.
    setTaskDay(t, local(2026, 4, 22), local(2026, 4, 20, 8, 0));
    expect(t.start).toBe(iso(local(2026, 4, 22, 16, 0)));
    expect(t.end).toBe(t.start);
    expect(t.alertDate).toBe(t.start);
  });

  test('no day sends a planned todo to Later since its former start', () => {
    const start = iso(local(2026, 4, 20, 15, 0));
    const t = task('t', { start, end: iso(local(2026, 4, 20, 16, 0)), delayedUntil: iso(today) });
    // The wait counts from the old start on the 20th, not from the moment passed in, which is a
    // day later.
    setTaskDay(t, null, local(2026, 4, 21, 9, 0));
    expect(t).toMatchObject({ start: null, end: null, awaitingSince: start, delayedUntil: null });
  });

  test('no day leaves an event alone', () => {
    const t = task('e', {
      isEvent: true,
      start: iso(local(2026, 4, 20, 10, 0)),
      end: iso(local(2026, 4, 20, 11, 0)),
    });
    // A copy is needed, since t itself would be the object changed.
    const before = structuredClone(t);
    setTaskDay(t, null, local(2026, 4, 21));
    expect(t).toEqual(before);
  });
});

describe('moveTaskToLater', () => {
  test('a reminder-todo loses its alert and waits since the moment', () => {
    const at = iso(local(2026, 4, 20, 16, 0));
    const t = task('t', { start: at, end: at, alertDate: at, isReminderEnabled: true });
    // Differs from the 16:00 start, so the assertion shows which of the two becomes awaitingSince.
    const moment = local(2026, 4, 20, 12, 34);
    moveTaskToLater(t, moment);
    expect(t).toMatchObject({
      start: null,
      end: null,
      alertDate: null,
      isReminderEnabled: false,
      awaitingSince: iso(moment),
      delayedUntil: null,
    });
  });
});
