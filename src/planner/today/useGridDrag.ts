// Turns presses on the Today grid into drags: mouse and pen drag at once, a
// touch needs a long press (a quick tap runs the item's tap action instead).
// The drag lives outside React state so a pointer move redraws only the ghost.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type PointerEvent,
  type RefObject,
} from 'react';
import { gridPoint, longPressMs, touchSlopPx, type GridPoint } from './gridGeometry';
import { dragStep, dragWithAlt, releasePlan, type DragState, type ReleasePlan } from './dragRules';

const vibrationMs = 10;
const tapCatcherMs = 400;
const autoScrollZonePx = 40;
const autoScrollStepPx = 8;

export interface DragStore {
  get(): DragState | null;
  subscribe(listener: () => void): () => void;
}

export interface GridDragOptions {
  gridRef: RefObject<HTMLDivElement | null>;
  scrollerRef: RefObject<HTMLDivElement | null>;
  panelRef: RefObject<HTMLElement | null>;
  dayCount: number;
  columnWidth: number;
  /** Called at every release or cancel; `plan` is null when the drag was cancelled. */
  onRelease(drag: DragState, plan: ReleasePlan | null, longPressAction: (() => void) | null): void;
}

export interface GridDrag {
  store: DragStore;
  /** The common start of a press on an item, or on the grid while work hours are edited. */
  startItemPress(
    event: PointerEvent,
    drag: DragState,
    tapAction: (() => void) | null,
    longPressAction: (() => void) | null,
  ): void;
  /** Sets a drag at once, for presses that need no long press. */
  begin(drag: DragState): void;
  /** Where a window point falls on the grid; null outside the visible day columns. */
  pointAt(x: number, y: number): GridPoint | null;
}

