// One tap in the Later tray: the todo goes to its first free slot of the coming
// seven days as one undoable step, with an Undo on the notice.
import { useCallback } from 'react';
import { useToast } from '../../workspace/toastContext';
import { translate } from '../../i18n/translate';
import type { Task } from '../../model/records/types';
import { trackEvent } from '../../platform/analytics';
import { useStore } from '../../storeHooks/useStore';
import { scheduleTaskInSlot } from './applyPlanChanges';
import { findSlotForTask } from './findSlotForTask';
import { slotLabel } from './planTexts';

export function useScheduleOneTask(): (task: Task) => void {
  const { data, now, updateUndoable, undo } = useStore();
  const toast = useToast();
  return useCallback(
    (task: Task) => {
      const slot = findSlotForTask(data, task, now);
      if (!slot) {
        toast(translate('No free time for “%@” in the next 7 days', task.title));
        return;
      }
      const label = slotLabel(slot.start, now);
      const step = updateUndoable((doc) => void scheduleTaskInSlot(doc, task.id, slot));
      trackEvent('planning_applied', { proposed_count: 1, applied_count: step ? 1 : 0, source: 'later' });
      if (!step) return;
      toast(translate('“%@” scheduled for %@', task.title, label), {
        title: translate('Undo'),
        onSelect: () => void undo('undo', step),
      });
    },
    [data, now, updateUndoable, undo, toast],
  );
}
