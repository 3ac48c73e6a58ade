// One todo of the board: status, title, path, date pill and estimate ring.
import { memo, type CSSProperties, type MouseEvent } from 'react';
import { translate } from '../i18n/translate';
import {
  isTaskInProgress,
  isTemplateEventToSchedule,
  plannedHours,
  taskDateLabel,
  taskDueStatus,
} from '../model/records/taskStatus';
import type { Task } from '../model/records/types';
import { CalendarBadgeIcon } from '../ui/icons';
import { TaskStatusIcon } from '../ui/TaskStatusIcon';
import { useBoardActions } from './boardActions';
import { useListDrag } from './listDragContext';
import { EstimateRing } from './EstimateRing';
import { dueStatusColors, type LeaveState, type RowEnvironment } from './rowEnvironment';

export interface TodoRowProps {
  todo: Task;
  indent: number;
  path: string | null;
  recorded: number;
  selected: boolean;
  menuOpen: boolean;
  leave: LeaveState | undefined;
  env: RowEnvironment;
  /** The list the row belongs to (a project id or "unassigned") where it can be dragged. */
  group?: string | null;
  goalId?: string | null;
}

function pillColor(todo: Task, now: Date): string {
  if (todo.isCompleted) return 'rgba(var(--fg-rgb), 0.4)';
  const status = taskDueStatus(todo, now);
  return status === 'normal' ? 'rgba(var(--fg-rgb), 0.4)' : dueStatusColors[status];
}

export const TodoRow = memo(function TodoRow({
  todo,
  indent,
  path,
  recorded,
  selected,
  menuOpen,
  leave,
  env,
  group = null,
  goalId = null,
}: TodoRowProps) {
  const actions = useBoardActions();
  const listDrag = useListDrag();
  const dragProps =
    group === null || !listDrag
      ? null
      : listDrag.row({ kind: 'task', id: todo.id, project: group, goal: goalId }, group, !env.narrow);
  const { now } = env;
  const overdue = !todo.isCompleted && taskDueStatus(todo, now) === 'overdue';
  const color = pillColor(todo, now);
  const draft = isTemplateEventToSchedule(todo);
  const label = taskDateLabel(todo, now);
  const pillContent = (
    <>
      <CalendarBadgeIcon color={color} overdue={overdue} />
      <span>{label}</span>
    </>
  );
  let pill = null;
  if (!todo.isCompleted && !draft) {
    pill = (
      <button
        type="button"
        className={todo.start ? 'date-pill' : 'date-pill undated'}
        style={{ color }}
        title={translate('Change Date')}
        onClick={(event: MouseEvent<HTMLButtonElement>) => {
          event.stopPropagation();
          const r = event.currentTarget.getBoundingClientRect();
          actions.openDateMenu(todo, { left: r.left, right: r.right, top: r.top, bottom: r.bottom });
        }}
      >
        {pillContent}
      </button>
    );
  } else if (draft || todo.start) {
    pill = (
      <span className="date-pill plain" style={{ color }}>
        {pillContent}
      </span>
    );
  }
  const leaving = leave === 'leave' && !env.showCompleted;
  const className = [
    'vision-row',
    'todo-row',
    todo.isCompleted ? 'completed' : '',
    selected ? 'selected' : '',
    menuOpen ? 'menu-open' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={leaving ? 'vision-row-wrap leaving' : 'vision-row-wrap'}
      data-drop-block=""
      style={{ '--block-indent': `${indent}px` } as CSSProperties}
    >
      <div
        className={className}
        data-vision-row={`task:${todo.id}`}
        style={{ paddingLeft: indent }}
        {...dragProps}
        onClick={() => actions.select({ kind: 'task', id: todo.id })}
        onContextMenu={(event) => {
          event.preventDefault();
          actions.openRowMenu('task', todo.id, { x: event.clientX, y: event.clientY });
        }}
      >
        <span className="todo-status" onClick={(event) => event.stopPropagation()}>
          <TaskStatusIcon
            done={todo.isCompleted}
            isEvent={todo.isEvent}
            live={isTaskInProgress(todo, now)}
            onClick={() => actions.toggleTodo(todo)}
          />
        </span>
        <button
          type="button"
          className="vision-row-title todo-title ellipsis"
          aria-pressed={selected}
          onKeyDown={(event) => {
            if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
              event.preventDefault();
              const r = event.currentTarget.getBoundingClientRect();
              actions.openRowMenu('task', todo.id, { x: r.left, y: r.bottom });
            }
          }}
        >
          <span className="todo-title-text">{todo.title}</span>
        </button>
        {path && <span className="todo-path ellipsis">{path}</span>}
        {pill}
        <EstimateRing est={plannedHours(todo)} rec={recorded} done={todo.isCompleted} />
        {!env.narrow && <span className="row-add-blank" aria-hidden="true" />}
      </div>
    </div>
  );
});
