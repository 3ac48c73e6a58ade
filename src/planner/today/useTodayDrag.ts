// The Today page's drag controller: which drag a press starts, and what its
// release does. Each drop that changes the document is one undoable step.
import { useLayoutEffect, useRef, type PointerEvent, type RefObject } from 'react';
import { translate } from '../../i18n/translate';
import { isReminderTodo } from '../../model/records/alerts';
import { newId } from '../../model/records/newId';
import type { Task, WorkHoursWindow } from '../../model/records/types';
import type { UndoStep } from '../../model/store/undo';
import type { UserData } from '../../model/records/types';
import { addDays, atHour } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';
import type { AnchorRect } from '../../ui/Popover';
import type { TaskSheetRequest } from '../../workspace/taskSheetRequest';
import {
  applyDrop,
  dragModeAt,
  gridAnchor,
  segmentDragMode,
  trayLength,
  type DragState,
  type DropResult,
  type ReleasePlan,
} from './dragRules';
import { itemPosition } from './gridItems';
import type { GridItemKind } from './itemActions';
import { pointAnchor, type PressTarget } from './todayGridContext';
import { useGridDrag, type DragStore } from './useGridDrag';

export interface TodayDragOptions {
  gridRef: RefObject<HTMLDivElement | null>;
  scrollerRef: RefObject<HTMLDivElement | null>;
  panelRef: RefObject<HTMLElement | null>;
  dayCount: number;
  columnWidth: number;
  firstDay: Date;
  editing: boolean;
  selection: string | null;
  setSelection(update: (held: string | null) => string | null): void;
  updateUndoable(mutator: (doc: UserData) => void): UndoStep | null;
  clock(): Date;
  editTask(request: TaskSheetRequest): void;
  toast(text: string): void;
  openItemMenu(kind: GridItemKind, id: string, anchor: AnchorRect): void;
  openEditor(kind: GridItemKind, id: string): void;
  addWorkRange(range: WorkHoursWindow): void;
}

export interface TodayDrag {
  store: DragStore;
  onItemPointerDown(event: PointerEvent<HTMLElement>, target: PressTarget): void;
  onEmptyPointerDown(event: PointerEvent<HTMLDivElement>): void;
  /** A press on a Later card (not on phones). */
  onTrayPress(event: PointerEvent<HTMLElement>, task: Task): void;
}

