// What the items on the grid read of the Today page's state.
import { createContext, useContext, type PointerEvent } from 'react';
import type { AnchorRect } from '../../ui/Popover';
import type { BlockPiece, ReminderEntry, TaskPiece } from './gridItems';
import type { GridItemKind } from './itemActions';
import type { LaneTable } from './lanes';

/** What a press on the grid took hold of. */
export type PressTarget =
  | { kind: 'task'; piece: TaskPiece }
  | { kind: 'block'; piece: BlockPiece }
  | { kind: 'reminder'; entry: ReminderEntry };

export interface TodayGridState {
  columnWidth: number;
  dayCount: number;
  selection: string | null;
  lanes: LaneTable;
  now: Date;
  /** Presses on items do nothing while work hours are being edited. */
  editingWorkHours: boolean;
  /** A press and release on an item: selects it, or clears a selection of the same item. */
  onItemClick(id: string): void;
  onItemDoubleClick(kind: GridItemKind, id: string): void;
  /** A press on an item, the start of a drag. */
  onItemPointerDown(event: PointerEvent<HTMLElement>, target: PressTarget): void;
  onItemContextMenu(kind: GridItemKind, id: string, anchor: AnchorRect): void;
}

export const TodayGridContext = createContext<TodayGridState | null>(null);

export function useTodayGrid(): TodayGridState {
  const value = useContext(TodayGridContext);
  if (!value) throw new Error('useTodayGrid must be used inside the Today grid');
  return value;
}

/** A zero-size rectangle at the pointer, where context menus open. */
export function pointAnchor(x: number, y: number): AnchorRect {
  return { left: x, right: x, top: y, bottom: y };
}
