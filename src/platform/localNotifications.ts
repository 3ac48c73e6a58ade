// The native shell's local-notifications plugin behind a small port. The plugin
// is imported only by dynamic import, so a browser never loads its chunk; tests
// put a fake in its place.
import type {
  CancelOptions,
  PendingResult,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
  SettingsPermissionStatus,
} from '@capacitor/local-notifications';

/** The plugin operations this app uses, with the plugin's own argument and result shapes. */
export interface LocalNotificationsPort {
  getPending(): Promise<PendingResult>;
  cancel(options: CancelOptions): Promise<void>;
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  checkExactNotificationSetting(): Promise<SettingsPermissionStatus>;
  schedule(options: ScheduleOptions): Promise<ScheduleResult>;
}

let override: LocalNotificationsPort | null = null;

/** Puts a fake in place of the plugin; null goes back to the plugin. */
export function setLocalNotificationsForTests(port: LocalNotificationsPort | null): void {
  override = port;
}

/** The plugin, loaded on first use. Call only inside the native shell. */
export async function loadLocalNotifications(): Promise<LocalNotificationsPort> {
  if (override) return override;
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  // Returning the plugin as the port checks, at compile time, that the port's shapes are the plugin's.
  return LocalNotifications;
}
