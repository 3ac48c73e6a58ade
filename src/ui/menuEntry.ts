// The entries every menu and picker is made of.
import type { ReactNode } from 'react';

export interface MenuItemEntry {
  title: string;
  icon?: ReactNode;
  check?: boolean;
  detail?: string;
  shortcut?: string;
  danger?: boolean;
  /** Receives the menu's close callback and returns the submenu's content. */
  submenu?: (close: () => void) => ReactNode;
  onSelect: () => void;
}

export type MenuEntry = '-' | { header: string } | MenuItemEntry;

export const menuDivider = '-';

export function isMenuItem(entry: MenuEntry): entry is MenuItemEntry {
  return entry !== '-' && !('header' in entry);
}
