// Whether notifications may be shown. The user is asked at most once per
// installation; after a refusal nothing is asked again.
import type { LocalNotificationsPort } from '../platform/localNotifications';
import { readText, writeText } from '../platform/storage';

export const notificationsAskedKey = 'vesk.native.notificationsAsked';

export async function ensureNotificationPermission(port: LocalNotificationsPort): Promise<boolean> {
  const { display } = await port.checkPermissions();
  if (display === 'granted') return true;
  if (display === 'denied') return false;
  if (readText(notificationsAskedKey) !== null) return false;
  writeText(notificationsAskedKey, '1');
  const answer = await port.requestPermissions();
  return answer.display === 'granted';
}