function within(rect: DOMRect, x: number, y: number): boolean {
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

/** Stops the click that follows a pointer release; it goes at the next turn of the event loop. */
function swallowNextClick(): void {
  const stop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', stop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0);
}

/** Runs the tap action on the click a quick touch produces, instead of the item's own click. */
function catchTap(action: () => void): void {
  const run = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    action();
  };
  window.addEventListener('click', run, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', run, { capture: true }), tapCatcherMs);
}

export function useGridDrag(options: GridDragOptions): GridDrag {
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });
  const state = useRef<DragState | null>(null);
  const longPress = useRef<(() => void) | null>(null);
  const cancelPending = useRef<(() => void) | null>(null);
  const listeners = useRef(new Set<() => void>());

  const store = useRef<DragStore>({
    get: () => state.current,
    subscribe(listener) {
      listeners.current.add(listener);
      return () => listeners.current.delete(listener);
    },
  }).current;

  const set = useCallback((next: DragState | null) => {
    if (next === state.current) return;
    state.current = next;
    for (const listener of listeners.current) listener();
  }, []);

  const pointAt = useCallback((x: number, y: number): GridPoint | null => {
    const { gridRef, scrollerRef, dayCount, columnWidth } = opts.current;
    const grid = gridRef.current;
    const scroller = scrollerRef.current;
    if (!grid || !scroller || !within(scroller.getBoundingClientRect(), x, y)) return null;
    const rect = grid.getBoundingClientRect();
    return gridPoint(x - rect.left, y - rect.top, rect.width, dayCount, columnWidth);
  }, []);

  const cancelWait = () => {
    cancelPending.current?.();
    cancelPending.current = null;
  };

  const begin = useCallback(
    (drag: DragState) => {
      cancelPending.current?.();
      cancelPending.current = null;
      set(drag);
    },
    [set],
  );

  const startItemPress = useCallback<GridDrag['startItemPress']>(
    (event, drag, tapAction, longPressAction) => {
      longPress.current = null;
      cancelWait();
      if (event.pointerType !== 'touch') {
        set(drag);
        return;
      }
      const pointerId = event.pointerId;
      const x0 = event.clientX;
      const y0 = event.clientY;
      let timer = 0;
      const stop = () => {
        window.clearTimeout(timer);
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onCancel);
        cancelPending.current = null;
      };
      const onMove = (e: globalThis.PointerEvent) => {
        if (e.pointerId === pointerId && Math.hypot(e.clientX - x0, e.clientY - y0) > touchSlopPx) stop();
      };
      const onUp = (e: globalThis.PointerEvent) => {
        if (e.pointerId !== pointerId) return;
        stop();
        if (tapAction) catchTap(tapAction);
      };
      const onCancel = (e: globalThis.PointerEvent) => {
        if (e.pointerId === pointerId) stop();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onCancel);
      timer = window.setTimeout(() => {
        stop();
        navigator.vibrate?.(vibrationMs);
        longPress.current = longPressAction ?? (() => {});
        set(drag);
      }, longPressMs);
      cancelPending.current = stop;
    },
    [set],
  );

  const active = useSyncExternalStore(
    // eslint-disable-next-line react-hooks/refs -- the drag state ref is the external store's value
    store.subscribe,
    () => state.current !== null,
    () => false,
  );

  useEffect(() => {
    if (!active) return;
    let alt = false;
    // Item drags measure from the press point, so scrolling the grid under a still pointer moves the item too.
    const scroller = opts.current.scrollerRef.current;
    const scrollTop0 = scroller?.scrollTop ?? 0;
    let last: { x: number; y: number; alt: boolean } | null = null;
    let frame = 0;
    const finish = (plan: ReleasePlan | null) => {
      const drag = state.current;
      const action = longPress.current;
      longPress.current = null;
      set(null);
      if (!drag) return;
      if (plan && drag.moved) swallowNextClick();
      opts.current.onRelease(drag, plan, action);
    };
    const step = () => {
      const drag = state.current;
      if (!drag || !last) return;
      const { columnWidth, dayCount, panelRef } = opts.current;
      const panel = panelRef.current;
      const scrolled = (scroller?.scrollTop ?? 0) - scrollTop0;
      const pointer = {
        x: last.x,
        y: drag.mode === 'tray' ? last.y : last.y + scrolled,
        point: pointAt(last.x, last.y),
        overPanel: !!panel && within(panel.getBoundingClientRect(), last.x, last.y),
        alt: last.alt,
      };
      set(dragStep(drag, pointer, { columnWidth, lastDay: dayCount - 1, longPress: !!longPress.current }));
    };
    // Near the top or bottom of the visible grid, the grid scrolls on by itself.
    const autoScroll = () => {
      frame = 0;
      const drag = state.current;
      if (!drag?.moved || !last || !scroller || drag.mode === 'tray') return;
      const rect = scroller.getBoundingClientRect();
      if (last.x < rect.left || last.x > rect.right) return;
      const speed =
        last.y < rect.top + autoScrollZonePx
          ? -autoScrollStepPx
          : last.y > rect.bottom - autoScrollZonePx
            ? autoScrollStepPx
            : 0;
      if (speed === 0) return;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + speed;
      if (scroller.scrollTop === before) return;
      step();
      frame = requestAnimationFrame(autoScroll);
    };
    const onMove = (e: globalThis.PointerEvent) => {
      if (!state.current) return;
      alt = e.altKey;
      last = { x: e.clientX, y: e.clientY, alt: e.altKey };
      step();
      if (!frame) frame = requestAnimationFrame(autoScroll);
    };
    const onUp = (e: globalThis.PointerEvent) => {
      const drag = state.current;
      if (!drag) return;
      const inside = pointAt(e.clientX, e.clientY) !== null;
      finish(releasePlan(drag, longPress.current !== null, inside));
    };
    const onCancel = () => finish(null);
    // No key ends a drag, and neither does the window losing focus: only the release or a pointer cancel.
    const onKey = (e: KeyboardEvent) => {
      const drag = state.current;
      if (!drag) return;
      if (e.key === 'Alt' && e.altKey !== alt) {
        alt = e.altKey;
        if (last) last = { ...last, alt: e.altKey };
        const next = dragWithAlt(drag, e.altKey);
        if (next !== drag) e.preventDefault();
        set(next);
      }
    };
    // Once a drag holds the pointer the page must not scroll under a finger.
    const onTouchMove = (e: TouchEvent) => {
      if (state.current) e.preventDefault();
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onKey, true);
    window.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKey, true);
      window.removeEventListener('touchmove', onTouchMove);
    };
  }, [active, pointAt, set]);

  useEffect(() => () => cancelPending.current?.(), []);

  // eslint-disable-next-line react-hooks/refs -- the press handlers read the drag refs when called, never while rendering
  return { store, startItemPress, begin, pointAt };
}

/** The current drag, for the pieces of the screen that draw it. */
export function useDragState(store: DragStore): DragState | null {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** One value derived from the drag; the caller redraws only when it changes. */
export function useDragValue<T>(store: DragStore, select: (drag: DragState | null) => T): T {
  const get = () => select(store.get());
  return useSyncExternalStore(store.subscribe, get, get);
}
