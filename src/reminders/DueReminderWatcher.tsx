// Shows a toast when a task's alert falls due while the app is open (in a
// browser; in the native shell the system notification does it), and rolls
// ended repeating events forward to their next occurrence.
import { useEffect, useRef } from 'react';
import { useToast } from '../workspace/toastContext';
import { translate } from '../i18n/translate';
import { toggleTaskCompletion } from '../model/records/taskCompletion';
import { isNativeShell } from '../platform/shell';
import { useStore } from '../storeHooks/useStore';
import { checkDueReminders, dueTitleSeparator, nextFireAfter } from './dueReminders';

// setTimeout keeps at most this delay; a later alert is re-armed by the clock's ticks.
const maxTimerMs = 2_147_483_647;

export function DueReminderWatcher() {
  const { data, now, clock, update } = useStore();
  const toast = useToast();
  const announced = useRef(new Map<string, number>());
  // Events already rolled at this end: a roll that cannot make an occurrence is not retried every tick.
  const rolled = useRef(new Set<string>());
  const tasks = data.tasks;
  const latest = useRef({ tasks, clock, update, toast });
  // Timers read what the latest commit rendered, not what their effect saw.
  useEffect(() => {
    latest.current = { tasks, clock, update, toast };
  });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;

    const check = (): void => {
      const { tasks: current, clock: read, update: write, toast: show } = latest.current;
      const moment = read();
      const { due, ended } = checkDueReminders(current, moment, announced.current);
      for (const item of due) announced.current.set(item.taskId, item.fire);
      for (const event of ended) {
        const key = `${event.id}@${event.end}`;
        if (rolled.current.has(key)) continue;
        rolled.current.add(key);
        void toggleTaskCompletion(event, moment, write, true);
      }
      if (due.length > 0 && !isNativeShell)
        show(due.map((item) => item.title.trim() || translate('Untitled')).join(dueTitleSeparator));
    };

    const arm = (): void => {
      const { tasks: current, clock: read } = latest.current;
      const moment = read();
      const next = nextFireAfter(current, moment);
      if (next === null) return;
      timer = setTimeout(
        () => {
          timer = null;
          check();
          arm();
        },
        Math.min(maxTimerMs, next - moment.getTime()),
      );
    };

    check();
    arm();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [tasks, now]);

  return null;
}
