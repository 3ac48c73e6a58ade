// Tab stays inside the top-most sheet or dialog (the last "scrim" in the page).
// Menus inside it keep their own key handling, so focus in a menu is left alone.
import { useEffect } from 'react';
import { panelFocusables } from '../ui/focusTargets';

export function trapTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const scrims = document.getElementsByClassName('scrim');
  const top = scrims[scrims.length - 1];
  if (!top) return;
  const focused = document.activeElement;
  if (focused?.closest('.menu')) return;
  const focusables = panelFocusables(top);
  if (focusables.length === 0) {
    event.preventDefault();
    return;
  }
  const first = focusables[0];
  const last = focusables[focusables.length - 1];
  const outside = !focused || !top.contains(focused);
  if (outside || (event.shiftKey && focused === first) || (!event.shiftKey && focused === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

export function useSheetFocusTrap(): void {
  useEffect(() => {
    document.addEventListener('keydown', trapTab);
    return () => document.removeEventListener('keydown', trapTab);
  }, []);
}
