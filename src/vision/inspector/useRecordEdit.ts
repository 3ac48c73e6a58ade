// Edits of the inspected record: each runs on the store's current document as one undoable step,
// and leaves a record that vanished meanwhile untouched.
import { useCallback } from 'react';
import type { Goal, Project, Task, UserData } from '../../model/records/types';
import { useStore } from '../../storeHooks/useStore';

interface Kinds {
  goal: Goal;
  project: Project;
  task: Task;
}
const lists = { goal: 'goals', project: 'projects', task: 'tasks' } as const;

export function useRecordEdit<K extends keyof Kinds>(kind: K, id: string) {
  const { updateUndoable } = useStore();
  return useCallback(
    (change: (record: Kinds[K], doc: UserData) => void) => {
      updateUndoable((doc) => {
        const list = doc[lists[kind]] as Kinds[K][];
        const record = list.find((r) => r.id === id);
        if (record) change(record, doc);
      });
    },
    [updateUndoable, kind, id],
  );
}
