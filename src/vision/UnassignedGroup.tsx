// The todos without a project, in a group of their own that starts closed.
import { translate } from '../i18n/translate';
import { todoPathLabel } from './todoRowTexts';
import { Icons } from '../ui/icons';
import { Collapse } from '../ui/motion/Collapse';
import { easing } from '../ui/motion/motionTokens';
import { RollingValue } from '../ui/motion/RollingValue';
import type { ListState } from './GoalGroup';
import { useListDrag } from './listDragContext';
import { unassignedKey } from './listMoves';
import { indentOf, visionMotionMs } from './rowEnvironment';
import { TodoRow } from './TodoRow';
import { sortListTodos } from './visionOrderings';

export function UnassignedGroup({
  state,
  open,
  onToggle,
}: {
  state: ListState;
  open: boolean;
  onToggle: () => void;
}) {
  const { tree, env } = state;
  const listDrag = useListDrag();
  const drop = listDrag?.block({ project: unassignedKey });
  const todos = open ? sortListTodos(tree.unassigned, env.ordering) : [];
  const selectedId = state.selection?.kind === 'task' ? state.selection.id : null;
  return (
    <div className="unassigned-group" data-drop-key={unassignedKey}>
      <button
        type="button"
        className="vision-row unassigned-row"
        aria-expanded={open}
        onClick={onToggle}
        {...drop}
      >
        <span className={open ? 'row-chevron open' : 'row-chevron'} aria-hidden="true">
          <Icons.TriangleRight size={9} />
        </span>
        <span className="row-icon">
          <Icons.Tray size={13} />
        </span>
        <span className="unassigned-title">{translate('Unassigned Todos')}</span>
        <span className="group-count">
          <RollingValue value={tree.unassigned.length} />
        </span>
      </button>
      <Collapse open={open} ms={visionMotionMs} ease={easing.outStrong}>
        {todos.map((todo) => (
          <TodoRow
            key={todo.id}
            todo={todo}
            indent={indentOf('flatTodo', env.narrow)}
            path={todoPathLabel(state.ix, todo)}
            recorded={state.vision.recordedByTask.get(todo.id) ?? 0}
            selected={selectedId === todo.id}
            menuOpen={state.menuId === todo.id}
            leave={state.leave.get(todo.id)}
            env={env}
            group={unassignedKey}
          />
        ))}
      </Collapse>
    </div>
  );
}
