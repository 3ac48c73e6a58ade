// The Today page's work-hours mode: the ranges being drawn (null when the
// mode is off), started from the saved work hours and saved in one change.
import { useState } from 'react';
import { useToast } from '../../workspace/toastContext';
import { translate } from '../../i18n/translate';
import type { WorkHoursWindow } from '../../model/records/types';
import { setWorkHours } from '../../model/records/workHours';
import { useStore } from '../../storeHooks/useStore';

export function useWorkHoursEditing() {
  const { data, update } = useStore();
  const toast = useToast();
  const [editedRanges, setEditedRanges] = useState<WorkHoursWindow[] | null>(null);

  const startWorkHours = () => setEditedRanges(data.workHours.map(([s, e]) => [s, e]));
  const addWorkRange = (range: WorkHoursWindow) =>
    setEditedRanges((ranges) => (ranges ? [...ranges, range] : ranges));
  const removeWorkRange = (index: number) =>
    setEditedRanges((ranges) => (ranges ? ranges.filter((_, i) => i !== index) : ranges));
  const cancelWorkHours = () => setEditedRanges(null);
  const finishWorkHours = () => {
    const ranges = editedRanges ?? [];
    update((doc) => setWorkHours(doc, ranges));
    setEditedRanges(null);
    toast(translate('Work hours saved'));
  };

  return { editedRanges, startWorkHours, addWorkRange, removeWorkRange, cancelWorkHours, finishWorkHours };
}
