// The goals board: goals, their projects and the projects' todos as one outline,
// with its display options, the Add menu, row menus and deep links.
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { translate } from '../i18n/translate';
import { setCompleted } from '../model/records/taskCompletion';
import { setTaskDay } from '../model/records/taskDays';
import type { Task } from '../model/records/types';
import { getPreferences, updatePreferences, type VisionViewPreferences } from '../model/store/preferences';
import { readMoment } from '../model/time/readMoment';
import { useStore } from '../storeHooks/useStore';
import { usePreferences } from '../storeHooks/usePreferences';
import { DateMenu } from '../ui/DateMenu';
import { TabChips } from '../ui/TabChips';
import { Icons } from '../ui/icons';
import { MenuList } from '../ui/MenuList';
import { LeaveTransition } from '../ui/motion/LeaveTransition';
import { PageHeader } from '../ui/PageHeader';
import { Popover, usePopoverAnchor, type AnchorRect } from '../ui/Popover';
import { useNarrowLayout } from '../ui/useCompactLayout';
import { CatalogGuideDialog } from '../workspace/guides/CatalogGuideDialog';
import { useGuide } from '../workspace/guides/useGuide';
import { useNav } from '../workspace/navContext';
import { LucideIcon, NewCategorySheet } from '../categories';
import type { WorkflowRoute } from './workflows/workflowRoute';
import { WorkflowSheetRouter } from './workflows/WorkflowSheetRouter';
import { CreateGoalOrProjectSheet, type CreateRequest } from '../planner';
import { BoardActionsContext, type BoardActions, type RowKind } from './boardActions';
import {
  buildCategoryGroups,
  categoryHoursThisWeek,
  topCategoryOf,
  uncategorizedKey,
} from './categoryGroups';
import { CategoryGroups } from './CategoryGroups';
import { EarlierItemsList } from './EarlierItemsList';
import { VisionInspector } from './inspector/VisionInspector';
import { deleteQuestion, deleteVisionRecord } from './deleteVisionRecord';
import { GoalGroup, type ListState } from './GoalGroup';
import { canToggleAll, collapseForShowCompleted, isFullyExpanded, toggleAllGroups } from './groupToggles';
import type { RowEnvironment } from './rowEnvironment';
import { rowMenuItems } from './rowMenuItems';
import { UnassignedGroup } from './UnassignedGroup';
import { useCompletionSequence } from './useCompletionSequence';
import { mergeVisionView, showsHierarchyList } from './visionDisplayOptions';
import { VisionDisplayMenu } from './VisionDisplayMenu';
import { VisionEmptyState } from './VisionEmptyState';
import { goalOrder as progressGoalOrder, listGoalOrder } from './visionOrderings';
import { DateBucketList } from './DateBucketList';
import { presentedTodos } from './boardColumns';
import { ListDragContext } from './listDragContext';
import { useListDragging } from './useListDragging';
import { VisionBoard } from './VisionBoard';
import { VisionDragGhost } from './VisionDragGhost';
import './visionDrag.css';
import type { VisionPageComponent } from './visionPageModule';
import {
  ancestorsOf,
  assistantFocusOf,
  resolveVisionArg,
  selectionExists,
  type VisionSelection,
} from './visionSelection';
import { createVisibleTreeBuilder } from './visibleTree';
import './vision.css';

interface RowMenu {
  kind: RowKind;
  id: string;
  anchor: AnchorRect;
}

const emptySet: ReadonlySet<string> = new Set();
/** How many goals the first render of the list draws. */
const firstGoals = 12;

function toggled(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(set);
  if (!next.delete(id)) next.add(id);
  return next;
}

function without(set: ReadonlySet<string>, id: string | null): ReadonlySet<string> {
  if (!id || !set.has(id)) return set;
  const next = new Set(set);
  next.delete(id);
  return next;
}

function RowMenuList(props: {
  kind: RowKind;
  completed: boolean;
  onAddChild: () => void;
  onToggleCompleted: () => void;
  onRemove: () => void;
  onMoveUp?: () => void;
  onMoveDown?: () => void;
  onClose: () => void;
}) {
  const items = rowMenuItems(props.kind, props.completed, {
    addChild: props.onAddChild,
    toggleCompleted: props.onToggleCompleted,
    remove: props.onRemove,
    moveUp: props.onMoveUp,
    moveDown: props.onMoveDown,
  });
  return <MenuList items={items} onClose={props.onClose} />;
}

