import { describe, expect, test } from 'vitest';
import { isReminderTodo, reminderFireTime, setTaskAlert } from './alerts';
import { task } from '../testing/testRecords';
import type { Task } from './types';

/** Local wall-clock time; month 1-12. */
function local(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  // Date counts months from 0, hence the subtraction: month 4 is April.
  return new Date(year, month - 1, day, hours, minutes, seconds);
}
const iso = (d: Date) => d.toISOString();

/**
 * Shared by the cases as a start, an end, an alert or a waiting time. In the fire time tests it
 * lies three hours before `now`.
 */
const nine = iso(local(2026, 4, 20, 9, 0));

describe('isReminderTodo', () => {
  // The first row meets every condition, and the rows after it each break one: the span, the kind,
  // the alert, or having times at all.
  test.each<[string, Partial<Task>, boolean]>([
    ['a point todo with an alert', { start: nine, end: nine, alertDate: nine }, true],
    ['a todo with a span', { start: nine, end: iso(local(2026, 4, 20, 9, 30)), alertDate: nine }, false],
    ['an event at a point', { isEvent: true, start: nine, end: nine, alertDate: nine }, false],
    ['a point todo without alert', { start: nine, end: nine }, false],
    ['a todo in Later', { alertDate: nine, awaitingSince: nine }, false],
  ])('%s: %s', (_, fields, expected) => {
    expect(isReminderTodo(task('t', fields))).toBe(expected);
  });
});

describe('setTaskAlert', () => {
  test('clearing the alert of a reminder-todo sends it to Later since its time', () => {
    const t = task('t', {
      start: nine,
      end: nine,
      alertDate: nine,
      isReminderEnabled: true,
      delayedUntil: nine,
    });
    setTaskAlert(t, null);
    expect(t).toMatchObject({
      alertDate: null,
      isReminderEnabled: false,
      start: null,
      end: null,
      awaitingSince: nine,
      delayedUntil: null,
    });
  });

  // The reverse direction: start and end both take the alert's time, and the waiting and delay
  // fields are cleared. The final check confirms that the result meets the definition tested
  // above.
  test('an alert on a todo in Later makes it a reminder-todo at that moment', () => {
    const three = local(2026, 4, 20, 15, 0);
    const t = task('t', { awaitingSince: nine, delayedUntil: nine });
    setTaskAlert(t, three);
    expect(t).toMatchObject({
      alertDate: iso(three),
      isReminderEnabled: true,
      start: iso(three),
      end: iso(three),
      awaitingSince: null,
      delayedUntil: null,
    });
    expect(isReminderTodo(t)).toBe(true);
  });

  test.each<[string, Partial<Task>]>([
    ['a planned todo', { start: nine, end: iso(local(2026, 4, 20, 10, 0)) }],
    ['an event', { isEvent: true, start: nine, end: iso(local(2026, 4, 20, 10, 0)) }],
  ])('an alert on %s leaves its span', (_, fields) => {
    const t = task('t', fields);
    const alert = local(2026, 4, 20, 8, 45);
    setTaskAlert(t, alert);
    // Compares with a freshly built task from the same fields, so a change to anything besides the
    // alert and its switch fails the test.
    expect(t).toEqual({ ...task('t', fields), alertDate: iso(alert), isReminderEnabled: true });
  });

  test('clearing an alert that a waiting todo carried keeps it waiting', () => {
    // Waiting since 1 April, a different day from the alert, so the test would notice if clearing
    // replaced the waiting date with the alert's time.
    const t = task('t', { alertDate: nine, isReminderEnabled: true, awaitingSince: iso(local(2026, 4, 1)) });
    setTaskAlert(t, null);
    expect(t).toMatchObject({
      start: null,
      end: null,
      alertDate: null,
      awaitingSince: iso(local(2026, 4, 1)),
    });
  });
});

