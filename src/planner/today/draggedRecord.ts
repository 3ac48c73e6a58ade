// The record an item drag holds, as the drag card draws it.
import type { UserData } from '../../model/records/types';
import type { DraggedRecord } from './DragCard';
import type { ItemDrag } from './dragRules';

export function draggedRecord(data: UserData, drag: ItemDrag): DraggedRecord | null {
  if (drag.mode === 'block') {
    const block = data.blocks.find((b) => b.id === drag.blockId);
    return block ? { kind: 'block', block } : null;
  }
  if (drag.mode === 'reminder') {
    const reminder = data.reminders.find((r) => r.id === drag.reminderId);
    return reminder ? { kind: 'reminder', reminder, point: reminder.start === reminder.end } : null;
  }
  const task = data.tasks.find((t) => t.id === drag.taskId);
  return task ? { kind: 'task', task } : null;
}
