// How any screen asks for the task editor; the navigation context keeps it unchanged.
export type TaskSheetRequest =
  | {
      kind: 'new';
      type?: 'task' | 'event';
      projectId?: string | null;
      start?: Date;
      end?: Date;
      /** Told the id of the task the save created. */
      onCreated?: (taskId: string) => void;
    }
  | { kind: 'edit'; taskId: string }
  | { kind: 'editBlock'; blockId: string }
  | { kind: 'editReminder'; reminderId: string };
