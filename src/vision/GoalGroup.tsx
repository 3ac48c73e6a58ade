// A goal of the hierarchy list with its projects and their todos.
import { translate } from '../i18n/translate';
import { bulletColor } from '../model/records/categoryResolution';
import type { RecordIndex } from '../model/records/recordIndex';
import type { Goal } from '../model/records/types';
import type { VisionProgress } from '../model/statistics/progress';
import { dateRangeProgress, progressRatio } from '../model/statistics/progressRatios';
import { Icons } from '../ui/icons';
import { Collapse } from '../ui/motion/Collapse';
import { easing } from '../ui/motion/motionTokens';
import { RollingValue } from '../ui/motion/RollingValue';
import { progressColor } from '../ui/progressColor';
import type { CSSProperties } from 'react';
import { useBoardActions } from './boardActions';
import { topCategoryOf, uncategorizedKey } from './categoryGroups';
import { useListDrag } from './listDragContext';
import { goalGroupKey } from './listDropKeys';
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
import { ProjectRow } from './ProjectRow';
import { indentOf, visionMotionMs, type LeaveState, type RowEnvironment } from './rowEnvironment';
import { useMountWhenNear } from './useMountWhenNear';
import type { VisionSelection } from './visionSelection';
import { listProjectOrder } from './visionOrderings';
import type { VisibleTree } from './visibleTree';

export interface ListState {
  tree: VisibleTree;
  ix: RecordIndex;
  vision: VisionProgress;
  collapsedGoals: ReadonlySet<string>;
  collapsedProjects: ReadonlySet<string>;
  selection: VisionSelection | null;
  /** The goal whose rows must be drawn now (the deep link's), or none. */
  forcedGoalId: string | null;
  menuId: string | null;
  leave: ReadonlyMap<string, LeaveState>;
  /** Projects holding a todo of the leave map: only their rows need it. */
  leavingProjects: ReadonlySet<string | null>;
  pulse: { projectId: string | null; goalId: string | null; n: number };
  env: RowEnvironment;
  byCategory: boolean;
}

const estimatedRowHeight = 34;

function selectedIdWithin(state: ListState, projectId: string): string | null {
  const s = state.selection;
  if (!s) return null;
  if (s.kind === 'project' && s.id === projectId) return s.id;
  if (s.kind === 'task' && state.ix.task.get(s.id)?.projectId === projectId) return s.id;
  return null;
}

