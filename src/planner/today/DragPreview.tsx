// What the drag under way looks like: the dragged item itself at the drag
// spot (or its copy under Alt), and a box where a new item or a Later card
// would land. It alone redraws on a pointer move.
import type { RecordIndex } from '../../model/records/recordIndex';
import { addDays, atHour, formatTimeRange } from '../../model/time/dates';
import { DragCard, type DraggedRecord } from './DragCard';
import { splitIntoDaySegments } from './daySegments';
import { columnLeft, gutterWidth, hourHeight } from './gridGeometry';
import type { DragState, ItemDrag } from './dragRules';
import type { ItemPosition } from './gridItems';
import { useDragState, type DragStore } from './useGridDrag';

export interface DragPreviewProps {
  store: DragStore;
  firstDay: Date;
  dayCount: number;
  columnWidth: number;
  ix: RecordIndex;
  /** The record an item drag holds; null once it is gone. */
  recordOf(drag: ItemDrag): DraggedRecord | null;
}

function ghostPlace(drag: DragState): ItemPosition | null {
  if (!drag.moved) return null;
  if (drag.mode === 'tray') return drag.spot;
  if (drag.mode === 'work') return null;
  if (drag.mode === 'move' && drag.overTray) return null;
  return drag;
}

// An attribute value inside double quotes: quotes, backslashes and line breaks escaped.
function quoted(value: string): string {
  return `"${value.replace(/["\\]/g, '\\$&').replace(/[\n\r\f]/g, ' ')}"`;
}

function dragKey(drag: DragState): string | null {
  if (drag.mode === 'block') return `[data-block-id=${quoted(drag.blockId)}]`;
  if (drag.mode === 'reminder') return `[data-reminder-id=${quoted(drag.reminderId)}]`;
  if (drag.mode === 'move' || drag.mode === 'top' || drag.mode === 'bottom')
    return `[data-task-id=${quoted(drag.taskId)}]`;
  return null;
}

function isItemDrag(drag: DragState): drag is ItemDrag {
  return drag.mode !== 'create' && drag.mode !== 'work' && drag.mode !== 'tray';
}

export function DragPreview({ store, firstDay, dayCount, columnWidth, ix, recordOf }: DragPreviewProps) {
  const drag = useDragState(store);
  if (!drag) return null;
  const place = ghostPlace(drag);
  const source = dragKey(drag);
  // A moved item is drawn at the drag spot instead of its place; a copy leaves it where it is.
  const hide = source && drag.moved && !('copy' in drag && drag.copy) ? source : null;
  const pieces = place ? splitIntoDaySegments(place.day, place.startHour, place.endHour, dayCount) : [];
  const record = place && isItemDrag(drag) ? recordOf(drag) : null;
  if (record && place) {
    return (
      <>
        {hide && <style>{`.time-grid .grid-item${hide}:not(.drag-card) { visibility: hidden; }`}</style>}
        {pieces.map((piece) => (
          <DragCard
            key={piece.day}
            record={record}
            piece={piece}
            firstDay={firstDay}
            place={place}
            columnWidth={columnWidth}
            ix={ix}
          />
        ))}
      </>
    );
  }
  const date = place ? addDays(firstDay, place.day) : null;
  const label =
    place && date ? formatTimeRange(atHour(date, place.startHour), atHour(date, place.endHour)) : '';
  return (
    <>
      {hide && <style>{`.time-grid .grid-item${hide}:not(.drag-card) { visibility: hidden; }`}</style>}
      {pieces.map((piece) => (
        <div
          key={piece.day}
          className={`drag-ghost${drag.mode === 'create' ? ' is-new' : drag.mode === 'tray' ? ' is-tray' : ''}`}
          data-drag-ghost=""
          style={{
            left: columnLeft(piece.day, columnWidth) + 1,
            top: piece.s * hourHeight + 1,
            width: columnWidth - 2,
            height: Math.max(2, (piece.e - piece.s) * hourHeight - 2),
          }}
        >
          {piece.first && <span className="drag-ghost-time">{label}</span>}
        </div>
      ))}
      {drag.mode === 'work' && drag.moved && (
        <div
          className="drag-ghost is-work"
          style={{
            left: gutterWidth,
            right: 0,
            top: drag.startHour * hourHeight,
            height: (drag.endHour - drag.startHour) * hourHeight,
          }}
        />
      )}
    </>
  );
}