describe('reminderFireTime', () => {
  const now = local(2026, 4, 20, 12, 0);
  const two = iso(local(2026, 4, 20, 14, 0));
  // An event from 14:00 to 15:00 with its reminder switched on. Each case overrides just the
  // fields it is about, since they are spread last.
  const event = (fields: Partial<Task>) =>
    task('e', {
      isEvent: true,
      start: two,
      end: iso(local(2026, 4, 20, 15, 0)),
      isReminderEnabled: true,
      ...fields,
    });

  // Without an offset the event fires ten minutes early, at 13:50, while an explicit 0 means the
  // start itself, so 0 must not be treated as missing. A past alert that does not repeat is still
  // returned, although `now` is noon. An unreadable alert gives null even when it repeats.
  test.each<[string, Task, Date | null]>([
    ['an event with offset 0', event({ reminderOffsetMinutes: 0 }), local(2026, 4, 20, 14, 0)],
    ['an event without offset', event({}), local(2026, 4, 20, 13, 50)],
    ['an event with offset 30', event({ reminderOffsetMinutes: 30 }), local(2026, 4, 20, 13, 30)],
    ['an event with the switch missing', event({ isReminderEnabled: undefined }), null],
    ['an event without start', event({ start: null, end: null }), null],
    ['an event waiting for template scheduling', event({ requiresTemplateScheduling: true }), null],
    ['a completed event', event({ isCompleted: true }), null],
    [
      'a todo with a past alert',
      task('t', { alertDate: nine, isReminderEnabled: true }),
      local(2026, 4, 20, 9, 0),
    ],
    ['a todo without alert', task('t', { isReminderEnabled: true }), null],
    [
      'a todo whose alert cannot be read',
      task('t', { alertDate: 'tomorrow', isReminderEnabled: true, repeatInterval: 'daily' }),
      null,
    ],
  ])('%s', (_, t, expected) => {
    expect(reminderFireTime(t, now)).toBe(expected ? expected.getTime() : null);
  });

  // First fires on 15 April at 08:00, five days before most of the moments asked about below.
  const daily = task('r', {
    start: iso(local(2026, 4, 15, 8, 0)),
    end: iso(local(2026, 4, 15, 8, 0)),
    alertDate: iso(local(2026, 4, 15, 8, 0)),
    isReminderEnabled: true,
    repeatInterval: 'daily',
  });

  // An occurrence still counts up to and including 60 seconds after its time: at 08:01:00 the
  // answer is 08:00 today, at 08:01:30 it is 08:00 tomorrow. Asked before the first alert, the
  // answer is that first alert and not an earlier day.
  test.each([
    ['20 seconds after the alert of the day', local(2026, 4, 20, 8, 0, 20), local(2026, 4, 20, 8, 0)],
    ['within the grace minute', local(2026, 4, 20, 8, 0, 30), local(2026, 4, 20, 8, 0)],
    ['exactly a minute late', local(2026, 4, 20, 8, 1, 0), local(2026, 4, 20, 8, 0)],
    ['past the grace minute', local(2026, 4, 20, 8, 1, 30), local(2026, 4, 21, 8, 0)],
    ['before the alert of the day', local(2026, 4, 20, 7, 0), local(2026, 4, 20, 8, 0)],
    ['before the first alert', local(2026, 4, 10, 7, 0), local(2026, 4, 15, 8, 0)],
  ])('a daily reminder-todo asked %s', (_, askedAt, expected) => {
    expect(reminderFireTime(daily, askedAt)).toBe(expected.getTime());
  });

  // 8 March and 1 November 2026 are the US clock changes; the alert keeps its wall-clock time.
  const fromMarch = task('m', {
    alertDate: iso(local(2026, 3, 1, 8, 0)),
    isReminderEnabled: true,
    repeatInterval: 'daily',
  });

  // Adding fixed 24-hour steps would fail here in a zone with these changes: seven such steps from
  // 1 March at 08:00 end at 09:00 on 8 March. In a zone without them the rows are ordinary daily
  // repeats and still hold.
  test.each([
    ['on the spring change', local(2026, 3, 8, 7, 0), local(2026, 3, 8, 8, 0)],
    ['on the spring change, past the grace minute', local(2026, 3, 8, 8, 1, 30), local(2026, 3, 9, 8, 0)],
    ['on the autumn change, within the grace minute', local(2026, 11, 1, 8, 0, 30), local(2026, 11, 1, 8, 0)],
    ['the day after the autumn change', local(2026, 11, 1, 9, 0), local(2026, 11, 2, 8, 0)],
  ])('a daily alert from 1 March at 08:00 asked %s', (_, askedAt, expected) => {
    // Compared as text so that a failure shows local times instead of millisecond counts. A null
    // result would become the 1970 epoch and fail as well.
    expect(new Date(reminderFireTime(fromMarch, askedAt)!).toString()).toBe(expected.toString());
  });
});
