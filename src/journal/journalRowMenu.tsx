// The menu a Journal row opens on a right click or long press.
import type { MouseEvent } from 'react';
import { translate } from '../i18n/translate';
import { Icons } from '../ui/icons';
import type { MenuEntry } from '../ui/menuEntry';
import type { AnchorRect } from '../ui/Popover';
import { rectOf } from './elementRect';

export interface RowMenu {
  bulletId: string;
  anchor: AnchorRect;
  timeAnchor: AnchorRect | null;
}

export interface RowMenuActions {
  edit: (bulletId: string) => void;
  changeCategory: (bulletId: string) => void;
  changeTime: (bulletId: string, anchor: AnchorRect) => void;
  remove: (bulletId: string) => void;
}

/** The menu opened at the pointer, or null when the press belongs to the focused text field. */
export function rowMenuAt(bulletId: string, event: MouseEvent<HTMLDivElement>): RowMenu | null {
  const target = event.target as Element;
  if (target instanceof HTMLTextAreaElement && document.activeElement === target) return null;
  event.preventDefault();
  const at = { left: event.clientX, right: event.clientX, top: event.clientY, bottom: event.clientY };
  return {
    bulletId,
    anchor: at,
    timeAnchor: rectOf(event.currentTarget.querySelector('[data-time-button]')),
  };
}

export function rowMenuItems(menu: RowMenu, actions: RowMenuActions): MenuEntry[] {
  return [
    { title: translate('Edit'), icon: <Icons.Compose />, onSelect: () => actions.edit(menu.bulletId) },
    {
      title: translate('Change Category'),
      icon: <Icons.Grid />,
      onSelect: () => actions.changeCategory(menu.bulletId),
    },
    {
      title: translate('Change Time'),
      icon: <Icons.Clock />,
      onSelect: () => menu.timeAnchor && actions.changeTime(menu.bulletId, menu.timeAnchor),
    },
    '-',
    {
      title: translate('Delete'),
      icon: <Icons.Trash />,
      danger: true,
      onSelect: () => actions.remove(menu.bulletId),
    },
  ];
}
