// Estimates held while a grip or the limit is dragged, and the writers that commit them.
import { useCallback, useState } from 'react';
import type { UserData } from '../../model/records/types';
import { useStore } from '../../storeHooks/useStore';

type Hours = Record<string, number>;

export function useEstimateDrafts() {
  const { updateUndoable } = useStore();
  const [draft, setDraft] = useState<ReadonlyMap<string, number>>(new Map());
  const hold = useCallback((id: string, hours: number) => setDraft((d) => new Map(d).set(id, hours)), []);
  const write = useCallback(
    (list: 'goals' | 'projects' | 'tasks', hours: Hours) => {
      updateUndoable((doc: UserData) => {
        for (const record of doc[list])
          if (record.id in hours) record.estimatedHours = Math.max(0, hours[record.id]);
      });
      setDraft((d) => {
        const next = new Map(d);
        for (const id of Object.keys(hours)) next.delete(id);
        return next;
      });
    },
    [updateUndoable],
  );
  return {
    draft,
    hold,
    goalHours: (goalId: string, hours: number) => write('goals', { [goalId]: hours }),
    projectHours: (hours: Hours) => write('projects', hours),
    taskHours: (hours: Hours) => write('tasks', hours),
  };
}
