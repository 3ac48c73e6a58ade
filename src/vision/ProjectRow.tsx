// A project of the hierarchy list with its todos.
import { memo, useMemo, type CSSProperties } from 'react';
import { translate } from '../i18n/translate';
import type { Project, Task } from '../model/records/types';
import { dateRangeProgress, progressRatio } from '../model/statistics/progressRatios';
import { Icons } from '../ui/icons';
import { Collapse } from '../ui/motion/Collapse';
import { easing } from '../ui/motion/motionTokens';
import { progressColor } from '../ui/progressColor';
import { useBoardActions } from './boardActions';
import { useListDrag } from './listDragContext';
import {
  AddButton,
  BrevlinBadge,
  Chevron,
  ChevronBlank,
  GroupProgress,
  chevronWidth,
  expandLabel,
  groupTooltip,
} from './GroupRowParts';
import { indentOf, visionMotionMs, type LeaveState, type RowEnvironment } from './rowEnvironment';
import { TodoRow } from './TodoRow';
import { sortListTodos } from './visionOrderings';

export interface ProjectRowProps {
  project: Project;
  tint: string;
  todos: readonly Task[];
  recorded: number;
  estimate: number;
  recordedByTask: ReadonlyMap<string, number>;
  brevlin: boolean;
  collapsed: boolean;
  /** The selected record's id when it is this project or one of its todos. */
  selectedId: string | null;
  menuId: string | null;
  leave: ReadonlyMap<string, LeaveState>;
  pulse: number;
  env: RowEnvironment;
}

function sameProps(a: ProjectRowProps, b: ProjectRowProps): boolean {
  for (const key of Object.keys(a) as (keyof ProjectRowProps)[]) {
    if (key === 'recordedByTask') continue;
    if (a[key] !== b[key]) return false;
  }
  // Only the hours of this project's own todos matter.
  return a.todos.every((t) => (a.recordedByTask.get(t.id) ?? 0) === (b.recordedByTask.get(t.id) ?? 0));
}

export const ProjectRow = memo(function ProjectRow(props: ProjectRowProps) {
  const { project, tint, todos, recorded, estimate, collapsed, selectedId, menuId, leave, pulse, env } =
    props;
  const actions = useBoardActions();
  const listDrag = useListDrag();
  const goalId = project.goalId;
  const dragProps =
    listDrag && goalId
      ? listDrag.row(
          { kind: 'project', id: project.id, project: project.id, goal: goalId },
          `goal:${goalId}`,
          !env.narrow,
        )
      : null;
  const ratio = progressRatio(recorded, estimate);
  const expected = estimate > 0 ? dateRangeProgress(project.startDate, project.endDate, env.now) : null;
  // The visible tree lists them by date already.
  const sorted = useMemo(
    () => (env.ordering === 'date' ? todos : sortListTodos(todos, env.ordering)),
    [todos, env.ordering],
  );
  const hasTodos = todos.length > 0;
  const open = hasTodos && !collapsed;
  const className = [
    'vision-row',
    'project-row',
    project.isCompleted ? 'completed' : '',
    selectedId === project.id ? 'selected' : '',
    menuId === project.id ? 'menu-open' : '',
    pulse > 0 ? `pulse-${pulse % 2}` : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className="project-group"
      data-drop-block=""
      data-drop-key={project.id}
      style={{ '--block-indent': `${indentOf('project', env.narrow)}px` } as CSSProperties}
    >
      <div
        className={className}
        data-vision-row={`project:${project.id}`}
        style={{ paddingLeft: indentOf('project', env.narrow) - chevronWidth }}
        {...dragProps}
        onClick={() => actions.select({ kind: 'project', id: project.id })}
        onContextMenu={(event) => {
          event.preventDefault();
          actions.openRowMenu('project', project.id, { x: event.clientX, y: event.clientY });
        }}
      >
        {hasTodos ? (
          <Chevron open={open} label={expandLabel(open)} onToggle={() => actions.toggleProject(project.id)} />
        ) : (
          <ChevronBlank />
        )}
        <span
          className="row-icon"
          style={{ color: progressColor(ratio, expected, project.isCompleted, tint) }}
        >
          <Icons.Folder size={13} />
        </span>
        <button
          type="button"
          className="vision-row-title project-title ellipsis"
          title={groupTooltip(project, recorded, estimate)}
          aria-pressed={selectedId === project.id}
          onKeyDown={(event) => {
            if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
              event.preventDefault();
              const r = event.currentTarget.getBoundingClientRect();
              actions.openRowMenu('project', project.id, { x: r.left, y: r.bottom });
            }
          }}
        >
          {project.title}
        </button>
        {props.brevlin && <BrevlinBadge />}
        <span className="row-space" />
        <GroupProgress
          ratio={ratio}
          expected={expected}
          completed={project.isCompleted}
          tint={tint}
          prominent={false}
          narrow={env.narrow}
        />
        <AddButton title={translate('Add Todo')} onPress={() => actions.addTodo(project.id)} />
      </div>
      <Collapse open={open} ms={visionMotionMs} ease={easing.outStrong}>
        {sorted.map((todo) => (
          <TodoRow
            key={todo.id}
            todo={todo}
            indent={indentOf('todo', env.narrow)}
            path={null}
            recorded={props.recordedByTask.get(todo.id) ?? 0}
            selected={selectedId === todo.id}
            menuOpen={menuId === todo.id}
            leave={leave.get(todo.id)}
            env={env}
            group={project.id}
            goalId={goalId}
          />
        ))}
      </Collapse>
    </div>
  );
}, sameProps);
