// The panel of every drop-down: anchored to the rectangle of the control that
// opened it, closed by Escape or a press outside it. It is rendered into the
// page's body so that no transformed or clipping ancestor (a sheet) moves it.
// Focus moves into the panel when it opens and back to the control that had it
// when it closes; Tab leaves a menu (closing it) and cycles through a form.
import {
  useCallback,
  useLayoutEffect,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { panelFocusables } from './focusTargets';
import { menuItemSelector, optionSelector, ownMenuItems, ownOptions } from './menuKeys';
import { placePopover, type AnchorRect, type PopoverAlign } from './popoverPlacement';
import { useCompactLayout } from './useCompactLayout';
import { useFocusInto } from './useFocusInto';

export type { AnchorRect, PopoverAlign } from './popoverPlacement';

export interface PopoverProps {
  anchor: AnchorRect;
  onClose: () => void;
  children: ReactNode;
  align?: PopoverAlign;
  /** Extra class names of the panel. */
  className?: string;
}

function inside(rect: AnchorRect, x: number, y: number): boolean {
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

const unplaced: CSSProperties = { left: -10000, top: -10000 };

function isTextField(element: Element | null): element is HTMLInputElement | HTMLTextAreaElement {
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement && ['text', 'search', ''].includes(element.type))
  );
}

/** The rows the filter field's arrow keys reach: the panel's first menu or list box. */
function listRows(panel: HTMLElement): HTMLElement[] {
  const list = panel.querySelector('[role="menu"], [role="listbox"]');
  if (!list) return [];
  return list.getAttribute('role') === 'menu' ? ownMenuItems(list) : ownOptions(list);
}

function onPanelKeyDown(event: ReactKeyboardEvent<HTMLDivElement>, close: () => void): void {
  const panel = event.currentTarget;
  const focused = document.activeElement;
  if (!focused || !panel.contains(focused)) return;
  const onRow = focused.matches(`${menuItemSelector}, ${optionSelector}`);
  if (event.key === 'Tab') {
    event.preventDefault();
    event.stopPropagation();
    // A menu is left as a whole; a small form keeps Tab among its fields.
    if (onRow && !panel.querySelector('input, textarea, select')) {
      close();
      return;
    }
    const fields = panelFocusables(panel);
    if (fields.length === 0) return;
    const at = fields.indexOf(focused as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? fields.length - 1 : at - 1) : (at + 1) % fields.length;
    fields[next].focus();
    return;
  }
  if (isTextField(focused) && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
    const rows = listRows(panel);
    if (rows.length === 0) return;
    event.preventDefault();
    event.stopPropagation();
    (event.key === 'ArrowDown' ? rows[0] : rows[rows.length - 1]).focus();
    return;
  }
  // Typing on a row goes on in the panel's filter field.
  if (onRow && event.key.length === 1 && !event.metaKey && !event.ctrlKey && !event.altKey) {
    const filter = Array.from(panel.querySelectorAll('input, textarea')).find(isTextField);
    if (filter) filter.focus();
  }
}

export function Popover({ anchor, onClose, children, align = 'right', className }: PopoverProps) {
  const panel = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  const compact = useCompactLayout();
  useFocusInto(panel);
  const latestClose = useRef(onClose);
  const latestAnchor = useRef(anchor);
  useLayoutEffect(() => {
    latestClose.current = onClose;
    latestAnchor.current = anchor;
  });

  const { left, right, top, bottom } = anchor;
  const measure = useCallback(() => {
    const el = panel.current;
    if (!el) return;
    // Layout sizes: the entry animation scales the panel, which its bounding box would include.
    const next = placePopover(
      { left, right, top, bottom },
      { width: el.offsetWidth, height: el.offsetHeight },
      { width: window.innerWidth, height: window.innerHeight },
      align,
    );
    setPlace((held) => (held && held.left === next.left && held.top === next.top ? held : next));
  }, [left, right, top, bottom, align]);

  // Before the first paint, and again whenever the anchor, align or the layout changes.
  useLayoutEffect(measure, [measure, compact]);

  // Content that changes size (a menu swapped for a calendar) is placed again.
  useEffect(() => {
    const el = panel.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latestClose.current();
    };
    const onPointerDown = (event: PointerEvent) => {
      const el = panel.current;
      const target = event.target instanceof Node ? event.target : null;
      // The submenu panel lies outside the panel's box but inside its element.
      if (el && target && el.contains(target)) return;
      if (el && inside(el.getBoundingClientRect(), event.clientX, event.clientY)) return;
      // The anchor's own toggle closes it.
      if (inside(latestAnchor.current, event.clientX, event.clientY)) return;
      latestClose.current();
    };
    document.addEventListener('keydown', onKeyDown, true);
    // Attached after the press that opened the popover has finished.
    const timer = setTimeout(() => document.addEventListener('pointerdown', onPointerDown, true), 0);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('pointerdown', onPointerDown, true);
    };
  }, []);

  // The panel lives in the body, but React still bubbles its events to the
  // component that rendered it; a press inside must not count as one on that row.
  const stop = (event: SyntheticEvent) => event.stopPropagation();

  return createPortal(
    <div
      ref={panel}
      className={['menu', 'popover', className].filter(Boolean).join(' ')}
      style={place ?? unplaced}
      data-placed={place ? 'true' : undefined}
      tabIndex={-1}
      onClick={stop}
      onKeyDown={(event) => onPanelKeyDown(event, () => latestClose.current())}
    >
      {children}
    </div>,
    document.body,
  );
}

export interface PopoverAnchorState {
  anchor: AnchorRect | null;
  /** Toggles: holds the pressed control's rectangle, or clears the held one. */
  open: (event: { currentTarget: Element }) => void;
  close: () => void;
}

export function usePopoverAnchor(): PopoverAnchorState {
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  const open = useCallback((event: { currentTarget: Element }) => {
    // Read now: the event's target may be gone by the time the update runs.
    const rect = event.currentTarget.getBoundingClientRect();
    const next = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
    setAnchor((held) => (held ? null : next));
  }, []);
  const close = useCallback(() => setAnchor(null), []);
  return { anchor, open, close };
}
