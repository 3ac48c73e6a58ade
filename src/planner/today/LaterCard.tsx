// A todo waiting in the Later tray: its ring, title, length and, after a week,
// how long it has waited.
import type { PointerEvent } from 'react';
import { translate } from '../../i18n/translate';
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Task } from '../../model/records/types';
import { formatDuration } from '../../model/time/durations';
import { Icons } from '../../ui/icons';
import { TodoCircleIcon } from '../../ui/TodoCircleIcon';
import { laterCardLook, trayHours } from './laterTray';

export interface LaterCardProps {
  ix: RecordIndex;
  task: Task;
  now: Date;
  dragged: boolean;
  onSchedule?: () => void;
  onPress?: (event: PointerEvent<HTMLElement>) => void;
  onOpen(): void;
  /** Phones open the editor with one tap; desktop with a double-click. */
  openOnClick: boolean;
  /** The copy that follows the pointer in a drag: not a card of the tray. */
  floating?: boolean;
}

export function LaterCard({
  ix,
  task,
  now,
  dragged,
  onSchedule,
  onPress,
  onOpen,
  openOnClick,
  floating = false,
}: LaterCardProps) {
  const look = laterCardLook(ix, task, now);
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <div
      className={`later-card${look.longWaiting ? ' is-long-waiting' : ''}`}
      data-later-task-id={floating ? undefined : task.id}
      style={dragged ? { opacity: 0.35 } : undefined}
      onPointerDown={onPress}
      onClick={openOnClick ? onOpen : undefined}
      onDoubleClick={openOnClick ? undefined : onOpen}
    >
      <span className="later-card-ring" style={{ opacity: look.longWaiting ? 0.4 : 0.8 }}>
        <TodoCircleIcon size={12} weight={1.5} color={look.color} />
      </span>
      <span className="later-card-text">
        <span className="later-card-title" style={{ opacity: look.longWaiting ? 0.5 : 0.9 }}>
          {task.title}
        </span>
        <span className="later-card-meta">
          {formatDuration(trayHours(task))}
          {look.longWaiting && ` · ${translate('Waiting %d days', look.waitingDays)}`}
        </span>
      </span>
      {onSchedule && (
        <button
          type="button"
          className="icon-button later-card-schedule"
          aria-label={translate('Auto-schedule')}
          title={translate('Auto-schedule')}
          onPointerDown={stop}
          onDoubleClick={stop}
          onClick={(event) => {
            event.stopPropagation();
            onSchedule();
          }}
        >
          <Icons.CalendarBolt />
        </button>
      )}
    </div>
  );
}