function targetAnchor(element: Element): AnchorRect {
  const rect = element.getBoundingClientRect();
  return { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
}

export function useTodayDrag(options: TodayDragOptions): TodayDrag {
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });

  const onRelease = (drag: DragState, plan: ReleasePlan | null, longPressAction: (() => void) | null) => {
    const o = opts.current;
    if (!plan) return;
    switch (plan.kind) {
      case 'menu':
        longPressAction?.();
        return;
      case 'create': {
        const date = addDays(o.firstDay, plan.day);
        o.editTask({ kind: 'new', start: atHour(date, plan.startHour), end: atHour(date, plan.endHour) });
        return;
      }
      case 'work':
        o.addWorkRange(plan.range);
        return;
      case 'write': {
        let result: DropResult = {};
        const firstDay = o.firstDay;
        const now = o.clock();
        o.updateUndoable((doc) => {
          result = applyDrop(doc, drag, { firstDay, now, makeId: newId });
        });
        const { selection, movedToLater } = result;
        if (selection !== undefined) o.setSelection(() => selection);
        if (movedToLater !== undefined) o.toast(translate('“%@” moved back to Later', movedToLater));
        return;
      }
      default:
        // Taps select through the items' own clicks, which follow the release.
        return;
    }
  };

  const drag = useGridDrag({
    gridRef: options.gridRef,
    scrollerRef: options.scrollerRef,
    panelRef: options.panelRef,
    dayCount: options.dayCount,
    columnWidth: options.columnWidth,
    onRelease,
  });

  const onItemPointerDown = (event: PointerEvent<HTMLElement>, target: PressTarget) => {
    const o = opts.current;
    if (event.button !== 0 || o.editing) return;
    event.stopPropagation();
    const element = event.currentTarget;
    const rect = element.getBoundingClientRect();
    const offsetY = event.clientY - rect.top;
    const press = { pressX: event.clientX, pressY: event.clientY, moved: false, copy: false };
    const anchor = targetAnchor(element);
    if (target.kind === 'task') {
      const { task } = target.piece;
      const start = readMoment(task.start);
      const end = readMoment(task.end);
      if (!start || !end) return;
      const position = itemPosition(o.firstDay, start, end);
      const fromEndHour = task.isEvent ? position.endHour : Math.min(position.endHour, 24);
      const resizable = o.selection === task.id && !isReminderTodo(task);
      drag.startItemPress(
        event,
        {
          mode: segmentDragMode(offsetY, rect.height, resizable, target.piece),
          taskId: task.id,
          isEvent: task.isEvent,
          overTray: false,
          fromDay: position.day,
          fromStartHour: position.startHour,
          fromEndHour,
          day: position.day,
          startHour: position.startHour,
          endHour: fromEndHour,
          ...press,
        },
        () => o.openEditor('task', task.id),
        () => o.openItemMenu('task', task.id, anchor),
      );
    } else if (target.kind === 'block') {
      const { block } = target.piece;
      const start = readMoment(block.start);
      const end = readMoment(block.end);
      if (!start || !end) return;
      const position = itemPosition(o.firstDay, start, end);
      drag.startItemPress(
        event,
        {
          mode: 'block',
          edge: segmentDragMode(offsetY, rect.height, o.selection === block.id, target.piece),
          blockId: block.id,
          fromDay: position.day,
          fromStartHour: position.startHour,
          fromEndHour: position.endHour,
          ...position,
          ...press,
        },
        () => o.openEditor('block', block.id),
        () => o.openItemMenu('block', block.id, anchor),
      );
    } else {
      const { entry } = target;
      const { reminder } = entry;
      const start = readMoment(reminder.start);
      const end = readMoment(reminder.end);
      const oneDay =
        !!start && !!end && start.getTime() !== end.getTime() && start.toDateString() === end.toDateString();
      drag.startItemPress(
        event,
        {
          mode: 'reminder',
          edge: dragModeAt(offsetY, rect.height, o.selection === reminder.id && oneDay),
          reminderId: reminder.id,
          key: entry.key,
          fromDay: entry.day,
          fromStartHour: entry.s,
          fromEndHour: entry.e,
          day: entry.day,
          startHour: entry.s,
          endHour: entry.e,
          ...press,
        },
        () => o.openEditor('reminder', reminder.id),
        () => o.openItemMenu('reminder', reminder.id, pointAnchor(event.clientX, event.clientY)),
      );
    }
  };

  const onEmptyPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const o = opts.current;
    if (event.button !== 0) return;
    const point = drag.pointAt(event.clientX, event.clientY);
    if (!point) return;
    const anchor = gridAnchor(point.hour);
    if (o.editing) {
      drag.startItemPress(
        event,
        { mode: 'work', anchor, startHour: anchor, endHour: anchor + 0.25, moved: false },
        null,
        null,
      );
      return;
    }
    // Touch creates by tapping; only mouse and pen draw a new item.
    if (event.pointerType === 'touch') return;
    event.preventDefault();
    drag.begin({
      mode: 'create',
      day: point.day,
      anchor,
      startHour: anchor,
      endHour: anchor + 0.25,
      moved: false,
    });
  };

  const onTrayPress = (event: PointerEvent<HTMLElement>, task: Task) => {
    if (event.button !== 0 || opts.current.editing) return;
    event.preventDefault();
    drag.begin({
      mode: 'tray',
      taskId: task.id,
      length: trayLength(task.estimatedHours),
      x: event.clientX,
      y: event.clientY,
      pressX: event.clientX,
      pressY: event.clientY,
      spot: null,
      moved: false,
    });
  };

  return { store: drag.store, onItemPointerDown, onEmptyPointerDown, onTrayPress };
}
