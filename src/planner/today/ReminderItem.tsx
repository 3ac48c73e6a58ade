// A reminder's entry on one shown day.
import { formatTime, formatTimeRange } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';
import type { ReminderEntry } from './gridItems';
import { itemHandlers } from './itemEvents';
import { laneBox } from './lanes';
import { ResizeHandles } from './ResizeHandles';
import { useTodayGrid } from './todayGridContext';

export function ReminderItem({ entry }: { entry: ReminderEntry }) {
  const grid = useTodayGrid();
  const { reminder } = entry;
  const info = grid.lanes.get(entry.key) ?? { lane: 0, lanes: 1 };
  const box = laneBox(info, entry.day, entry.s, entry.e, grid.columnWidth, 20);
  const start = readMoment(reminder.start);
  const end = readMoment(reminder.end);
  const point = !!start && !!end && start.getTime() === end.getTime();
  const past = !!end && end.getTime() <= grid.now.getTime();
  const selected = grid.selection === reminder.id;
  const tall = box.height >= 32;
  const oneDay = !!start && !!end && !point && start.toDateString() === end.toDateString();
  return (
    <div
      className={`grid-item reminder-item${tall ? ' is-tall' : ''}${selected ? ' is-selected' : ''}`}
      data-reminder-id={reminder.id}
      style={{
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        opacity: past ? 0.7 : undefined,
      }}
      {...itemHandlers(grid, 'reminder', reminder.id, { kind: 'reminder', entry })}
    >
      <div className="grid-item-head">
        <span className={point ? 'reminder-marker is-point' : 'reminder-marker is-span'} />
        <span className="grid-item-title">{reminder.title}</span>
      </div>
      {tall && start && end && (
        <div className="grid-item-time">
          {point ? formatTime(start) : formatTimeRange(start, end, box.width - 15)}
        </div>
      )}
      {selected && oneDay && <ResizeHandles top bottom />}
    </div>
  );
}
