// The board: columns of cards side by side, with a drag and drop of its own
// that changes a card's day or project.
import { memo, useState, type DragEvent, type ReactNode } from 'react';
import { translate } from '../i18n/translate';
import {
  isTaskInProgress,
  isTemplateEventToSchedule,
  plannedHours,
  taskDateLabel,
  taskDueStatus,
} from '../model/records/taskStatus';
import type { Task } from '../model/records/types';
import { CalendarBadgeIcon, Icons } from '../ui/icons';
import { TaskStatusIcon } from '../ui/TaskStatusIcon';
import { useBoardActions } from './boardActions';
import type { BoardColumn } from './boardColumns';
import { EstimateRing } from './EstimateRing';
import { dragDataType } from './listDragController';
import { dueStatusColors } from './rowEnvironment';
import './visionBoard.css';

export interface VisionBoardColumnsProps {
  columns: readonly BoardColumn[];
  card: (todo: Task, dragging: boolean) => ReactNode;
  canDrop: (todo: Task, key: string) => boolean;
  onMove: (todo: Task, key: string) => void;
}

interface BoardDrag {
  todo: Task;
  origin: string;
}

function ColumnIcon({ column }: { column: BoardColumn }) {
  const Icon =
    column.icon === 'calendar' ? Icons.Calendar : column.icon === 'tray' ? Icons.Tray : Icons.Folder;
  return (
    <span className="row-icon" style={column.tint ? { color: column.tint } : undefined}>
      <Icon size={13} />
    </span>
  );
}

export function VisionBoardColumns({ columns, card, canDrop, onMove }: VisionBoardColumnsProps) {
  const [drag, setDrag] = useState<BoardDrag | null>(null);
  const [over, setOver] = useState<string | null>(null);
  const accepts = (key: string) => !!drag && key !== drag.origin && canDrop(drag.todo, key);
  const end = () => {
    setDrag(null);
    setOver(null);
  };
  return (
    <div className="vision-board" onDragEnd={end}>
      {columns.map((column) => {
        const accepting = accepts(column.key);
        const className = [
          'board-column',
          drag && !accepting && column.key !== drag.origin ? 'refusing' : '',
          accepting && over === column.key ? 'drop-over' : '',
        ]
          .filter(Boolean)
          .join(' ');
        const onDragOver = (event: DragEvent<HTMLElement>) => {
          if (!accepting) return;
          event.preventDefault();
          event.dataTransfer.dropEffect = 'move';
          if (over !== column.key) setOver(column.key);
        };
        const onDragLeave = (event: DragEvent<HTMLElement>) => {
          const next = event.relatedTarget;
          if (next instanceof Node && event.currentTarget.contains(next)) return;
          if (over === column.key) setOver(null);
        };
        const onDrop = (event: DragEvent<HTMLElement>) => {
          if (!drag || !accepting) return;
          event.preventDefault();
          onMove(drag.todo, column.key);
          end();
        };
        return (
          <section
            key={column.key}
            className={className}
            data-board-column={column.key}
            onDragOver={onDragOver}
            onDragLeave={onDragLeave}
            onDrop={onDrop}
          >
            <header className="board-column-header">
              {column.caption && <span className="board-column-caption ellipsis">{column.caption}</span>}
              <span className="board-column-title">
                <ColumnIcon column={column} />
                <span className="ellipsis">
                  {column.icon === 'folder' ? column.title : translate(column.title)}
                </span>
                <span className="group-count">{column.todos.length}</span>
              </span>
            </header>
            <div className="board-column-cards">
              {column.todos.length === 0 && <p className="board-column-empty">{translate('No todos')}</p>}
              {column.todos.map((todo) => (
                <div
                  key={todo.id}
                  className="board-card-drag"
                  draggable
                  onDragStart={(event) => {
                    event.dataTransfer.setData(dragDataType, todo.id);
                    event.dataTransfer.effectAllowed = 'move';
                    setDrag({ todo, origin: column.key });
                  }}
                >
                  {card(todo, drag?.todo.id === todo.id)}
                </div>
              ))}
            </div>
          </section>
        );
      })}
    </div>
  );
}

export interface BoardCardProps {
  todo: Task;
  path: string | null;
  recorded: number;
  selected: boolean;
  dragging: boolean;
  now: Date;
}

export const BoardCard = memo(function BoardCard({
  todo,
  path,
  recorded,
  selected,
  dragging,
  now,
}: BoardCardProps) {
  const actions = useBoardActions();
  const overdue = !todo.isCompleted && taskDueStatus(todo, now) === 'overdue';
  const status = taskDueStatus(todo, now);
  const color =
    todo.isCompleted || status === 'normal' ? 'rgba(var(--fg-rgb), 0.4)' : dueStatusColors[status];
  const className = [
    'board-card',
    todo.isCompleted ? 'completed' : '',
    selected ? 'selected' : '',
    dragging ? 'dragging' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      data-board-card={todo.id}
      onClick={() => actions.select({ kind: 'task', id: todo.id })}
      onContextMenu={(event) => {
        event.preventDefault();
        actions.openRowMenu('task', todo.id, { x: event.clientX, y: event.clientY });
      }}
    >
      {path && <span className="board-card-path ellipsis">{path}</span>}
      <div className="board-card-main">
        <span onClick={(event) => event.stopPropagation()}>
          <TaskStatusIcon
            done={todo.isCompleted}
            isEvent={todo.isEvent}
            live={isTaskInProgress(todo, now)}
            onClick={() => actions.toggleTodo(todo)}
          />
        </span>
        <button
          type="button"
          className="board-card-title"
          aria-pressed={selected}
          onKeyDown={(event) => {
            if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
              event.preventDefault();
              const r = event.currentTarget.getBoundingClientRect();
              actions.openRowMenu('task', todo.id, { x: r.left, y: r.bottom });
            }
          }}
        >
          {todo.title}
        </button>
      </div>
      <div className="board-card-chips">
        {todo.start && !isTemplateEventToSchedule(todo) && (
          <span className="date-pill plain" style={{ color }}>
            <CalendarBadgeIcon color={color} overdue={overdue} />
            <span>{taskDateLabel(todo, now)}</span>
          </span>
        )}
        <EstimateRing est={plannedHours(todo)} rec={recorded} done={todo.isCompleted} />
      </div>
    </div>
  );
});