const VisionPage: VisionPageComponent = () => {
  const live = useStore();
  // The board draws an edit in a transition, which the browser may interrupt: on a
  // large document one edit re-renders many rows.
  const store = useDeferredValue(live);
  // The first render draws the first goals only; the rest follows in a transition.
  const complete = useDeferredValue(true, false);
  const { data, update, now, clock, ix } = store;
  const vision = store.vision;
  const nav = useNav();
  const view = usePreferences().vision;
  const narrow = useNarrowLayout();

  const [tab, setTab] = useState<'vision' | 'reminder'>('vision');
  const [earlierShowCompleted, setEarlierShowCompleted] = useState(false);
  const [selection, setSelection] = useState<VisionSelection | null>(null);
  const [collapsedGoals, setCollapsedGoals] = useState<ReadonlySet<string>>(emptySet);
  const [collapsedProjects, setCollapsedProjects] = useState<ReadonlySet<string>>(emptySet);
  const [collapsedCategories, setCollapsedCategories] = useState<ReadonlySet<string>>(emptySet);
  const [unassignedOpen, setUnassignedOpen] = useState(false);
  const [createRequest, setCreateRequest] = useState<CreateRequest | null>(null);
  const [categorySheet, setCategorySheet] = useState(false);
  const [workflowRoute, setWorkflowRoute] = useState<WorkflowRoute | null>(null);
  const [rowMenu, setRowMenu] = useState<RowMenu | null>(null);
  const [dateMenu, setDateMenu] = useState<{ todo: Task; anchor: AnchorRect } | null>(null);
  const [forcedGoalId, setForcedGoalId] = useState<string | null>(null);
  const [scrollTarget, setScrollTarget] = useState<string | null>(null);
  const addMenu = usePopoverAnchor();
  const [guideShown, dismissGuide] = useGuide('vision');

  const completion = useCompletionSequence(update, clock, ix);
  const [buildTree] = useState(createVisibleTreeBuilder);
  const held = useMemo(() => new Set(completion.leave.keys()), [completion.leave]);
  const tree = useMemo(
    () => buildTree(data, view.showCompleted, held),
    [buildTree, data, view.showCompleted, held],
  );

  // The row environment changes at most once a minute, so memoized rows stay put between ticks.
  const minute = Math.floor(now.getTime() / 60_000);
  const env = useMemo<RowEnvironment>(
    () => ({
      narrow,
      now: new Date(minute * 60_000),
      showCompleted: view.showCompleted,
      ordering: view.ordering,
    }),
    [narrow, minute, view.showCompleted, view.ordering],
  );

  // A selection whose record has gone shows as none.
  const shownSelection = selection && selectionExists(ix, selection) ? selection : null;

  // Deep links: each distinct argument is applied once, when its record exists
  // (adjusted while rendering, as the argument comes from the navigation).
  const [appliedArg, setAppliedArg] = useState<string | null>(null);
  const [seenArg, setSeenArg] = useState<string | null>(null);
  const arg = nav.arg;
  if (arg && arg !== appliedArg) {
    const target = resolveVisionArg(ix, arg);
    if (!target) {
      // A link to a record that is not there opens the board with nothing selected.
      if (seenArg !== arg) {
        setSeenArg(arg);
        setSelection(null);
      }
    } else {
      setAppliedArg(arg);
      setSeenArg(arg);
      setTab('vision');
      const { goalId, projectId } = ancestorsOf(ix, target);
      setSelection(target);
      setCollapsedGoals((set) => without(set, goalId));
      setCollapsedProjects((set) => without(set, projectId));
      const owningGoal = target.kind === 'goal' ? target.id : goalId;
      const goal = owningGoal ? ix.goal.get(owningGoal) : undefined;
      if (goal)
        setCollapsedCategories((set) =>
          without(set, topCategoryOf(ix, goal.categoryId)?.id ?? uncategorizedKey),
        );
      if (target.kind === 'task' && !goalId) setUnassignedOpen(true);
      setForcedGoalId(owningGoal);
      setScrollTarget(`${target.kind}:${target.id}`);
    }
  }

  useEffect(() => {
    if (!scrollTarget) return;
    const frame = requestAnimationFrame(() => {
      const row = [...document.querySelectorAll('[data-vision-row]')].find(
        (el) => el.getAttribute('data-vision-row') === scrollTarget,
      );
      if (!row) return;
      row.scrollIntoView?.({ block: 'center' });
      setScrollTarget(null);
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollTarget, tree, complete]);

  // The assistant works on what is selected; nothing once the page is left. The
  // navigation is told only of a change, so an unchanged focus costs no render.
  const setAIFocus = nav.setAIFocus;
  const focus = assistantFocusOf(ix, shownSelection);
  const focusKey = focus ? `${focus.goalId}/${focus.projectId}` : '';
  const focusRef = useRef(focus);
  const shownFocus = useRef(nav.aiFocus);
  useEffect(() => {
    focusRef.current = focus;
    shownFocus.current = nav.aiFocus;
  });
  useEffect(() => {
    const next = focusRef.current;
    const held = shownFocus.current;
    if (next?.goalId === held?.goalId && next?.projectId === held?.projectId) return;
    setAIFocus(next);
  }, [focusKey, setAIFocus]);
  useEffect(
    () => () => {
      if (shownFocus.current !== null) setAIFocus(null);
    },
    [setAIFocus],
  );

  const latest = useRef({
    data: live.data,
    update,
    clock,
    editTask: nav.editTask,
    toggleTodo: completion.toggle,
  });
  useEffect(() => {
    latest.current = {
      data: live.data,
      update,
      clock,
      editTask: nav.editTask,
      toggleTodo: completion.toggle,
    };
  });

  const actions = useMemo<BoardActions>(
    () => ({
      select: (next) => setSelection(next),
      toggleGoal: (id) => setCollapsedGoals((set) => toggled(set, id)),
      toggleProject: (id) => setCollapsedProjects((set) => toggled(set, id)),
      toggleCategory: (key) => setCollapsedCategories((set) => toggled(set, key)),
      openRowMenu: (kind, id, at) =>
        setRowMenu({ kind, id, anchor: { left: at.x, right: at.x, top: at.y, bottom: at.y } }),
      openDateMenu: (todo, anchor) => setDateMenu({ todo, anchor }),
      toggleTodo: (todo) => latest.current.toggleTodo(todo),
      addGoal: (categoryId) => setCreateRequest({ kind: 'goal', categoryId }),
      addProject: (goalId) => setCreateRequest({ kind: 'project', goalId }),
      addTodo: (projectId) => latest.current.editTask({ kind: 'new', type: 'task', projectId }),
    }),
    [],
  );

  const deleteRecord = useCallback((kind: RowKind, id: string) => {
    const { data: doc, update: write } = latest.current;
    const question = deleteQuestion(doc, kind, id);
    if (question && !window.confirm(question)) return;
    write((draft) => deleteVisionRecord(draft, kind, id));
    setSelection((held) => (held && held.kind === kind && held.id === id ? null : held));
  }, []);

  const collapseState = {
    goals: collapsedGoals,
    projects: collapsedProjects,
    categories: collapsedCategories,
  };
  const toggleAllable = canToggleAll(tree, collapseState, view.byCategory);
  const fullyExpanded = isFullyExpanded(tree, collapseState, view.byCategory);

  const changeView = (change: Partial<VisionViewPreferences>) => {
    if (change.showCompleted !== undefined && change.showCompleted !== view.showCompleted) {
      const next = createVisibleTreeBuilder()(data, change.showCompleted, held);
      const after = collapseForShowCompleted(tree, next, collapseState);
      setCollapsedGoals(after.goals);
      setCollapsedProjects(after.projects);
    }
    updatePreferences({ vision: mergeVisionView(getPreferences().vision, change) });
  };
  const toggleAll = () => {
    const after = toggleAllGroups(tree, collapseState, view.byCategory);
    setCollapsedGoals(after.goals);
    setCollapsedProjects(after.projects);
    setCollapsedCategories(after.categories);
  };

  const goalOrder = useMemo(() => listGoalOrder(vision, view.ordering), [vision, view.ordering]);
  const goalBase = useMemo(() => progressGoalOrder(vision), [vision]);
  const dragging = useListDragging({
    data: live.data,
    ix,
    tree,
    view,
    goalBase,
    goalOrder,
    updateUndoable: live.updateUndoable,
    expandGoal: (id) => setCollapsedGoals((set) => without(set, id)),
    expandProject: (id) => setCollapsedProjects((set) => without(set, id)),
    expandCategory: (key) => setCollapsedCategories((set) => without(set, key)),
    openUnassigned: () => setUnassignedOpen(true),
  });
  const hierarchyList = showsHierarchyList(view);
  const weekHours = useMemo(() => {
    if (!view.byCategory) return new Map<string, number>();
    const tops = data.categories.filter((c) => topCategoryOf(ix, c.id) === c);
    return categoryHoursThisWeek(ix, tops, store.intervalDays, new Date(minute * 60_000));
  }, [view.byCategory, data.categories, ix, store.intervalDays, minute]);

  const leavingProjects = useMemo(
    () => new Set([...completion.leave.keys()].map((id) => ix.task.get(id)?.projectId ?? null)),
    [completion.leave, ix],
  );
  const listState: ListState = {
    tree,
    ix,
    vision,
    collapsedGoals,
    collapsedProjects,
    selection: shownSelection,
    forcedGoalId,
    menuId: rowMenu?.id ?? null,
    leave: completion.leave,
    leavingProjects,
    pulse: completion.pulse,
    env,
    byCategory: view.byCategory,
  };

  const empty = data.goals.length === 0 && data.projects.length === 0 && data.tasks.length === 0;
  const newTodo = () => nav.editTask({ kind: 'new', type: 'task' });

  const menuRecord = rowMenu
    ? rowMenu.kind === 'goal'
      ? ix.goal.get(rowMenu.id)
      : rowMenu.kind === 'project'
        ? ix.project.get(rowMenu.id)
        : ix.task.get(rowMenu.id)
    : undefined;
  const toggleRecordCompleted = (kind: RowKind, id: string) => {
    if (kind === 'task') {
      const task = ix.task.get(id);
      if (task) completion.toggle(task);
      return;
    }
    update((doc) => {
      if (kind === 'goal') {
        const goal = doc.goals.find((g) => g.id === id);
        if (goal) goal.isCompleted = !goal.isCompleted;
      } else {
        const project = doc.projects.find((p) => p.id === id);
        if (project) setCompleted(project, !project.isCompleted, clock());
      }
    });
  };

  const onListClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) setSelection(null);
  };

  return (
    <BoardActionsContext.Provider value={actions}>
      <div className="vision-layout">
        <div className="page-frame vision-page">
          <PageHeader
            left={
              data.reminders.length === 0 && tab === 'vision' ? (
                <h1 className="page-title">{translate('Vision')}</h1>
              ) : (
                <>
                  <h1 className="visually-hidden">{translate('Vision')}</h1>
                  <TabChips
                    items={[
                      ['vision', translate('Vision')],
                      ['reminder', translate('Earlier items')],
                    ]}
                    selected={tab}
                    onSelect={(key) => {
                      setTab(key);
                      setSelection(null);
                    }}
                  />
                </>
              )
            }
            right={
              <div className="vision-header-actions">
                {tab === 'vision' ? (
                  <VisionDisplayMenu
                    view={view}
                    onChange={changeView}
                    canToggleAll={toggleAllable}
                    fullyExpanded={fullyExpanded}
                    onToggleAll={toggleAll}
                  />
                ) : (
                  <button
                    type="button"
                    className={earlierShowCompleted ? 'icon-button on' : 'icon-button'}
                    title={translate(earlierShowCompleted ? 'Hide Completed' : 'Show Completed')}
                    aria-label={translate(earlierShowCompleted ? 'Hide Completed' : 'Show Completed')}
                    aria-pressed={earlierShowCompleted}
                    onClick={() => setEarlierShowCompleted((on) => !on)}
                  >
                    <Icons.CheckCircle />
                  </button>
                )}
                <button
                  type="button"
                  className={addMenu.anchor ? 'icon-button on' : 'icon-button'}
                  title={translate('Add')}
                  aria-label={translate('Add')}
                  aria-expanded={addMenu.anchor !== null}
                  onClick={addMenu.open}
                >
                  <Icons.Plus />
                </button>
              </div>
            }
          />
          {tab === 'vision' && empty ? (
            <div className="page-body">
              <VisionEmptyState onNewGoal={() => actions.addGoal(null)} onNewTodo={newTodo} />
            </div>
          ) : tab === 'reminder' ? (
            <div className="page-body">
              <EarlierItemsList
                showCompleted={earlierShowCompleted}
                selected={selection?.kind === 'reminder' ? selection.id : null}
                onSelect={(id) => setSelection({ kind: 'reminder', id })}
              />
            </div>
          ) : view.layout === 'board' ? (
            <div className="page-body vision-board-body">
              <VisionBoard
                grouping={view.grouping}
                tree={tree}
                ix={ix}
                vision={vision}
                ordering={view.ordering}
                goalOrder={goalBase}
                now={env.now}
                selectedId={shownSelection?.kind === 'task' ? shownSelection.id : null}
                updateUndoable={live.updateUndoable}
                clock={clock}
              />
            </div>
          ) : !hierarchyList ? (
            <div className="page-body vision-list" onClick={onListClick}>
              <DateBucketList
                todos={presentedTodos(tree)}
                ix={ix}
                recordedByTask={vision.recordedByTask}
                selectedId={shownSelection?.kind === 'task' ? shownSelection.id : null}
                menuId={rowMenu?.id ?? null}
                leave={completion.leave}
                env={env}
              />
            </div>
          ) : (
            <ListDragContext.Provider value={dragging.controller}>
              <div className="page-body vision-list" onClick={onListClick}>
                {tree.unassigned.length > 0 && (
                  <UnassignedGroup
                    state={listState}
                    open={unassignedOpen}
                    onToggle={() => setUnassignedOpen((o) => !o)}
                  />
                )}
                {view.byCategory ? (
                  <CategoryGroups
                    groups={buildCategoryGroups(ix, data.categories, tree.goals, goalOrder)}
                    goalLimit={complete ? Infinity : firstGoals}
                    weekHours={weekHours}
                    collapsed={collapsedCategories}
                    state={listState}
                  />
                ) : (
                  [...tree.goals]
                    .sort(goalOrder)
                    .map((goal) => <GoalGroup key={goal.id} goal={goal} state={listState} />)
                )}
              </div>
            </ListDragContext.Provider>
          )}
        </div>
        <VisionInspector
          selection={shownSelection}
          onClose={() => setSelection(null)}
          onDelete={(kind, id) => deleteRecord(kind, id)}
        />
      </div>
      <LeaveTransition>
        {createRequest && (
          <CreateGoalOrProjectSheet request={createRequest} onClose={() => setCreateRequest(null)} />
        )}
      </LeaveTransition>
      <LeaveTransition>
        {workflowRoute && (
          <WorkflowSheetRouter
            route={workflowRoute}
            onRoute={setWorkflowRoute}
            onClose={() => setWorkflowRoute(null)}
          />
        )}
      </LeaveTransition>
      <LeaveTransition>
        {categorySheet && <NewCategorySheet onClose={() => setCategorySheet(false)} onCreated={() => {}} />}
      </LeaveTransition>
      {guideShown && (
        <CatalogGuideDialog
          name="vision"
          onAction={() => {
            dismissGuide();
            setTab('vision');
            actions.addGoal(null);
          }}
          onClose={dismissGuide}
        />
      )}
      {addMenu.anchor && (
        <Popover anchor={addMenu.anchor} onClose={addMenu.close} align="right">
          <MenuList
            items={[
              {
                title: translate('Add Category'),
                icon: <Icons.Tag />,
                onSelect: () => setCategorySheet(true),
              },
              { title: translate('Add Goal'), icon: <Icons.Flag />, onSelect: () => actions.addGoal(null) },
              {
                title: translate('Add Project'),
                icon: <Icons.Folder />,
                onSelect: () => setCreateRequest({ kind: 'project' }),
              },
              { title: translate('Add Todo'), icon: <Icons.CheckCircle />, onSelect: newTodo },
              '-',
              {
                title: translate('Use Workflow'),
                icon: <LucideIcon name="workflow" size={13} />,
                onSelect: () => setWorkflowRoute({ kind: 'library' }),
              },
            ]}
            onClose={addMenu.close}
          />
        </Popover>
      )}
      {rowMenu && menuRecord && (
        <Popover anchor={rowMenu.anchor} onClose={() => setRowMenu(null)} align="left">
          <RowMenuList
            kind={rowMenu.kind}
            completed={menuRecord.isCompleted}
            onAddChild={() =>
              rowMenu.kind === 'goal' ? actions.addProject(rowMenu.id) : actions.addTodo(rowMenu.id)
            }
            onToggleCompleted={() => toggleRecordCompleted(rowMenu.kind, rowMenu.id)}
            onRemove={() => deleteRecord(rowMenu.kind, rowMenu.id)}
            onMoveUp={
              hierarchyList && dragging.canMoveRow(rowMenu.kind, rowMenu.id, -1)
                ? () => dragging.moveRow(rowMenu.kind, rowMenu.id, -1)
                : undefined
            }
            onMoveDown={
              hierarchyList && dragging.canMoveRow(rowMenu.kind, rowMenu.id, 1)
                ? () => dragging.moveRow(rowMenu.kind, rowMenu.id, 1)
                : undefined
            }
            onClose={() => setRowMenu(null)}
          />
        </Popover>
      )}
      {dragging.ghost && (
        <VisionDragGhost ghost={dragging.ghost} target={dragging.ghostTarget} onGone={dragging.onGhostGone} />
      )}
      {dateMenu && (
        <DateMenu
          anchor={dateMenu.anchor}
          value={readMoment(dateMenu.todo.start)}
          today={now}
          noDate={!dateMenu.todo.isEvent}
          removable={false}
          onPick={(day) => {
            const id = dateMenu.todo.id;
            update((doc) => {
              const task = doc.tasks.find((t) => t.id === id);
              if (task) setTaskDay(task, day, clock());
            });
          }}
          onClose={() => setDateMenu(null)}
        />
      )}
    </BoardActionsContext.Provider>
  );
};

export default VisionPage;
