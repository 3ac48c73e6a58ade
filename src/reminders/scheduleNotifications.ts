// Replaces every pending local notification of the phone with a plan. Runs go
// one at a time: a plan that arrives while one runs waits, a newer one replaces
// it, and a run that a newer plan overtook stops before it schedules anything.
import type { LocalNotificationsPort } from '../platform/localNotifications';
import { ensureNotificationPermission } from './notificationPermission';
import type { PlannedNotification } from './notificationPlan';

/**
 * One run: cancel all pending, then, when there is something to schedule and
 * permission, schedule the plan (exact alarms only where the phone permits them,
 * so the plugin never opens the alarm settings on its own). Fails when a native
 * call fails. `overtaken` stops the run between native calls.
 */
export async function scheduleNotifications(
  plan: readonly PlannedNotification[],
  port: LocalNotificationsPort,
  overtaken: () => boolean = () => false,
): Promise<void> {
  const { notifications: pending } = await port.getPending();
  if (overtaken()) return;
  if (pending.length > 0) {
    await port.cancel({ notifications: pending.map((n) => ({ id: n.id })) });
    if (overtaken()) return;
  }
  if (plan.length === 0) return;
  const allowed = await ensureNotificationPermission(port);
  if (!allowed || overtaken()) return;
  const { exact_alarm } = await port.checkExactNotificationSetting();
  if (overtaken()) return;
  const exact = exact_alarm === 'granted';
  await port.schedule({
    notifications: plan.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      schedule: { at: new Date(n.at), allowWhileIdle: true },
      isExactNotification: exact,
    })),
  });
}

export interface NotificationScheduler {
  /** Resolves when this plan is on the phone or a newer plan replaced it; rejects when its run failed. */
  schedule(plan: readonly PlannedNotification[]): Promise<void>;
}

interface Job {
  plan: readonly PlannedNotification[];
  seq: number;
  resolve(): void;
  reject(error: unknown): void;
}

export function createNotificationScheduler(
  loadPort: () => Promise<LocalNotificationsPort>,
): NotificationScheduler {
  let seq = 0;
  let waiting: Job | null = null;
  let running = false;

  async function drain(): Promise<void> {
    running = true;
    while (waiting) {
      const job = waiting;
      waiting = null;
      try {
        const port = await loadPort();
        await scheduleNotifications(job.plan, port, () => seq !== job.seq);
        job.resolve();
      } catch (error) {
        job.reject(error);
      }
    }
    running = false;
  }

  return {
    schedule(plan) {
      return new Promise<void>((resolve, reject) => {
        seq += 1;
        // A plan still waiting is out of date: the newer one does its work.
        waiting?.resolve();
        waiting = { plan, seq, resolve, reject };
        if (!running) void drain();
      });
    },
  };
}
