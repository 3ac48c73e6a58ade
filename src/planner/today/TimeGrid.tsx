// The body of the Today page: hour lines, logged time, blocks, cards,
// reminder entries, the now line and, while editing, the work hours.
import { forwardRef, useMemo, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import type { RecordIndex } from '../../model/records/recordIndex';
import { formatHourLabel } from '../../model/time/dates';
import type { WorkHoursWindow } from '../../model/records/types';
import { BlockItem } from './BlockItem';
import { columnLeft, gridHeight, gutterWidth, hourHeight } from './gridGeometry';
import { loggedLabelGaps, type GridLayout } from './gridItems';
import { LoggedSpanItem } from './LoggedSpanItem';
import { nowLinePlace } from './nowLine';
import { ReminderItem } from './ReminderItem';
import { TaskItem } from './TaskItem';
import { TodayGridContext, type TodayGridState } from './todayGridContext';
import { WorkHoursOverlay } from './WorkHoursOverlay';

const hours = Array.from({ length: 25 }, (_, h) => h);

export interface TimeGridProps {
  state: TodayGridState;
  layout: GridLayout;
  ix: RecordIndex;
  firstDay: Date;
  editedRanges: readonly WorkHoursWindow[] | null;
  onRemoveRange(index: number): void;
  onGridPointerDown(event: PointerEvent<HTMLDivElement>): void;
  /** A press that reached the grid itself, not an item. */
  onEmptyPointerDown(event: PointerEvent<HTMLDivElement>): void;
  onEmptyClick(event: MouseEvent): void;
  onEmptyDoubleClick(event: MouseEvent): void;
  onEmptyContextMenu(event: MouseEvent): void;
  /** Drawn over the items: the ghost of a drag. */
  children?: ReactNode;
}

export const TimeGrid = forwardRef<HTMLDivElement, TimeGridProps>(function TimeGrid(
  {
    state,
    layout,
    ix,
    firstDay,
    editedRanges,
    onRemoveRange,
    onGridPointerDown,
    onEmptyPointerDown,
    onEmptyClick,
    onEmptyDoubleClick,
    onEmptyContextMenu,
    children,
  },
  ref,
) {
  const { columnWidth, dayCount } = state;
  const now = nowLinePlace(state.now, firstDay, dayCount);
  const labelGaps = useMemo(() => loggedLabelGaps(layout), [layout]);
  return (
    <TodayGridContext.Provider value={state}>
      <div
        ref={ref}
        className="time-grid"
        style={{ height: gridHeight }}
        onPointerDownCapture={onGridPointerDown}
        onPointerDown={onEmptyPointerDown}
        onClick={onEmptyClick}
        onDoubleClick={onEmptyDoubleClick}
        onContextMenu={onEmptyContextMenu}
      >
        {hours.map((h) => (
          <div key={h} className="hour-line" style={{ top: h * hourHeight, left: gutterWidth }} />
        ))}
        {hours.slice(1, 24).map((h) => (
          <div key={h} className="hour-label" style={{ top: h * hourHeight, width: gutterWidth - 10 }}>
            {formatHourLabel(h)}
          </div>
        ))}
        {Array.from({ length: dayCount - 1 }, (_, i) => (
          <div key={i} className="day-line" style={{ left: columnLeft(i + 1, columnWidth) }} />
        ))}
        {layout.loggedSpans.map((span) => (
          <LoggedSpanItem
            key={span.id}
            span={span}
            gap={labelGaps.get(span.id) ?? null}
            columnWidth={columnWidth}
          />
        ))}
        {layout.blockPieces.map((piece) => (
          <BlockItem key={piece.key} piece={piece} />
        ))}
        {layout.taskPieces.map((piece) => (
          <TaskItem key={piece.key} piece={piece} ix={ix} />
        ))}
        {layout.reminderEntries.map((entry) => (
          <ReminderItem key={entry.key} entry={entry} />
        ))}
        {now && (
          <>
            <div className="now-line-faint" style={{ top: now.y, left: gutterWidth }} />
            <div
              className="now-line"
              style={{ top: now.y, left: columnLeft(now.day, columnWidth), width: columnWidth }}
            />
            <div className="now-dot" style={{ top: now.y, left: gutterWidth }} />
          </>
        )}
        {editedRanges && <WorkHoursOverlay ranges={editedRanges} onRemove={onRemoveRange} />}
        {children}
      </div>
    </TodayGridContext.Provider>
  );
});
