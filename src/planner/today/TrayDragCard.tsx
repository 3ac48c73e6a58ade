// The Later card under the pointer while it is dragged towards the grid.
import { useDragState, type DragStore } from './useGridDrag';

export function TrayDragCard({ store, titleOf }: { store: DragStore; titleOf(id: string): string }) {
  const drag = useDragState(store);
  if (drag?.mode !== 'tray' || !drag.moved) return null;
  return (
    <div className="tray-drag-card" style={{ left: drag.x - 20, top: drag.y - 15 }} aria-hidden="true">
      {titleOf(drag.taskId)}
    </div>
  );
}
