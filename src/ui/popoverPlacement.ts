// Where a popover panel and a submenu panel go: kept 8 px inside the window,
// below the anchor unless it does not fit there.

export interface AnchorRect {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export type PopoverAlign = 'right' | 'left';

export interface Size {
  width: number;
  height: number;
}

export interface PanelRect extends AnchorRect {
  width: number;
}

const margin = 8;
const gap = 4;

/** The panel's left and top edges in window coordinates. */
export function placePopover(
  anchor: AnchorRect,
  panel: Size,
  window: Size,
  align: PopoverAlign,
): { left: number; top: number } {
  const wanted = align === 'right' ? anchor.right - panel.width : anchor.left;
  // The lower bound wins when the panel is wider than the window.
  const left = Math.max(margin, Math.min(wanted, window.width - panel.width - margin));
  const below = anchor.bottom + gap;
  const top =
    below + panel.height > window.height - margin ? Math.max(margin, anchor.top - panel.height - gap) : below;
  return { left, top };
}

/** A submenu's position relative to its menu panel, beside the row whose top is rowTop. */
export function placeSubmenu(
  menu: PanelRect,
  submenu: Size,
  rowTop: number,
  window: Size,
): { left: number; top: number } {
  const x =
    menu.right + submenu.width + gap > window.width - margin ? -submenu.width - gap : menu.width + gap;
  const left = Math.max(margin - menu.left, Math.min(x, window.width - margin - submenu.width - menu.left));
  const top = Math.max(
    margin - menu.top,
    Math.min(rowTop - 5, window.height - margin - submenu.height - menu.top),
  );
  return { left, top };
}