export function GoalGroup({ goal, state }: { goal: Goal; state: ListState }) {
  const actions = useBoardActions();
  const listDrag = useListDrag();
  const { tree, vision, env } = state;
  const cat = topCategoryOf(state.ix, goal.categoryId)?.id ?? uncategorizedKey;
  const dragProps = listDrag?.row(
    { kind: 'goal', id: goal.id, goal: goal.id, cat },
    goalGroupKey(state.byCategory, cat),
    !env.narrow,
  );
  const recorded = vision.recordedByGoal.get(goal.id) ?? 0;
  const estimate = vision.estimatedByGoal.get(goal.id) ?? 0;
  const ratio = progressRatio(recorded, estimate);
  const expected = estimate > 0 ? dateRangeProgress(goal.startDate, goal.endDate, env.now) : null;
  const tint = bulletColor(state.ix, goal);
  const projects = tree.projectsOf.get(goal.id) ?? [];
  const hasProjects = projects.length > 0;
  const open = hasProjects && !state.collapsedGoals.has(goal.id);
  const [bodyRef, mounted] = useMountWhenNear<HTMLDivElement>(state.forcedGoalId === goal.id);
  let todoCount = 0;
  let rowCount = 0;
  for (const project of projects) {
    const todos = tree.todosOf.get(project.id) ?? [];
    rowCount += 1 + (state.collapsedProjects.has(project.id) ? 0 : todos.length);
    for (const todo of todos) if (env.showCompleted || !todo.isCompleted) todoCount++;
  }
  const selected = state.selection?.kind === 'goal' && state.selection.id === goal.id;
  const pulse = state.pulse.goalId === goal.id ? state.pulse.n : 0;
  const className = [
    'vision-row',
    'goal-row',
    goal.isCompleted ? 'completed' : '',
    selected ? 'selected' : '',
    state.menuId === goal.id ? 'menu-open' : '',
    pulse > 0 ? `pulse-${pulse % 2}` : '',
  ]
    .filter(Boolean)
    .join(' ');
  const ordered = [...projects].sort(listProjectOrder(env.ordering));
  return (
    <div
      className="goal-group"
      data-drop-block=""
      data-drop-key={`goal:${goal.id}`}
      style={{ '--block-indent': `${indentOf('goal', env.narrow)}px` } as CSSProperties}
    >
      <div
        className={className}
        data-vision-row={`goal:${goal.id}`}
        style={{ paddingLeft: indentOf('goal', env.narrow) - chevronWidth }}
        {...dragProps}
        onClick={() => actions.select({ kind: 'goal', id: goal.id })}
        onContextMenu={(event) => {
          event.preventDefault();
          actions.openRowMenu('goal', goal.id, { x: event.clientX, y: event.clientY });
        }}
      >
        {hasProjects ? (
          <Chevron open={open} label={expandLabel(open)} onToggle={() => actions.toggleGoal(goal.id)} />
        ) : (
          <ChevronBlank />
        )}
        <span className="row-icon" style={{ color: progressColor(ratio, expected, goal.isCompleted, tint) }}>
          <Icons.Flag size={13} />
        </span>
        <button
          type="button"
          className="vision-row-title goal-title ellipsis"
          title={groupTooltip(goal, recorded, estimate)}
          aria-pressed={selected}
          onKeyDown={(event) => {
            if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
              event.preventDefault();
              const r = event.currentTarget.getBoundingClientRect();
              actions.openRowMenu('goal', goal.id, { x: r.left, y: r.bottom });
            }
          }}
        >
          {goal.title}
        </button>
        {vision.brevlinIds.has(goal.id) && <BrevlinBadge />}
        {hasProjects && !env.narrow && (
          <span className="goal-counts">
            {translate(projects.length === 1 ? '%d project' : '%d projects', projects.length)}
            {' · '}
            <RollingValue value={translate(todoCount === 1 ? '%d todo' : '%d todos', todoCount)} />
          </span>
        )}
        <span className="row-space" />
        <GroupProgress
          ratio={ratio}
          expected={expected}
          completed={goal.isCompleted}
          tint={tint}
          prominent
          narrow={env.narrow}
        />
        <AddButton title={translate('Add Project')} onPress={() => actions.addProject(goal.id)} />
      </div>
      <Collapse open={open} ms={visionMotionMs} ease={easing.outStrong}>
        <div ref={bodyRef}>
          {mounted ? (
            ordered.map((project) => (
              <ProjectRow
                key={project.id}
                project={project}
                tint={tint}
                todos={tree.todosOf.get(project.id) ?? noTodos}
                recorded={vision.recordedByProject.get(project.id) ?? 0}
                estimate={vision.estimatedByProject.get(project.id) ?? 0}
                recordedByTask={vision.recordedByTask}
                brevlin={vision.brevlinIds.has(project.id)}
                collapsed={state.collapsedProjects.has(project.id)}
                selectedId={selectedIdWithin(state, project.id)}
                menuId={state.menuId}
                leave={state.leavingProjects.has(project.id) ? state.leave : noLeave}
                pulse={state.pulse.projectId === project.id ? state.pulse.n : 0}
                env={env}
              />
            ))
          ) : (
            <div className="goal-body-placeholder" style={{ height: rowCount * estimatedRowHeight }} />
          )}
        </div>
      </Collapse>
    </div>
  );
}

const noTodos: readonly never[] = [];
const noLeave: ReadonlyMap<string, LeaveState> = new Map();
