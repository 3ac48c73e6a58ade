// Which Quick Create option menu is open and the chip it hangs from; the
// same chip pressed again closes it.
import { useState } from 'react';
import type { AnchorRect } from '../../ui/Popover';
import type { QuickCreateMenu } from './quickCreateMenuItems';

export type QuickCreateOptionMenu = QuickCreateMenu | 'due' | 'schedule' | 'reminder' | 'project';
export type OpenMenu = { name: QuickCreateOptionMenu; anchor: AnchorRect };

export function useOptionMenu() {
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const openMenu = (name: OpenMenu['name']) => (event: { currentTarget: HTMLElement }) => {
    const rect = event.currentTarget.getBoundingClientRect();
    setMenu((open) =>
      open?.name === name
        ? null
        : { name, anchor: { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom } },
    );
  };
  const closeMenu = () => setMenu(null);
  return { menu, openMenu, closeMenu };
}
