// The status mark of a task or event, pressable when given onClick; its name
// and tooltip say the status.
import type { MouseEvent } from 'react';
import { taskStatusLabel } from '../model/records/taskStatus';
import { EventIcon } from './EventIcon';
import { progressDoneColor } from './progressColor';
import { StatusCircle } from './StatusCircle';
import { TodoCircleIcon } from './TodoCircleIcon';

export interface TaskStatusIconProps {
  done: boolean;
  isEvent: boolean;
  live: boolean;
  size?: number;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}

const foreground = (alpha: number) => `rgba(var(--fg-rgb), ${alpha})`;

export function TaskStatusIcon({ done, isEvent, live, size = 11, onClick }: TaskStatusIconProps) {
  const label = taskStatusLabel(done, isEvent, live);
  let mark;
  if (isEvent) {
    const color = done ? progressDoneColor : foreground(live ? 0.8 : 0.5);
    mark = <EventIcon done={done} live={live} size={size + 1} weight={1.7} color={color} />;
  } else if (live && !done) {
    mark = <TodoCircleIcon live size={size} weight={2.2} color={foreground(0.5)} />;
  } else {
    mark = <StatusCircle done={done} size={size} />;
  }
  return (
    <button
      type="button"
      className={onClick ? 'task-status pressable' : 'task-status'}
      aria-label={label}
      title={label}
      onClick={onClick}
      // Without an action it is a mark only, not a stop for Tab.
      tabIndex={onClick ? undefined : -1}
    >
      {mark}
    </button>
  );
}
