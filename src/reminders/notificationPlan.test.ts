import { describe, expect, test } from 'vitest';
import { at, emptyDocument, reminder, task } from '../model/testing/testRecords';
import type { Reminder, Task } from '../model/records/types';
import { formatTime, formatTimeRange } from '../model/time/dates';
import { notificationId, notificationKey } from './notificationId';
import { buildNotificationPlan, notificationCap } from './notificationPlan';

const iso = (d: Date) => d.toISOString();
const horizonMs = 30 * 86_400_000;

/** Local wall-clock times `count` days apart, starting at the given one. */
function everyDay(first: Date, count: number, stepDays = 1): Date[] {
  return Array.from(
    { length: count },
    (_, k) =>
      new Date(
        first.getFullYear(),
        first.getMonth(),
        first.getDate() + k * stepDays,
        first.getHours(),
        first.getMinutes(),
      ),
  );
}

function event(id: string, start: Date, end: Date, fields: Partial<Task> = {}): Task {
  return task(id, { isEvent: true, start: iso(start), end: iso(end), isReminderEnabled: true, ...fields });
}

function pointTodo(id: string, moment: Date, fields: Partial<Task> = {}): Task {
  const m = iso(moment);
  return task(id, { start: m, end: m, alertDate: m, isReminderEnabled: true, ...fields });
}

function standalone(id: string, start: Date, fields: Partial<Reminder> = {}): Reminder {
  return reminder(id, { start: iso(start), end: iso(start), ...fields });
}

const inNewYork = process.env.TZ === 'America/New_York';

// 1 March 2026 noon: the US spring change (8 March) lies inside the next 30 days.
const spring = at(2026, 3, 1, 12);
// 25 October 2026 noon: the US autumn change (1 November) lies inside the next 30 days.
const autumn = at(2026, 10, 25, 12);

