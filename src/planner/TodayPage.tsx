// The planner screen: a week (desktop) or a day (phone) on the time grid, with
// the side panel slot, the toolbar and the work-hours editing mode. Every change
// to items is one undoable step; the history only reaches back to the opening.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { LeaveTransition } from '../ui/motion/LeaveTransition';
import { useBackHandler } from '../app/backHandler';
import { useNav } from '../app/navContext';
import { useToast } from '../app/toastContext';
import { translate } from '../i18n/translate';
import {
  addDays,
  formatMonthYear,
  hourOfDay,
  msPerHour,
  startOfDay,
  startOfWeek,
  atHour,
  daysBetween,
} from '../model/time/dates';
import { toggleTaskCompletion } from '../model/records/taskCompletion';
import type { WorkHoursWindow } from '../model/records/types';
import type { UndoStep } from '../model/store/undo';
import { useStore } from '../store/useStore';
import { setWorkHours } from '../model/records/workHours';
import { Icons } from '../ui/icons';
import { MenuList } from '../ui/MenuList';
import type { MenuEntry } from '../ui/menuEntry';
import { Popover, type AnchorRect } from '../ui/Popover';
import { useCompactLayout } from '../ui/useCompactLayout';
import { DayHeads } from './today/DayHeads';
import { DragPreview } from './today/DragPreview';
import { EmptyStateCard } from './today/EmptyStateCard';
import { gridHeight, gridPoint, hourHeight, initialScrollTop, panelOpenMinWidth } from './today/gridGeometry';
import { layoutGrid, rangeEnd } from './today/gridItems';
import { intervalsStartingBetween } from '../model/statistics/intervalDays';
import {
  delayTask,
  deleteGridRecord,
  gridItemName,
  moveGridTaskToLater,
  type DelayKind,
  type GridItemKind,
} from './today/itemActions';
import { blockMenuItems, gridMenuItems, reminderMenuItems, taskMenuItems } from './today/itemMenus';
import { TimeGrid } from './today/TimeGrid';
import { pointAnchor, type TodayGridState } from './today/todayGridContext';
import { SidePanelSlot } from './today/SidePanelSlot';
import { ThisWeekPanel } from './today/ThisWeekPanel';
import { TodayToolbar } from './today/TodayToolbar';
import { TrayDragCard } from './today/TrayDragCard';
import { WeekStrip } from './today/WeekStrip';
import { useColumnWidth } from './today/useColumnWidth';
import { useTodayDrag } from './today/useTodayDrag';
import { useTodayKeys } from './today/useTodayKeys';
import { trackEvent } from '../platform/analytics';
import { applicablePlanChanges, applyPlanChanges } from './autoSchedule/applyPlanChanges';
import { planAutoSchedule, type AutoSchedulePlan, type PlanChange } from './autoSchedule/planAutoSchedule';
import { planAppliedNotice } from './autoSchedule/planTexts';
import { ReviewPlanSheet } from './autoSchedule/ReviewPlanSheet';
import { PlanMoveAnimation } from './autoSchedule/PlanMoveAnimation';
import { moveScrollTop, planMoves, type PlanMove } from './autoSchedule/planMoves';
import { useGuide } from '../app/guides/useGuide';
import { CatalogGuideDialog } from '../app/guides/CatalogGuideDialog';
import { planGuideEligible } from './today/planGuideEligible';
import './today/today.css';

interface PendingAnimation {
  moves: PlanMove[];
  notice: string;
  /** The first shown day when applied: the cards fly only over that range. */
  week: number;
}

interface ContextMenu {
  anchor: AnchorRect;
  items: MenuEntry[];
}

function initialPanelOpen(): boolean {
  return typeof window !== 'undefined' && window.innerWidth >= panelOpenMinWidth;
}

