// The dragged item drawn at the drag spot, with the look of its card, an
// accent ring and a shadow; a copy under Alt looks the same. It takes no
// pointer events and carries no item id, so the grid's own card stays the one
// that is pressed and found.
import type { CSSProperties } from 'react';
import { translate } from '../../i18n/translate';
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Reminder, Task, TimeBlock } from '../../model/records/types';
import { addDays, atHour, formatTime, formatTimeRange } from '../../model/time/dates';
import { Icons } from '../../ui/icons';
import { segmentCornerStyle, type DaySegment } from './daySegments';
import { columnLeft, hourHeight } from './gridGeometry';
import { GridItemLabel } from './GridItemLabel';
import { gridItemStyle } from './itemColors';

export type DraggedRecord =
  | { kind: 'task'; task: Task }
  | { kind: 'block'; block: TimeBlock }
  | { kind: 'reminder'; reminder: Reminder; point: boolean };

export interface DragCardProps {
  record: DraggedRecord;
  piece: DaySegment;
  /** The whole drag place, for the times a reminder shows. */
  firstDay: Date;
  place: { day: number; startHour: number; endHour: number };
  columnWidth: number;
  ix: RecordIndex;
}

export function DragCard({ record, piece, firstDay, place, columnWidth, ix }: DragCardProps) {
  const innerHeight = (piece.e - piece.s) * hourHeight - 2;
  const box: CSSProperties = {
    left: columnLeft(piece.day, columnWidth) + 2,
    top: piece.s * hourHeight + 1,
    width: columnWidth - 4,
    height: Math.max(innerHeight, record.kind === 'reminder' ? 20 : 14),
    ...segmentCornerStyle(piece),
  };
  if (record.kind === 'task') {
    const colors = gridItemStyle(ix, record.task);
    return (
      <div
        className={`grid-item task-item drag-card${record.task.isEvent ? ' is-event' : ''}`}
        data-drag-ghost=""
        style={{ ...box, background: colors.background, borderColor: colors.borderColor }}
      >
        <GridItemLabel
          ix={ix}
          task={record.task}
          startHour={piece.s}
          endHour={piece.e}
          innerHeight={innerHeight}
          width={columnWidth - 4}
        />
      </div>
    );
  }
  if (record.kind === 'block') {
    return (
      <div className="grid-item block-item drag-card" data-drag-ghost="" style={box}>
        {piece.first && (
          <span className="block-pill" style={{ maxWidth: columnWidth - 10 }}>
            <Icons.NoSign size={11} />
            <span className="block-pill-title">{record.block.title || translate('Blocked')}</span>
          </span>
        )}
      </div>
    );
  }
  const date = addDays(firstDay, place.day);
  const start = atHour(date, place.startHour);
  const tall = (box.height as number) >= 32;
  return (
    <div
      className={`grid-item reminder-item drag-card${tall ? ' is-tall' : ''}`}
      data-drag-ghost=""
      style={box}
    >
      <div className="grid-item-head">
        <span className={record.point ? 'reminder-marker is-point' : 'reminder-marker is-span'} />
        <span className="grid-item-title">{record.reminder.title}</span>
      </div>
      {tall && piece.first && (
        <div className="grid-item-time">
          {record.point
            ? formatTime(start)
            : formatTimeRange(start, atHour(date, place.endHour), columnWidth - 19)}
        </div>
      )}
    </div>
  );
}