describe('buildNotificationPlan: scheduled moments', () => {
  test.each<[string, { tasks?: Task[]; reminders?: Reminder[] }, Date, Date[]]>([
    [
      'a weekly event keeps 10 minutes before its 10:00 start across the spring change',
      { tasks: [event('e', at(2026, 3, 2, 10), at(2026, 3, 2, 11), { repeatInterval: 'weekly' })] },
      spring,
      everyDay(at(2026, 3, 2, 9, 50), 5, 7),
    ],
    [
      'a weekly event across the autumn change',
      { tasks: [event('e', at(2026, 10, 26, 10), at(2026, 10, 26, 11), { repeatInterval: 'weekly' })] },
      autumn,
      everyDay(at(2026, 10, 26, 9, 50), 5, 7),
    ],
    [
      'a daily event with offset 0 fires at its start',
      {
        tasks: [
          event('e', at(2026, 3, 6, 7), at(2026, 3, 6, 8), {
            repeatInterval: 'daily',
            reminderOffsetMinutes: 0,
          }),
        ],
      },
      spring,
      everyDay(at(2026, 3, 6, 7), 26),
    ],
    [
      'a daily reminder at 02:30 over the night the clocks skip an hour in New York',
      {
        reminders: [
          standalone('r', at(2026, 3, 6, 2, 30), { isRecurring: true, recurringInterval: 'daily' }),
        ],
      },
      spring,
      everyDay(at(2026, 3, 6, 2, 30), 26),
    ],
    [
      'a daily reminder-todo that began weeks ago gets every coming day at its time',
      { tasks: [pointTodo('t', at(2026, 1, 20, 8), { repeatInterval: 'daily' })] },
      spring,
      everyDay(at(2026, 3, 2, 8), 30),
    ],
    [
      'a daily reminder begun more than 400 days ago still gets its coming days',
      { reminders: [standalone('r', at(2024, 6, 1, 8), { isRecurring: true, recurringInterval: 'daily' })] },
      spring,
      everyDay(at(2026, 3, 2, 8), 30),
    ],
    [
      'a weekly event begun more than 400 weeks ago still gets its coming weeks',
      { tasks: [event('e', at(2018, 1, 1, 10), at(2018, 1, 1, 11), { repeatInterval: 'weekly' })] },
      spring,
      everyDay(at(2026, 3, 2, 9, 50), 5, 7),
    ],
    [
      'a monthly reminder from 31 January fires on 31 March, not on the 28th',
      {
        reminders: [standalone('r', at(2026, 1, 31, 9), { isRecurring: true, recurringInterval: 'monthly' })],
      },
      at(2026, 3, 5, 12),
      [at(2026, 3, 31, 9)],
    ],
    [
      'a monthly reminder from 31 January fires on 28 February',
      {
        reminders: [standalone('r', at(2026, 1, 31, 9), { isRecurring: true, recurringInterval: 'monthly' })],
      },
      at(2026, 2, 10, 12),
      [at(2026, 2, 28, 9)],
    ],
    [
      'a yearly reminder whose day comes in two weeks',
      {
        reminders: [standalone('r', at(2020, 3, 15, 9), { isRecurring: true, recurringInterval: 'yearly' })],
      },
      spring,
      [at(2026, 3, 15, 9)],
    ],
    [
      'a daily todo due 20 seconds ago: today is past, tomorrow on',
      { tasks: [pointTodo('t', at(2026, 2, 1, 12), { repeatInterval: 'daily' })] },
      at(2026, 3, 1, 12, 0, 20),
      everyDay(at(2026, 3, 2, 12), 30),
    ],
    [
      'a reminder recurring with no interval fires once',
      { reminders: [standalone('r', at(2026, 3, 3, 9), { isRecurring: true, recurringInterval: null })] },
      spring,
      [at(2026, 3, 3, 9)],
    ],
    [
      'an interval on a reminder that does not recur is ignored',
      { reminders: [standalone('r', at(2026, 3, 3, 9), { isRecurring: false, recurringInterval: 'daily' })] },
      spring,
      [at(2026, 3, 3, 9)],
    ],
    [
      'past alerts give nothing; a past todo alert is not rolled without a repeat',
      {
        tasks: [event('e', at(2026, 2, 27, 10), at(2026, 2, 27, 11)), pointTodo('t', at(2026, 3, 1, 11, 59))],
        reminders: [standalone('r', at(2026, 2, 1, 9))],
      },
      spring,
      [],
    ],
    ['an alert at exactly now gives nothing', { tasks: [pointTodo('t', spring)] }, spring, []],
    [
      'far future: exactly 30 × 24 hours ahead is kept, a millisecond later is not',
      {
        reminders: [
          standalone('in', new Date(spring.getTime() + horizonMs)),
          standalone('out', new Date(spring.getTime() + horizonMs + 1)),
          standalone('later', at(2026, 6, 1, 9)),
        ],
      },
      spring,
      [new Date(spring.getTime() + horizonMs)],
    ],
    [
      'completed, switched off and waiting items give nothing',
      {
        tasks: [
          event('done', at(2026, 3, 3, 10), at(2026, 3, 3, 11), { isCompleted: true }),
          event('off', at(2026, 3, 3, 10), at(2026, 3, 3, 11), { isReminderEnabled: false }),
          event('wait', at(2026, 3, 3, 10), at(2026, 3, 3, 11), { requiresTemplateScheduling: true }),
          pointTodo('noswitch', at(2026, 3, 3, 10), { isReminderEnabled: undefined }),
        ],
        reminders: [standalone('r', at(2026, 3, 3, 9), { isCompleted: true, completedDate: iso(spring) })],
      },
      spring,
      [],
    ],
    [
      'a todo with a span fires at its alert, not its start',
      {
        tasks: [
          task('t', {
            start: iso(at(2026, 3, 4, 14)),
            end: iso(at(2026, 3, 4, 15)),
            alertDate: iso(at(2026, 3, 4, 13, 45)),
            isReminderEnabled: true,
          }),
        ],
      },
      spring,
      [at(2026, 3, 4, 13, 45)],
    ],
  ])('%s', (_, records, now, expected) => {
    const doc = emptyDocument({ tasks: records.tasks ?? [], reminders: records.reminders ?? [] });
    const plan = buildNotificationPlan(doc, now);
    expect(plan.map((n) => new Date(n.at).toString())).toEqual(expected.map((d) => d.toString()));
  });

  test('the horizon is 30 × 24 hours, which in New York reaches an hour further on the wall clock', () => {
    const doc = emptyDocument({
      tasks: [pointTodo('t', at(2026, 3, 1, 12, 30), { repeatInterval: 'daily' })],
    });
    const plan = buildNotificationPlan(doc, spring);
    // 1 March 12:30 to 31 March 12:30 is 31 days on the wall clock; in New York
    // the lost hour of 8 March puts 31 March 12:30 one hour inside the horizon.
    expect(plan).toHaveLength(inNewYork ? 31 : 30);
    expect(new Date(plan[plan.length - 1].at).getHours()).toBe(12);
  });
});

