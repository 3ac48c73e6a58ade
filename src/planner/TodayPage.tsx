// The planner screen: a week (desktop) or a day (phone) on the time grid, with
// the side panel slot, the toolbar and the work-hours editing mode. Every change
// to items is one undoable step; the history only reaches back to the opening.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { LeaveTransition } from '../ui/motion/LeaveTransition';
import { useBackHandler } from '../workspace/backHandler';
import { useNav } from '../workspace/navContext';
import { useToast } from '../workspace/toastContext';
import { translate } from '../i18n/translate';
import {
  addDays,
  formatMonthYear,
  hourOfDay,
  startOfDay,
  startOfWeek,
  daysBetween,
} from '../model/time/dates';
import { useStore } from '../storeHooks/useStore';
import { Icons } from '../ui/icons';
import { MenuList } from '../ui/MenuList';
import { Popover } from '../ui/Popover';
import { useCompactLayout } from '../ui/useCompactLayout';
import { DayHeads } from './today/DayHeads';
import { DragPreview } from './today/DragPreview';
import { draggedRecord } from './today/draggedRecord';
import { EmptyStateCard } from './today/EmptyStateCard';
import { gridHeight, hourHeight, initialScrollTop, panelOpenMinWidth } from './today/gridGeometry';
import { layoutGrid, rangeEnd } from './today/gridItems';
import { intervalsStartingBetween } from '../model/statistics/intervalDays';
import { gridMenuItems } from './today/itemMenus';
import { TimeGrid } from './today/TimeGrid';
import { pointAnchor, type TodayGridState } from './today/todayGridContext';
import { SidePanelSlot } from './today/SidePanelSlot';
import { ThisWeekPanel } from './today/ThisWeekPanel';
import { TodayToolbar } from './today/TodayToolbar';
import { TrayDragCard } from './today/TrayDragCard';
import { WeekStrip } from './today/WeekStrip';
import { useColumnWidth } from './today/useColumnWidth';
import { useEmptyGridPress } from './today/useEmptyGridPress';
import { useTodayDrag } from './today/useTodayDrag';
import { useDragValue } from './today/useGridDrag';
import { useTodayItemActions, type ContextMenu } from './today/useTodayItemActions';
import { useTodayKeys } from './today/useTodayKeys';
import { useWorkHoursEditing } from './today/useWorkHoursEditing';
import { ReviewPlanSheet } from './autoSchedule/ReviewPlanSheet';
import { PlanMoveAnimation } from './autoSchedule/PlanMoveAnimation';
import { moveScrollTop } from './autoSchedule/planMoves';
import { useAutoScheduleFlow } from './autoSchedule/useAutoScheduleFlow';
import { usePlanMoveAnimation } from './autoSchedule/usePlanMoveAnimation';
import { useGuide } from '../workspace/guides/useGuide';
import { CatalogGuideDialog } from '../workspace/guides/CatalogGuideDialog';
import { planGuideEligible } from './today/planGuideEligible';
import './today/today.css';

function initialPanelOpen(): boolean {
  return typeof window !== 'undefined' && window.innerWidth >= panelOpenMinWidth;
}

