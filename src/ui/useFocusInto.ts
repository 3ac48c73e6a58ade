// A panel that opens takes focus (unless something inside already has it) and,
// when it goes away, gives it back to the control that had it before, so
// keyboard users carry on where they were.
import { useEffect, useState, type RefObject } from 'react';
import { firstFocusTarget } from './focusTargets';

/** Each open panel's opener, so that what a panel's row opens can go back past the panel once it has closed. */
const openers = new WeakMap<Element, Element | null>();

/** The focused element, then the openers of the panels around it, nearest first. */
function currentOpeners(): Element[] {
  if (typeof document === 'undefined' || !document.activeElement) return [];
  const found: Element[] = [document.activeElement];
  for (;;) {
    const panel = found[found.length - 1].closest('.popover');
    const next = panel ? openers.get(panel) : undefined;
    if (!next || found.includes(next)) return found;
    found.push(next);
  }
}

export function useFocusInto(
  panel: RefObject<HTMLElement | null>,
  target: (panel: HTMLElement) => HTMLElement = firstFocusTarget,
): void {
  // Read while rendering: a field inside the panel may take focus before any effect runs.
  const [chain] = useState(currentOpeners);
  const [pick] = useState(() => target);
  useEffect(() => {
    const el = panel.current;
    if (el) openers.set(el, chain[0] ?? null);
    if (el && !el.contains(document.activeElement)) pick(el).focus({ preventScroll: true });
    return () => {
      if (el) openers.delete(el);
      // The row that opened this panel may have gone with its own menu: then that menu's opener.
      const opener = chain.find((candidate) => candidate.isConnected);
      if (!(opener instanceof HTMLElement)) return;
      const active = document.activeElement;
      // Focus that moved on elsewhere (a press on another control, a field an item focused) stays there.
      if (!active || active === document.body || (el !== null && el.contains(active)))
        opener.focus({ preventScroll: true });
    };
  }, [panel, chain, pick]);
}
