// The Later card under the pointer while it is dragged towards the grid: the
// card itself without its Auto-schedule button, turned a little.
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Task } from '../../model/records/types';
import { LaterCard } from './LaterCard';
import { useDragState, type DragStore } from './useGridDrag';

/** Where the pointer holds the floating card, px from its top-left corner. */
export const trayCardHold = { x: 30, y: 14 };

export interface TrayDragCardProps {
  store: DragStore;
  ix: RecordIndex;
  now: Date;
  taskOf(id: string): Task | undefined;
}

export function TrayDragCard({ store, ix, now, taskOf }: TrayDragCardProps) {
  const drag = useDragState(store);
  if (drag?.mode !== 'tray' || !drag.moved) return null;
  const task = taskOf(drag.taskId);
  if (!task) return null;
  return (
    <div
      className="tray-drag-card"
      data-tray-drag-card=""
      style={{ left: drag.x - trayCardHold.x, top: drag.y - trayCardHold.y }}
      aria-hidden="true"
    >
      <LaterCard
        ix={ix}
        task={task}
        now={now}
        dragged={false}
        floating
        openOnClick={false}
        onOpen={() => {}}
      />
    </div>
  );
}
