// An element's box as a popover anchor.
import type { AnchorRect } from '../ui/Popover';

export function rectOf(el: Element | null): AnchorRect | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
}
