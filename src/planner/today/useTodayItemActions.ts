// What the Today page does to one item on the grid: delete (with an undo in
// its notice), delay, move back to Later, open its editor or its menu. Each
// change is one undoable step; undo and redo clear the selection.
import { useCallback, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { useNav } from '../../workspace/navContext';
import { useToast } from '../../workspace/toastContext';
import { translate } from '../../i18n/translate';
import { toggleTaskCompletion } from '../../model/records/taskCompletion';
import type { UserData } from '../../model/records/types';
import type { UndoStep } from '../../model/store/undo';
import { useStore } from '../../storeHooks/useStore';
import type { MenuEntry } from '../../ui/menuEntry';
import type { AnchorRect } from '../../ui/Popover';
import {
  delayTask,
  deleteGridRecord,
  gridItemName,
  moveGridTaskToLater,
  type DelayKind,
  type GridItemKind,
} from './itemActions';
import { blockMenuItems, reminderMenuItems, taskMenuItems } from './itemMenus';

export interface ContextMenu {
  anchor: AnchorRect;
  items: MenuEntry[];
}

export interface TodayItemActionsOptions {
  /** The document as of the last render, read by callbacks that outlive it. */
  latestData: RefObject<UserData>;
  setSelection: Dispatch<SetStateAction<string | null>>;
  setMenu: Dispatch<SetStateAction<ContextMenu | null>>;
}

export function useTodayItemActions({ latestData, setSelection, setMenu }: TodayItemActionsOptions) {
  const { updateUndoable, undo, clock } = useStore();
  const nav = useNav();
  const toast = useToast();

  const runUndoStep = useCallback(
    (kind: 'undo' | 'redo', token?: UndoStep | null) => {
      const result = undo(kind, token);
      if (!result) return;
      setSelection(null);
      if (result.skipped > 0) toast(translate('Changed since, so it was left as it is'));
    },
    [undo, toast, setSelection],
  );

  const deleteGridItem = useCallback(
    (kind: GridItemKind, id: string) => {
      setSelection((held) => (held === id ? null : held));
      const name = gridItemName(latestData.current, kind, id, translate('Blocked'));
      const step = updateUndoable((doc) => deleteGridRecord(doc, kind, id));
      if (step)
        toast(translate('“%@” deleted', name), {
          title: translate('Undo'),
          onSelect: () => runUndoStep('undo', step),
        });
    },
    [updateUndoable, toast, runUndoStep, latestData, setSelection],
  );

  const delay = useCallback(
    (id: string, kind: DelayKind) => {
      updateUndoable((doc) => delayTask(doc, id, kind));
    },
    [updateUndoable],
  );

  const moveToLater = useCallback(
    (id: string) => {
      const moment = clock();
      updateUndoable((doc) => moveGridTaskToLater(doc, id, moment));
      setSelection((held) => (held === id ? null : held));
      const title = latestData.current.tasks.find((t) => t.id === id)?.title ?? '';
      toast(translate('“%@” moved back to Later', title));
    },
    [clock, updateUndoable, toast, latestData, setSelection],
  );

  const openItemMenu = useCallback(
    (kind: GridItemKind, id: string, anchor: AnchorRect) => {
      const doc = latestData.current;
      let items: MenuEntry[] | null = null;
      if (kind === 'task') {
        const task = doc.tasks.find((t) => t.id === id);
        if (task)
          items = taskMenuItems(task, {
            toggleCompletion: () => void toggleTaskCompletion(task, clock(), updateUndoable),
            remove: () => deleteGridItem('task', id),
            delay: (k) => delay(id, k),
            moveToLater: () => moveToLater(id),
          });
      } else if (kind === 'block') {
        items = blockMenuItems(
          () => nav.editTask({ kind: 'editBlock', blockId: id }),
          () => deleteGridItem('block', id),
        );
      } else {
        items = reminderMenuItems(() => deleteGridItem('reminder', id));
      }
      if (!items) return;
      setSelection(id);
      setMenu({ anchor, items });
    },
    [clock, updateUndoable, deleteGridItem, delay, moveToLater, nav, latestData, setSelection, setMenu],
  );

  const openEditor = useCallback(
    (kind: GridItemKind, id: string) => {
      setSelection(id);
      if (kind === 'task') nav.editTask({ kind: 'edit', taskId: id });
      else if (kind === 'block') nav.editTask({ kind: 'editBlock', blockId: id });
      else nav.editTask({ kind: 'editReminder', reminderId: id });
    },
    [nav, setSelection],
  );

  return { runUndoStep, deleteGridItem, openItemMenu, openEditor };
}
