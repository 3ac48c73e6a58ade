// A stand-in for the native local-notifications plugin: the same operations and
// shapes, with the phone's pending list and permission states kept in memory.
import type { PermissionState } from '@capacitor/core';
import type {
  CancelOptions,
  LocalNotificationSchema,
  PendingLocalNotificationSchema,
  PendingResult,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
  SettingsPermissionStatus,
} from '@capacitor/local-notifications';
import type { LocalNotificationsPort } from '../localNotifications';

export type FakeNotificationCall =
  | 'getPending'
  | 'cancel'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'schedule';

export interface FakeLocalNotificationsOptions {
  display?: PermissionState;
  /** What the user answers when asked; the display state becomes it. */
  answer?: PermissionState;
  exactAlarm?: PermissionState;
  pending?: PendingLocalNotificationSchema[];
}

export class FakeLocalNotifications implements LocalNotificationsPort {
  display: PermissionState;
  answer: PermissionState;
  exactAlarm: PermissionState;
  pending: PendingLocalNotificationSchema[];
  /** Every notification passed to `schedule`, in order, with its exactness. */
  scheduled: LocalNotificationSchema[] = [];
  calls: FakeNotificationCall[] = [];
  /** Makes the next call of that operation fail with this error. */
  failNext: Partial<Record<FakeNotificationCall, Error>> = {};
  /** While set, every call waits for this promise before it acts (to hold runs in flight). */
  gate: Promise<void> | null = null;

  constructor(options: FakeLocalNotificationsOptions = {}) {
    this.display = options.display ?? 'granted';
    this.answer = options.answer ?? 'granted';
    this.exactAlarm = options.exactAlarm ?? 'granted';
    this.pending = options.pending ?? [];
  }

  private async enter(call: FakeNotificationCall): Promise<void> {
    this.calls.push(call);
    if (this.gate) await this.gate;
    const failure = this.failNext[call];
    if (failure) {
      delete this.failNext[call];
      throw failure;
    }
  }

  async getPending(): Promise<PendingResult> {
    await this.enter('getPending');
    return { notifications: this.pending.map((n) => ({ ...n })) };
  }

  async cancel(options: CancelOptions): Promise<void> {
    await this.enter('cancel');
    const ids = new Set(options.notifications.map((n) => n.id));
    this.pending = this.pending.filter((n) => !ids.has(n.id));
  }

  async checkPermissions(): Promise<PermissionStatus> {
    await this.enter('checkPermissions');
    return { display: this.display };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    await this.enter('requestPermissions');
    this.display = this.answer;
    return { display: this.display };
  }

  async checkExactNotificationSetting(): Promise<SettingsPermissionStatus> {
    await this.enter('checkExactNotificationSetting');
    return { exact_alarm: this.exactAlarm };
  }

  async schedule(options: ScheduleOptions): Promise<ScheduleResult> {
    await this.enter('schedule');
    for (const n of options.notifications) {
      // Android takes only 32-bit whole numbers as ids.
      if (!Number.isInteger(n.id) || n.id < -2147483648 || n.id > 2147483647)
        throw new Error(`Notification id ${n.id} is not a 32-bit whole number`);
      this.scheduled.push(n);
      this.pending = this.pending.filter((p) => p.id !== n.id);
      this.pending.push({ id: n.id, title: n.title, body: n.body, schedule: n.schedule, extra: n.extra });
    }
    return { notifications: options.notifications.map((n) => ({ id: n.id })) };
  }
}
