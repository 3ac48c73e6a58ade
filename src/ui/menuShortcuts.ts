// Single-key shortcuts of an open menu: the first item whose key matches runs
// (or opens its submenu), unless a modifier is held or the user is typing.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { isMenuItem, type MenuEntry, type MenuItemEntry } from './menuEntry';

/** The item a key press chooses, or null when the press is not a menu shortcut. */
export function menuShortcutItem(
  items: readonly MenuEntry[],
  event: Pick<KeyboardEvent, 'key' | 'metaKey' | 'ctrlKey' | 'altKey' | 'target'>,
): MenuItemEntry | null {
  if (event.metaKey || event.ctrlKey || event.altKey) return null;
  if (isTypingTarget(event.target)) return null;
  const key = event.key.toLowerCase();
  for (const entry of items) {
    if (isMenuItem(entry) && entry.shortcut !== undefined && entry.shortcut.toLowerCase() === key)
      return entry;
  }
  return null;
}

function isTypingTarget(target: EventTarget | null): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  return (
    target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || (target as HTMLElement).isContentEditable
  );
}

/** Listens while mounted and only when some item has a shortcut; choose runs the item. */
export function useMenuShortcuts(items: readonly MenuEntry[], choose: (item: MenuItemEntry) => void): void {
  const latest = useRef({ items, choose });
  useLayoutEffect(() => {
    latest.current = { items, choose };
  });
  const hasShortcuts = items.some((entry) => isMenuItem(entry) && entry.shortcut !== undefined);
  useEffect(() => {
    if (!hasShortcuts) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const item = menuShortcutItem(latest.current.items, event);
      if (!item) return;
      event.preventDefault();
      latest.current.choose(item);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [hasShortcuts]);
}
