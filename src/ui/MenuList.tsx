// A menu: dividers, captions and rows, with submenus that open on hover (or a
// press) beside their row and close a moment after the pointer moves on. By
// keyboard: arrows, Home and End move between rows, Enter or Space chooses,
// Right (or choosing) opens a submenu and moves into it, Left comes back.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { Icons } from './icons';
import { firstFocusTarget } from './focusTargets';
import { isMenuItem, type MenuEntry, type MenuItemEntry } from './menuEntry';
import { focusByKey, ownMenuItems } from './menuKeys';
import { useMenuShortcuts } from './menuShortcuts';
import { placeSubmenu } from './popoverPlacement';

/** How long a submenu stays open after the pointer enters another row. */
export const submenuCloseDelay = 180;

export interface MenuListProps {
  items: readonly MenuEntry[];
  onClose: () => void;
}

interface OpenSubmenu {
  index: number;
  row: HTMLElement;
  /** Opened by keyboard: focus moves into the submenu. */
  focus?: boolean;
}

export function MenuList({ items, onClose }: MenuListProps) {
  const [open, setOpen] = useState<OpenSubmenu | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelClose = useCallback(() => {
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  }, []);
  useEffect(() => cancelClose, [cancelClose]);

  const openAt = (index: number, row: HTMLElement, focus = false) => {
    cancelClose();
    setOpen((held) =>
      held && held.index === index && held.row === row && held.focus === focus ? held : { index, row, focus },
    );
  };
  const closeSoon = () => {
    if (!open) return;
    cancelClose();
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      setOpen(null);
    }, submenuCloseDelay);
  };

  const rows = useRef(new Map<number, HTMLElement>());
  const choose = (item: MenuItemEntry, index: number, byKeyboard = false) => {
    if (item.submenu) {
      const row = rows.current.get(index);
      if (row) openAt(index, row, byKeyboard);
      return;
    }
    item.onSelect();
    onClose();
  };
  useMenuShortcuts(items, (item) => choose(item, items.indexOf(item)));

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const menu = event.currentTarget;
    const target = event.target as HTMLElement;
    const inSubmenu = open !== null && !menu.contains(target);
    if (inSubmenu) {
      // Keys the submenu's content left alone; Left goes back to its row.
      if (event.key === 'ArrowLeft') {
        event.preventDefault();
        event.stopPropagation();
        const row = open.row;
        setOpen(null);
        row.focus();
      }
      return;
    }
    if (focusByKey(event.key, ownMenuItems(menu), target)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (event.key === 'ArrowRight') {
      const index = Array.from(rows.current.entries()).find(([, row]) => row === target)?.[0];
      const item = index === undefined ? undefined : items[index];
      if (index === undefined || !item || !isMenuItem(item) || !item.submenu) return;
      event.preventDefault();
      event.stopPropagation();
      choose(item, index, true);
    }
  };

  const openItem = open ? items[open.index] : undefined;
  return (
    <div className="menu-list" role="menu" onKeyDown={onKeyDown}>
      {items.map((entry, index) => {
        if (entry === '-') return <div key={index} className="menu-divider" role="separator" />;
        if (!isMenuItem(entry)) {
          return (
            <div key={index} className="menu-header">
              {entry.header}
            </div>
          );
        }
        return (
          <MenuRow
            key={index}
            item={entry}
            highlighted={open?.index === index}
            rowRef={(el) => {
              if (el) rows.current.set(index, el);
              else rows.current.delete(index);
            }}
            onPointerEnter={(event) => {
              if (entry.submenu) openAt(index, event.currentTarget);
              else closeSoon();
            }}
            onChoose={(byKeyboard) => choose(entry, index, byKeyboard)}
          />
        );
      })}
      {open && openItem && isMenuItem(openItem) && openItem.submenu && (
        <SubmenuPanel
          row={open.row}
          focusFirst={open.focus}
          onPointerEnter={() => openAt(open.index, open.row, open.focus)}
        >
          {openItem.submenu(onClose)}
        </SubmenuPanel>
      )}
    </div>
  );
}

interface MenuRowProps {
  item: MenuItemEntry;
  highlighted: boolean;
  rowRef: (el: HTMLButtonElement | null) => void;
  onPointerEnter: (event: ReactPointerEvent<HTMLButtonElement>) => void;
  onChoose: (byKeyboard: boolean) => void;
}

function MenuRow({ item, highlighted, rowRef, onPointerEnter, onChoose }: MenuRowProps) {
  const className = ['menu-row', item.danger ? 'danger' : '', highlighted ? 'highlighted' : '']
    .filter(Boolean)
    .join(' ');
  const mark = item.check === undefined ? item.icon : item.check ? <Icons.Check /> : null;
  const trailing = item.detail !== undefined || item.shortcut !== undefined;
  return (
    <button
      ref={rowRef}
      type="button"
      role={item.check === undefined ? 'menuitem' : 'menuitemcheckbox'}
      aria-checked={item.check}
      aria-haspopup={item.submenu ? 'menu' : undefined}
      aria-expanded={item.submenu ? highlighted : undefined}
      className={className}
      onPointerEnter={onPointerEnter}
      // A click with no pointer presses behind it came from Enter or Space.
      onClick={(event) => onChoose(event.detail === 0)}
    >
      <span className="menu-icon" aria-hidden="true">
        {mark}
      </span>
      <span className="menu-title">{item.title}</span>
      {item.detail !== undefined && <span className="menu-detail">{item.detail}</span>}
      {item.shortcut !== undefined && <span className="menu-shortcut">{item.shortcut.toUpperCase()}</span>}
      {item.submenu && (
        <span className={trailing ? 'menu-chevron near' : 'menu-chevron'} aria-hidden="true">
          <Icons.ChevronRight />
        </span>
      )}
    </button>
  );
}

export interface SubmenuPanelProps {
  /** The row the submenu belongs to; the panel stands beside it. */
  row: HTMLElement;
  onPointerEnter?: () => void;
  /** Move focus into the panel once it is shown. */
  focusFirst?: boolean;
  children: ReactNode;
}

const hidden: CSSProperties = { left: 0, top: 0, visibility: 'hidden' };

/**
 * The open submenu's panel, drawn inside the menu panel (the nearest "menu"
 * element) so that a scrolling list does not clip it and a press in it counts
 * as a press inside the menu.
 */
export function SubmenuPanel({ row, onPointerEnter, focusFirst = false, children }: SubmenuPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);

  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the host is the row's menu element, found once the row is in the page
    setHost((row.closest('.menu') as HTMLElement | null) ?? row.parentElement);
  }, [row]);

  useLayoutEffect(() => {
    const el = panel.current;
    if (!el || !host) return;
    const menuBox = host.getBoundingClientRect();
    const rowTop = row.getBoundingClientRect().top - menuBox.top;
    setPlace(
      placeSubmenu(
        {
          left: menuBox.left,
          right: menuBox.right,
          top: menuBox.top,
          bottom: menuBox.bottom,
          width: host.offsetWidth,
        },
        { width: el.offsetWidth, height: el.offsetHeight },
        rowTop,
        { width: window.innerWidth, height: window.innerHeight },
      ),
    );
  }, [host, row]);

  useEffect(() => {
    const el = panel.current;
    if (focusFirst && el && place) firstFocusTarget(el).focus({ preventScroll: true });
  }, [focusFirst, place]);

  if (!host) return null;
  return createPortal(
    <div ref={panel} className="menu submenu-panel" style={place ?? hidden} onPointerEnter={onPointerEnter}>
      {children}
    </div>,
    host,
  );
}