export function TodayPage() {
  const store = useStore();
  const { data, updateUndoable, clearUndo, now, clock, ix, intervalDays } = store;
  const nav = useNav();
  const toast = useToast();
  const compact = useCompactLayout();

  const [dayOffset, setDayOffset] = useState(0);
  const [panelOpen, setPanelOpen] = useState(initialPanelOpen);
  const [selection, setSelection] = useState<string | null>(null);
  const [menu, setMenu] = useState<ContextMenu | null>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLElement>(null);

  const dayCount = compact ? 1 : 7;
  const shownDay = addDays(startOfDay(now), dayOffset);
  const firstDay = compact ? shownDay : startOfWeek(shownDay);
  const firstDayMs = firstDay.getTime();
  const columnWidth = useColumnWidth(gridRef, dayCount, panelOpen);
  // One date per shown week, so the panel's week figures are not recomputed on every render.
  const weekStartMs = startOfWeek(shownDay).getTime();
  const weekStart = useMemo(() => new Date(weekStartMs), [weekStartMs]);
  const { editedRanges, startWorkHours, addWorkRange, removeWorkRange, cancelWorkHours, finishWorkHours } =
    useWorkHoursEditing();
  const editing = editedRanges !== null;

  // The history reaches back only to the opening of the page.
  const clearRef = useRef(clearUndo);
  useLayoutEffect(() => {
    clearRef.current = clearUndo;
  });
  useEffect(() => {
    clearRef.current();
    return () => clearRef.current();
  }, []);

  // The first scroll waits for the frame: set during the commit it forces the
  // new page's layout inside the render's task. A scroll made before it stays.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      const scroller = scrollerRef.current;
      if (scroller && scroller.scrollTop === 0) scroller.scrollTop = initialScrollTop;
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  useBackHandler(compact && panelOpen, () => setPanelOpen(false));

  const { pendingAnimation, setPendingAnimation, finishAnimation } = usePlanMoveAnimation(
    firstDayMs,
    dayCount,
  );

  // The tasks whose cards are flying are drawn by the animation layer only.
  const flying = pendingAnimation?.moves;
  const layout = useMemo(() => {
    const shown = flying
      ? { ...data, tasks: data.tasks.filter((t) => !flying.some((m) => m.task.id === t.id)) }
      : data;
    const range = { firstDay: new Date(firstDayMs), dayCount };
    // Only the shown days' logged time is drawn.
    const shownIntervals = intervalsStartingBetween(intervalDays, firstDayMs, rangeEnd(range).getTime());
    return layoutGrid(shown, shownIntervals, ix, range, now);
  }, [data, flying, intervalDays, ix, firstDayMs, dayCount, now]);

  const [dragGuideShown, dismissDragGuide] = useGuide('today');
  const [planGuideDue, dismissPlanGuide] = useGuide('todayPlan');
  // Decided once, as the page opens: the plan guide waits for a visit without the drag guide.
  const [planGuideAllowed] = useState(() => !dragGuideShown && planGuideEligible(data.tasks));
  const planGuideShown = !dragGuideShown && planGuideAllowed && planGuideDue;

  const calendarEmpty = useMemo(
    () => data.blocks.length === 0 && !data.tasks.some((task) => task.start && task.end),
    [data.blocks, data.tasks],
  );

  const latestData = useRef(data);
  useLayoutEffect(() => {
    latestData.current = data;
  });

  const { runUndoStep, deleteGridItem, openItemMenu, openEditor } = useTodayItemActions({
    latestData,
    setSelection,
    setMenu,
  });

  const drag = useTodayDrag({
    gridRef,
    scrollerRef,
    panelRef,
    dayCount,
    columnWidth,
    firstDay,
    editing,
    selection,
    setSelection,
    updateUndoable,
    clock,
    editTask: nav.editTask,
    toast: (text) => toast(text),
    openItemMenu,
    openEditor,
    addWorkRange,
  });

  // The empty-state card gives way while the first item is being drawn or dropped.
  const dragging = useDragValue(drag.store, (held) => !!held?.moved);

  const { pendingPlan, closePlan, startAutoSchedule, applyPlan } = useAutoScheduleFlow({
    latestData,
    layout,
    firstDay,
    dayCount,
    columnWidth,
    setPendingAnimation,
  });

  const gridState: TodayGridState = {
    columnWidth,
    dayCount,
    selection,
    lanes: layout.lanes,
    now,
    editingWorkHours: editing,
    onItemClick: (id) => setSelection((held) => (held === id ? null : id)),
    onItemDoubleClick: openEditor,
    onItemPointerDown: drag.onItemPointerDown,
    onItemContextMenu: (kind, id, anchor) => {
      if (!editing) openItemMenu(kind, id, anchor);
    },
  };

  const overlayOpen =
    !!nav.taskSheet ||
    nav.quickCreateOpen ||
    nav.searchOpen ||
    nav.shortcutsOpen ||
    pendingPlan !== null ||
    pendingAnimation !== null ||
    dragGuideShown ||
    planGuideShown;
  useTodayKeys({
    blocked: editing || menu !== null || overlayOpen,
    hasSelection: selection !== null,
    onUndo: () => runUndoStep('undo'),
    onRedo: () => runUndoStep('redo'),
    onDelete: () => {
      const id = selection;
      if (!id) return;
      if (layout.tasks.some((t) => t.id === id)) deleteGridItem('task', id);
      else if (layout.blocks.some((b) => b.id === id)) deleteGridItem('block', id);
      else if (layout.reminderEntries.some((r) => r.reminder.id === id)) deleteGridItem('reminder', id);
    },
  });

  const { onGridPointerDown, onEmptyClick, onEmptyDoubleClick } = useEmptyGridPress({
    gridRef,
    firstDay,
    dayCount,
    columnWidth,
    compact,
    editing,
    menuOpen: menu !== null,
    clearSelection: () => setSelection(null),
  });
  const onEmptyContextMenu = (event: MouseEvent) => {
    event.preventDefault();
    if (editing) return;
    setSelection(null);
    setMenu({
      anchor: pointAnchor(event.clientX, event.clientY),
      items: gridMenuItems(startWorkHours),
    });
  };

  const goToToday = () => {
    setDayOffset(0);
    if (scrollerRef.current)
      scrollerRef.current.scrollTop = Math.max(0, (hourOfDay(clock()) - 2) * hourHeight);
  };

  const title =
    compact && editing
      ? translate('Hold, then drag to draw')
      : formatMonthYear(compact ? shownDay : addDays(firstDay, 3));
  const showPanelButton = compact || !panelOpen;
  const panelShown = panelOpen;

  return (
    <div className={`today-page${compact ? ' is-compact' : ''}`}>
      <SidePanelSlot open={panelShown} cover={compact} label={translate('This Week')} panelRef={panelRef}>
        <ThisWeekPanel
          data={data}
          ix={ix}
          intervalDays={intervalDays}
          now={now}
          weekStart={weekStart}
          compact={compact}
          onHide={() => setPanelOpen(false)}
          dragStore={drag.store}
          onTrayPress={drag.onTrayPress}
          onOpenTask={(taskId) => nav.editTask({ kind: 'edit', taskId })}
        />
      </SidePanelSlot>
      <div className={`today-main${panelShown && !compact ? ' has-panel' : ''}`}>
        <div className="today-header">
          {showPanelButton && (
            <button
              type="button"
              className="icon-button"
              aria-label={translate('Show This Week')}
              title={translate('Show This Week')}
              onClick={() => setPanelOpen(true)}
            >
              <Icons.ChevronRight />
            </button>
          )}
          <h1 className="today-title">{title}</h1>
          <div className="today-header-space" />
          <TodayToolbar
            compact={compact}
            editingWorkHours={editing}
            atToday={dayOffset === 0}
            onCancelWorkHours={cancelWorkHours}
            onDoneWorkHours={finishWorkHours}
            onToday={goToToday}
            onStep={(days) => setDayOffset((offset) => offset + days)}
            onSearch={() => nav.setSearchOpen(true)}
            onNew={() => nav.setQuickCreateOpen(true)}
            onAutoSchedule={startAutoSchedule}
          />
        </div>
        {compact ? (
          <WeekStrip
            shownDay={shownDay}
            today={now}
            pick={(day) => setDayOffset(daysBetween(startOfDay(now), day))}
          />
        ) : (
          <DayHeads firstDay={firstDay} dayCount={dayCount} columnWidth={columnWidth} today={now} />
        )}
        <div className="today-grid-area">
          {/* Focusable, so that the keys scroll the grid too. */}
          <div className="today-scroller" ref={scrollerRef} tabIndex={0} aria-label={translate('Timeline')}>
            <TimeGrid
              ref={gridRef}
              state={gridState}
              layout={layout}
              ix={ix}
              firstDay={firstDay}
              editedRanges={editedRanges}
              onRemoveRange={removeWorkRange}
              onGridPointerDown={onGridPointerDown}
              onEmptyClick={onEmptyClick}
              onEmptyDoubleClick={onEmptyDoubleClick}
              onEmptyPointerDown={drag.onEmptyPointerDown}
              onEmptyContextMenu={onEmptyContextMenu}
            >
              <DragPreview
                store={drag.store}
                firstDay={firstDay}
                dayCount={dayCount}
                columnWidth={columnWidth}
                ix={ix}
                recordOf={(held) => draggedRecord(latestData.current, held)}
              />
            </TimeGrid>
            {pendingAnimation && pendingAnimation.week === firstDayMs && (
              <div className="plan-move-frame" style={{ height: gridHeight }}>
                <PlanMoveAnimation
                  moves={pendingAnimation.moves}
                  ix={ix}
                  onStart={() =>
                    scrollerRef.current?.scrollTo?.({
                      top: moveScrollTop(pendingAnimation.moves),
                      behavior: 'smooth',
                    })
                  }
                  onFinished={finishAnimation}
                />
              </div>
            )}
          </div>
          {calendarEmpty && !editing && !dragGuideShown && !dragging && (
            <EmptyStateCard compact={compact} onNewTodo={() => nav.editTask({ kind: 'new', type: 'task' })} />
          )}
        </div>
      </div>
      <TrayDragCard
        store={drag.store}
        ix={ix}
        now={now}
        taskOf={(id) => latestData.current.tasks.find((t) => t.id === id)}
      />
      <LeaveTransition>
        {pendingPlan && (
          <ReviewPlanSheet plan={pendingPlan} now={now} onClose={closePlan} onApply={applyPlan} />
        )}
      </LeaveTransition>
      <LeaveTransition>
        {dragGuideShown && (
          <CatalogGuideDialog
            name="today"
            onClose={dismissDragGuide}
            onAction={() => {
              dismissDragGuide();
              nav.editTask({ kind: 'new', type: 'task' });
            }}
          />
        )}
      </LeaveTransition>
      <LeaveTransition>
        {planGuideShown && (
          <CatalogGuideDialog
            name="todayPlan"
            onClose={dismissPlanGuide}
            onAction={() => {
              dismissPlanGuide();
              startAutoSchedule();
            }}
          />
        )}
      </LeaveTransition>
      <LeaveTransition>
        {menu && (
          <Popover anchor={menu.anchor} align="left" onClose={() => setMenu(null)}>
            <MenuList items={menu.items} onClose={() => setMenu(null)} />
          </Popover>
        )}
      </LeaveTransition>
    </div>
  );
}

export default TodayPage;
