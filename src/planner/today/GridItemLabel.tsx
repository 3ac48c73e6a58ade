// The content of a task or event card: repeat mark, marker, title and time range.
import { formatHourRangeLabel } from '../../model/time/dates';
import type { RecordIndex } from '../../model/records/recordIndex';
import type { Task } from '../../model/records/types';
import { Icons } from '../../ui/icons';
import { taskItemColor, todoColor } from './itemColors';

export interface GridItemLabelProps {
  ix: RecordIndex;
  task: Task;
  startHour: number;
  endHour: number;
  innerHeight: number;
  width: number;
}

export function GridItemLabel({ ix, task, startHour, endHour, innerHeight, width }: GridItemLabelProps) {
  const oneRow = innerHeight < 26;
  const small = innerHeight < 18;
  const marker = task.isEvent ? (
    <span className="grid-item-marker is-event" style={{ background: taskItemColor(ix, task) }} />
  ) : (
    <span
      className="grid-item-marker is-todo"
      style={
        task.isCompleted
          ? { background: todoColor(ix, task) }
          : { boxShadow: `inset 0 0 0 1.5px ${todoColor(ix, task)}` }
      }
    />
  );
  const titleClass = [
    'grid-item-title',
    small ? 'is-small' : '',
    task.isCompleted ? 'is-done' : '',
    task.isCompleted && task.isEvent ? 'is-faded' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={oneRow ? 'grid-item-label is-one-row' : 'grid-item-label'}>
      <div className="grid-item-head">
        {task.repeatInterval && (
          <span className="grid-item-repeat">
            <Icons.Recurring size={11} />
          </span>
        )}
        {marker}
        <span className={titleClass}>{task.title}</span>
      </div>
      {innerHeight > 36 && (
        <div className="grid-item-time">{formatHourRangeLabel(startHour, endHour, width - 15)}</div>
      )}
    </div>
  );
}