describe('buildNotificationPlan: contents', () => {
  const now = spring;

  test('titles, bodies and ids', () => {
    const eventStart = at(2026, 3, 2, 10);
    const eventEnd = at(2026, 3, 2, 11);
    const doc = emptyDocument({
      reminders: [
        standalone('r1', at(2026, 3, 2, 8), { title: '  Pay rent ', desc: '  Transfer  ' }),
        standalone('r2', at(2026, 3, 2, 8, 30), { title: '   ', desc: '' }),
      ],
      tasks: [
        event('e1', eventStart, eventEnd, { title: 'Standup', desc: '' }),
        event('e2', at(2026, 3, 2, 12), at(2026, 3, 2, 12), { title: 'Lunch', end: null, desc: ' ' }),
        pointTodo('t1', at(2026, 3, 2, 13), { title: 'Call', desc: '' }),
        pointTodo('t2', at(2026, 3, 2, 14), { title: 'Write', desc: 'Chapter two' }),
      ],
    });
    const plan = buildNotificationPlan(doc, now);
    expect(plan).toEqual([
      {
        id: notificationId(notificationKey('reminder', 'r1', at(2026, 3, 2, 8).getTime())),
        at: at(2026, 3, 2, 8).getTime(),
        title: 'Pay rent',
        body: 'Transfer',
      },
      {
        id: notificationId(`reminder:r2@${at(2026, 3, 2, 8, 30).getTime()}`),
        at: at(2026, 3, 2, 8, 30).getTime(),
        title: 'Untitled',
        body: formatTime(at(2026, 3, 2, 8, 30)),
      },
      {
        id: notificationId(`task:e1@${at(2026, 3, 2, 9, 50).getTime()}`),
        at: at(2026, 3, 2, 9, 50).getTime(),
        title: 'Standup',
        body: formatTimeRange(eventStart, eventEnd),
      },
      {
        id: notificationId(`task:e2@${at(2026, 3, 2, 11, 50).getTime()}`),
        at: at(2026, 3, 2, 11, 50).getTime(),
        title: 'Lunch',
        body: formatTime(at(2026, 3, 2, 12)),
      },
      {
        id: notificationId(`task:t1@${at(2026, 3, 2, 13).getTime()}`),
        at: at(2026, 3, 2, 13).getTime(),
        title: 'Call',
        body: 'Todo',
      },
      {
        id: notificationId(`task:t2@${at(2026, 3, 2, 14).getTime()}`),
        at: at(2026, 3, 2, 14).getTime(),
        title: 'Write',
        body: 'Chapter two',
      },
    ]);
    expect(formatTimeRange(eventStart, eventEnd)).toBe('10:00–11:00 AM');
  });

  test('the same record and time keep their id when the plan is built again later', () => {
    const doc = emptyDocument({
      tasks: [event('e', at(2026, 3, 2, 10), at(2026, 3, 2, 11), { repeatInterval: 'weekly' })],
    });
    const first = buildNotificationPlan(doc, now);
    const later = buildNotificationPlan(doc, at(2026, 3, 3, 12));
    expect(later.slice(0, 3).map((n) => n.id)).toEqual(first.slice(1, 4).map((n) => n.id));
  });

  test('equal times keep reminders before tasks, each in document order', () => {
    const nine = at(2026, 3, 2, 9);
    const doc = emptyDocument({
      tasks: [pointTodo('t2', nine), pointTodo('t1', nine)],
      reminders: [standalone('r2', nine), standalone('r1', nine)],
    });
    expect(buildNotificationPlan(doc, now).map((n) => n.title)).toEqual(['r2', 'r1', 't2', 't1']);
  });

  test('of 250 coming alerts the 200 earliest are kept', () => {
    const tasks = Array.from({ length: 250 }, (_, k) =>
      pointTodo(`t${k}`, new Date(now.getTime() + (250 - k) * 3_600_000)),
    );
    const plan = buildNotificationPlan(emptyDocument({ tasks }), now);
    expect(plan).toHaveLength(notificationCap);
    expect(plan[0].at).toBe(now.getTime() + 3_600_000);
    expect(plan[199].at).toBe(now.getTime() + 200 * 3_600_000);
    expect(plan.every((n, i) => i === 0 || plan[i - 1].at <= n.at)).toBe(true);
  });

  test('unreadable dates are skipped, not scheduled at NaN', () => {
    const doc = emptyDocument({
      reminders: [
        reminder('bad', { start: 'soon', end: 'soon', isRecurring: true, recurringInterval: 'daily' }),
      ],
      tasks: [task('bad', { alertDate: 'soon', isReminderEnabled: true, repeatInterval: 'daily' })],
    });
    expect(buildNotificationPlan(doc, now)).toEqual([]);
  });
});
