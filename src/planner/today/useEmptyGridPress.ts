// Presses on the empty grid: a click clears the selection, and a new item is
// made at the quarter hour under the pointer (the half hour on phones), one
// hour long — by a tap on touch, by a double click otherwise. A press that
// closed a menu makes nothing.
import { useEffect, useRef, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import { useNav } from '../../workspace/navContext';
import { addDays, atHour, msPerHour } from '../../model/time/dates';
import { gridPoint } from './gridGeometry';

export interface EmptyGridPressOptions {
  gridRef: RefObject<HTMLDivElement | null>;
  firstDay: Date;
  dayCount: number;
  columnWidth: number;
  compact: boolean;
  /** Work hours are being edited: the grid draws ranges instead. */
  editing: boolean;
  menuOpen: boolean;
  clearSelection: () => void;
}

export function useEmptyGridPress({
  gridRef,
  firstDay,
  dayCount,
  columnWidth,
  compact,
  editing,
  menuOpen,
  clearSelection,
}: EmptyGridPressOptions) {
  const nav = useNav();
  const pointOf = (event: MouseEvent) => {
    const grid = gridRef.current;
    if (!grid) return null;
    const rect = grid.getBoundingClientRect();
    return gridPoint(event.clientX - rect.left, event.clientY - rect.top, rect.width, dayCount, columnWidth);
  };

  // What the last press on the grid was: a touch creates by tapping, and a press that closed a menu creates nothing.
  const press = useRef({ touch: false, menuWasOpen: false });
  // The menu closes on its own outside press, before this press reaches the
  // grid; a listener on the window sees that press first and remembers it.
  const menuPress = useRef<Event | null>(null);
  useEffect(() => {
    if (!menuOpen) return;
    const remember = (event: Event) => {
      menuPress.current = event;
    };
    window.addEventListener('pointerdown', remember, true);
    return () => window.removeEventListener('pointerdown', remember, true);
  }, [menuOpen]);
  const onGridPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const closedMenu = menuPress.current === event.nativeEvent;
    menuPress.current = null;
    press.current = { touch: event.pointerType === 'touch', menuWasOpen: menuOpen || closedMenu };
  };

  const createAtPoint = (event: MouseEvent) => {
    if (editing || nav.taskSheet || menuOpen || press.current.menuWasOpen) return;
    const point = pointOf(event);
    if (!point) return;
    const step = compact ? 0.5 : 0.25;
    const startHour = Math.min(23, Math.floor(point.hour / step) * step);
    const start = atHour(addDays(firstDay, point.day), startHour);
    nav.editTask({ kind: 'new', start, end: new Date(start.getTime() + msPerHour) });
  };
  const onEmptyClick = (event: MouseEvent) => {
    if (editing) return;
    clearSelection();
    if (press.current.touch) createAtPoint(event);
  };
  const onEmptyDoubleClick = (event: MouseEvent) => {
    if (!press.current.touch) createAtPoint(event);
  };

  return { onGridPointerDown, onEmptyClick, onEmptyDoubleClick };
}
