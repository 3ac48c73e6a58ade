// The day the Journal shows, read from the page's address, and the moves to
// another day: by the stepper, the calendar or ⌘← / ⌘→.
import { useCallback, useEffect, useMemo } from 'react';
import { useNav } from '../workspace/navContext';
import { addDays, isSameDay } from '../model/time/dates';
import { journalDayArg, parseJournalDayArg } from './journalDay';
import { dayStepOfKey, isOverlayOpen, isTypingInField } from './journalKeys';

export function useJournalDay(now: Date, onLeaveDay: () => void) {
  const nav = useNav();
  const day = useMemo(() => parseJournalDayArg(nav.arg, now), [nav.arg, now]);
  const isToday = isSameDay(day, now);

  const goDay = useCallback(
    (target: Date) => {
      onLeaveDay();
      nav.go('journal', journalDayArg(target, now));
    },
    [nav, now, onLeaveDay],
  );

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const step = dayStepOfKey(event);
      if (step === 0 || isTypingInField() || isOverlayOpen()) return;
      event.preventDefault();
      goDay(addDays(day, step));
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [day, goDay]);

  return { day, isToday, goDay };
}