export function TodayPage() {
  const store = useStore();
  const { data, update, updateUndoable, undo, clearUndo, now, clock, ix, intervalDays } = store;
  const nav = useNav();
  const toast = useToast();
  const compact = useCompactLayout();

  const [dayOffset, setDayOffset] = useState(0);
  const [panelOpen, setPanelOpen] = useState(initialPanelOpen);
  const [editedRanges, setEditedRanges] = useState<WorkHoursWindow[] | null>(null);
  const [selection, setSelection] = useState<string | null>(null);
  const [menu, setMenu] = useState<ContextMenu | null>(null);
  const [pendingPlan, setPendingPlan] = useState<AutoSchedulePlan | null>(null);
  const [pendingAnimation, setPendingAnimation] = useState<PendingAnimation | null>(null);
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
  const editing = editedRanges !== null;

  // The history reaches back only to the opening of the page.
  const clearRef = useRef(clearUndo);
  clearRef.current = clearUndo;
  useEffect(() => {
    clearRef.current();
    return () => clearRef.current();
  }, []);

  useLayoutEffect(() => {
    if (scrollerRef.current) scrollerRef.current.scrollTop = initialScrollTop;
  }, []);

  useBackHandler(compact && panelOpen, () => setPanelOpen(false));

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

  const heldAnimation = useRef(pendingAnimation);
  heldAnimation.current = pendingAnimation;
  const finishAnimation = useCallback(() => {
    const held = heldAnimation.current;
    if (!held) return;
    heldAnimation.current = null;
    setPendingAnimation(null);
    toast(held.notice);
  }, [toast]);

  // Another range shown: the flight ends at once with its notice.
  const shownRange = `${firstDayMs}:${dayCount}`;
  const animatedRange = useRef(shownRange);
  useEffect(() => {
    if (animatedRange.current === shownRange) return;
    animatedRange.current = shownRange;
    finishAnimation();
  }, [shownRange, finishAnimation]);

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
  latestData.current = data;

  const runUndoStep = useCallback(
    (kind: 'undo' | 'redo', token?: UndoStep | null) => {
      const result = undo(kind, token);
      if (!result) return;
      setSelection(null);
      if (result.skipped > 0) toast(translate('Changed since, so it was left as it is'));
    },
    [undo, toast],
  );

  const deleteGridItem = useCallback(
    (kind: GridItemKind, id: string) => {
      setSelection((held) => (held === id ? null : held));
      const name = gridItemName(latestData.current, kind, id, translate('Blocked'));
      const step = updateUndoable((doc) => deleteGridRecord(doc, kind, id));
      if (step)
        toast(translate('“%@” deleted', name), {
          title: translate('Undo'),
          onSelect: () => runUndoStep('undo', step),
        });
    },
    [updateUndoable, toast, runUndoStep],
  );

  const delay = useCallback(
    (id: string, kind: DelayKind) => {
      updateUndoable((doc) => delayTask(doc, id, kind));
    },
    [updateUndoable],
  );

  const moveToLater = useCallback(
    (id: string) => {
      const moment = clock();
      updateUndoable((doc) => moveGridTaskToLater(doc, id, moment));
      setSelection((held) => (held === id ? null : held));
      const title = latestData.current.tasks.find((t) => t.id === id)?.title ?? '';
      toast(translate('“%@” moved back to Later', title));
    },
    [clock, updateUndoable, toast],
  );

  const openItemMenu = useCallback(
    (kind: GridItemKind, id: string, anchor: AnchorRect) => {
      const doc = latestData.current;
      let items: MenuEntry[] | null = null;
      if (kind === 'task') {
        const task = doc.tasks.find((t) => t.id === id);
        if (task)
          items = taskMenuItems(task, {
            toggleCompletion: () => void toggleTaskCompletion(task, clock(), updateUndoable),
            remove: () => deleteGridItem('task', id),
            delay: (k) => delay(id, k),
            moveToLater: () => moveToLater(id),
          });
      } else if (kind === 'block') {
        items = blockMenuItems(
          () => nav.editTask({ kind: 'editBlock', blockId: id }),
          () => deleteGridItem('block', id),
        );
      } else {
        items = reminderMenuItems(() => deleteGridItem('reminder', id));
      }
      if (!items) return;
      setSelection(id);
      setMenu({ anchor, items });
    },
    [clock, updateUndoable, deleteGridItem, delay, moveToLater, nav],
  );

  const openEditor = useCallback(
    (kind: GridItemKind, id: string) => {
      setSelection(id);
      if (kind === 'task') nav.editTask({ kind: 'edit', taskId: id });
      else if (kind === 'block') nav.editTask({ kind: 'editBlock', blockId: id });
      else nav.editTask({ kind: 'editReminder', reminderId: id });
    },
    [nav],
  );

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
    addWorkRange: (range) => setEditedRanges((ranges) => (ranges ? [...ranges, range] : ranges)),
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

  const pointOf = (event: MouseEvent) => {
    const grid = gridRef.current;
    if (!grid) return null;
    const rect = grid.getBoundingClientRect();
    return gridPoint(event.clientX - rect.left, event.clientY - rect.top, rect.width, dayCount, columnWidth);
  };

  // What the last press on the grid was: a touch creates by tapping, and a press that closed a menu creates nothing.
  const press = useRef({ touch: false, menuWasOpen: false });
  const onGridPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    press.current = { touch: event.pointerType === 'touch', menuWasOpen: menu !== null };
  };

  // A new item from the quarter hour under the pointer (the half hour on phones), one hour long.
  const createAtPoint = (event: MouseEvent) => {
    if (editing || nav.taskSheet || menu || press.current.menuWasOpen) return;
    const point = pointOf(event);
    if (!point) return;
    const step = compact ? 0.5 : 0.25;
    const startHour = Math.min(23, Math.floor(point.hour / step) * step);
    const start = atHour(addDays(firstDay, point.day), startHour);
    nav.editTask({ kind: 'new', start, end: new Date(start.getTime() + msPerHour) });
  };
  const onEmptyClick = (event: MouseEvent) => {
    if (editing) return;
    setSelection(null);
    if (press.current.touch) createAtPoint(event);
  };
  const onEmptyDoubleClick = (event: MouseEvent) => {
    if (!press.current.touch) createAtPoint(event);
  };
  const onEmptyContextMenu = (event: MouseEvent) => {
    event.preventDefault();
    if (editing) return;
    setSelection(null);
    setMenu({
      anchor: pointAnchor(event.clientX, event.clientY),
      items: gridMenuItems(() => setEditedRanges(data.workHours.map(([s, e]) => [s, e]))),
    });
  };

  const goToToday = () => {
    setDayOffset(0);
    if (scrollerRef.current)
      scrollerRef.current.scrollTop = Math.max(0, (hourOfDay(clock()) - 2) * hourHeight);
  };

  const startAutoSchedule = () => {
    trackEvent('planning_started', { type: 'daily_plan' });
    const plan = planAutoSchedule(data, ix, store.intervals, now);
    trackEvent('planning_previewed', {
      change_count: plan.changes.length,
      unplaced_count: plan.unplaced.length,
    });
    setPendingPlan(plan);
  };

  // One undoable step; moves whose task changed since the preview are refused.
  const applyPlan = (chosen: PlanChange[]) => {
    const applicable = applicablePlanChanges(latestData.current.tasks, chosen);
    // Lanes as the cards stand now, before the apply moves them.
    const moves = planMoves(applicable, firstDay, dayCount, columnWidth, (id) => {
      const piece = layout.taskPieces.find((p) => p.task.id === id);
      return piece ? layout.lanes.get(piece.key) : undefined;
    });
    if (applicable.length > 0) updateUndoable((doc) => void applyPlanChanges(doc, applicable));
    setPendingPlan(null);
    trackEvent('planning_applied', { proposed_count: chosen.length, applied_count: applicable.length });
    const notice = planAppliedNotice(applicable.length, chosen.length - applicable.length);
    if (moves.length > 0) setPendingAnimation({ moves, notice, week: firstDayMs });
    else toast(notice);
  };

  const finishWorkHours = () => {
    const ranges = editedRanges ?? [];
    update((doc) => setWorkHours(doc, ranges));
    setEditedRanges(null);
    toast(translate('Work hours saved'));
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
            onCancelWorkHours={() => setEditedRanges(null)}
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
              onRemoveRange={(index) =>
                setEditedRanges((ranges) => (ranges ? ranges.filter((_, i) => i !== index) : ranges))
              }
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
          {calendarEmpty && !editing && !dragGuideShown && (
            <EmptyStateCard compact={compact} onNewTodo={() => nav.editTask({ kind: 'new', type: 'task' })} />
          )}
        </div>
      </div>
      <TrayDragCard
        store={drag.store}
        titleOf={(id) => latestData.current.tasks.find((t) => t.id === id)?.title ?? ''}
      />
      {pendingPlan && (
        <ReviewPlanSheet
          plan={pendingPlan}
          now={now}
          onClose={() => setPendingPlan(null)}
          onApply={applyPlan}
        />
      )}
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
