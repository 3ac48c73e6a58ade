// Sums the journal's goal hours for the Journal's goal column while the page is
// idle, a few days at a time, so that the first visit of the Journal (or the
// first after an edit) walks only the day it shows. Draws nothing.
import { useEffect } from 'react';
import { journalGoalAttribution } from '../journal/journalAttribution';
import { useStore } from '../storeHooks/useStore';
import { scheduleIdleTask } from './idleTask';

// Well under a long task, with room for the browser's own work in the idle period.
const sliceMs = 5;

export function JournalAttributionWarmUp() {
  const { data, ix, intervalDays } = useStore();
  useEffect(() => {
    let cancel = () => {};
    const step = () => {
      const start = performance.now();
      const hasTime = () => performance.now() - start < sliceMs;
      if (!journalGoalAttribution.prepare(data, ix, intervalDays, hasTime)) cancel = scheduleIdleTask(step);
    };
    cancel = scheduleIdleTask(step);
    return () => cancel();
  }, [data, ix, intervalDays]);
  return null;
}
