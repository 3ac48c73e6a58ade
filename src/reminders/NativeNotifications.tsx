// Inside the native shell: keeps the phone's local notifications in step with
// the document, 1500 ms after the last change and whenever the page comes back.
import { useCallback, useEffect, useRef } from 'react';
import { loadLocalNotifications } from '../platform/localNotifications';
import { useStore } from '../storeHooks/useStore';
import { buildNotificationPlan } from './notificationPlan';
import { createNotificationScheduler } from './scheduleNotifications';

export const notificationDebounceMs = 1500;

// One per page, so a remounted workspace does not run beside the old one's last run.
const scheduler = createNotificationScheduler(loadLocalNotifications);

export default function NativeNotifications() {
  const { data, clock } = useStore();
  const latest = useRef({ data, clock });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    latest.current = { data, clock };
  });

  const restart = useCallback((): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const { data: doc, clock: read } = latest.current;
      scheduler
        .schedule(buildNotificationPlan(doc, read()))
        .catch((error: unknown) => console.error('Korvane: could not schedule notifications', error));
    }, notificationDebounceMs);
  }, []);

  // At mount and after every change of the document.
  useEffect(() => restart(), [data, restart]);

  useEffect(() => {
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') restart();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [restart]);

  return null;
}
