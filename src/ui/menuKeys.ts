// Keyboard movement inside a menu or a list of options: arrow keys step (and
// wrap), Home and End jump to the ends. Items are the menu's own rows, not those
// of a submenu drawn inside it.

export const menuItemSelector = '[role="menuitem"], [role="menuitemcheckbox"], [role="menuitemradio"]';
export const optionSelector = '[role="option"]';

/** The index a key moves to among count items from current (-1: none focused), or null for other keys. */
export function steppedIndex(key: string, current: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return current < 0 ? 0 : (current + 1) % count;
    case 'ArrowUp':
      return current < 0 ? count - 1 : (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

function usable(element: HTMLElement): boolean {
  return !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true';
}

/** The rows of a menu, without those of menus nested in it. */
export function ownMenuItems(menu: Element): HTMLElement[] {
  return Array.from(menu.querySelectorAll<HTMLElement>(menuItemSelector)).filter(
    (item) => item.closest('[role="menu"]') === menu && usable(item),
  );
}

/** The options of a list box, without those of list boxes nested in it. */
export function ownOptions(list: Element): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>(optionSelector)).filter(
    (item) => item.closest('[role="listbox"]') === list && usable(item),
  );
}

/**
 * Moves focus among items for an arrow, Home or End key; true when it did (the
 * caller then marks the press handled).
 */
export function focusByKey(key: string, items: readonly HTMLElement[], focused: Element | null): boolean {
  const current = focused ? items.indexOf(focused as HTMLElement) : -1;
  const next = steppedIndex(key, current, items.length);
  if (next === null) return false;
  items[next].focus();
  items[next].scrollIntoView?.({ block: 'nearest' });
  return true;
}
