// One day piece of a task or event card on the grid.
import type { CSSProperties } from 'react';
import { isReminderTodo } from '../../model/records/alerts';
import type { RecordIndex } from '../../model/records/recordIndex';
import { readMoment } from '../../model/time/readMoment';
import { hourHeight } from './gridGeometry';
import { GridItemLabel } from './GridItemLabel';
import type { TaskPiece } from './gridItems';
import { gridItemStyle } from './itemColors';
import { itemHandlers } from './itemEvents';
import { laneBox } from './lanes';
import { segmentCornerStyle } from './daySegments';
import { ResizeHandles } from './ResizeHandles';
import { useTodayGrid } from './todayGridContext';

export function TaskItem({ piece, ix }: { piece: TaskPiece; ix: RecordIndex }) {
  const grid = useTodayGrid();
  const { task } = piece;
  const info = grid.lanes.get(piece.key) ?? { lane: 0, lanes: 1 };
  const box = laneBox(info, piece.day, piece.s, piece.e, grid.columnWidth, 14);
  const innerHeight = (piece.e - piece.s) * hourHeight - 2;
  const end = readMoment(task.end);
  const past = !!end && end.getTime() <= grid.now.getTime();
  const selected = grid.selection === task.id;
  const colors = gridItemStyle(ix, task);
  const corners = segmentCornerStyle(piece);
  const style: CSSProperties = {
    left: box.left,
    top: box.top,
    width: box.width,
    height: box.height,
    ...corners,
  };
  const card = (
    <div
      className={`grid-item task-item${task.isEvent ? ' is-event' : ''}${selected ? ' is-selected' : ''}`}
      data-task-id={task.id}
      style={{
        ...style,
        background: colors.background,
        borderColor: colors.borderColor,
        ...(past ? { opacity: 0.7 } : null),
      }}
      {...itemHandlers(grid, 'task', task.id, { kind: 'task', piece })}
    >
      <GridItemLabel
        ix={ix}
        task={task}
        startHour={piece.s}
        endHour={piece.e}
        innerHeight={innerHeight}
        width={box.width}
      />
      {selected && !isReminderTodo(task) && <ResizeHandles top={piece.first} bottom={piece.last} />}
    </div>
  );
  if (!past) return card;
  // The canvas under a past card keeps the grid lines from showing through it.
  return (
    <>
      <div className="grid-item-backing" style={style} aria-hidden="true" />
      {card}
    </>
  );
}
