// The pointer handlers every item on the grid shares.
import type { MouseEvent, PointerEvent } from 'react';
import type { GridItemKind } from './itemActions';
import { pointAnchor, type PressTarget, type TodayGridState } from './todayGridContext';

export function itemHandlers(grid: TodayGridState, kind: GridItemKind, id: string, target: PressTarget) {
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      grid.onItemPointerDown(event, target);
    },
    onClick(event: MouseEvent) {
      event.stopPropagation();
      if (!grid.editingWorkHours) grid.onItemClick(id);
    },
    onDoubleClick(event: MouseEvent) {
      event.stopPropagation();
      if (!grid.editingWorkHours) grid.onItemDoubleClick(kind, id);
    },
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      event.stopPropagation();
      grid.onItemContextMenu(kind, id, pointAnchor(event.clientX, event.clientY));
    },
  };
}
