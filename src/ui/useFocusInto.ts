// A panel that opens takes focus (unless something inside already has it) and,
// when it goes away, gives it back to the control that had it before, so
// keyboard users carry on where they were.
import { useEffect, useState, type RefObject } from 'react';
import { firstFocusTarget } from './focusTargets';

export function useFocusInto(
  panel: RefObject<HTMLElement | null>,
  target: (panel: HTMLElement) => HTMLElement = firstFocusTarget,
): void {
  // Read while rendering: a field inside the panel may take focus before any effect runs.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  const [pick] = useState(() => target);
  useEffect(() => {
    const el = panel.current;
    if (el && !el.contains(document.activeElement)) pick(el).focus({ preventScroll: true });
    return () => {
      if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
      const active = document.activeElement;
      // Focus that moved on elsewhere (a press on another control, a field an item focused) stays there.
      if (!active || active === document.body || (el !== null && el.contains(active)))
        opener.focus({ preventScroll: true });
    };
  }, [panel, opener, pick]);
}
