// The local notifications the phone should hold: every reminder and task alert
// due in the next 30 days, earliest first, at most 200.
import { translate } from '../i18n/translate';
import { reminderFireTime } from '../model/records/alerts';
import type { UserData } from '../model/records/types';
import { formatTime, formatTimeRange, msPerDay } from '../model/time/dates';
import { readMoment } from '../model/time/readMoment';
import { notificationId, notificationKey, type NotificationKind } from './notificationId';
import { occurrenceTimes } from './occurrenceTimes';

export const notificationHorizonDays = 30;
export const notificationCap = 200;

export interface PlannedNotification {
  id: number;
  /** Milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
}

export function buildNotificationPlan(doc: UserData, now: Date): PlannedNotification[] {
  const nowMs = now.getTime();
  const horizon = nowMs + notificationHorizonDays * msPerDay;
  const plan: PlannedNotification[] = [];
  const add = (kind: NotificationKind, recordId: string, times: number[], title: string, body: string) => {
    const shownTitle = title.trim() || translate('Untitled');
    for (const at of times)
      plan.push({ id: notificationId(notificationKey(kind, recordId, at)), at, title: shownTitle, body });
  };

  for (const reminder of doc.reminders ?? []) {
    if (reminder.isCompleted) continue;
    const start = readMoment(reminder.start);
    if (!start) continue;
    const interval = reminder.isRecurring ? reminder.recurringInterval : null;
    const times = occurrenceTimes(start.getTime(), start, interval, 0, nowMs, horizon);
    add('reminder', reminder.id, times, reminder.title ?? '', reminder.desc?.trim() || formatTime(start));
  }

  for (const task of doc.tasks) {
    const fire = reminderFireTime(task, now);
    if (fire === null) continue;
    const desc = task.desc?.trim() ?? '';
    let base: Date | null;
    let offset: number;
    let body: string;
    if (task.isEvent) {
      base = readMoment(task.start);
      if (!base) continue;
      offset = fire - base.getTime();
      const end = readMoment(task.end);
      body = desc || (end ? formatTimeRange(base, end) : formatTime(base));
    } else {
      base = readMoment(task.alertDate);
      if (!base) continue;
      offset = 0;
      body = desc || translate('Todo');
    }
    const first = task.repeatInterval ? base.getTime() + offset : fire;
    const times = occurrenceTimes(first, base, task.repeatInterval, offset, nowMs, horizon);
    add('task', task.id, times, task.title ?? '', body);
  }

  // A stable sort: equal times keep reminders before tasks, each in document order.
  plan.sort((a, b) => a.at - b.at);
  return plan.slice(0, notificationCap);
}
