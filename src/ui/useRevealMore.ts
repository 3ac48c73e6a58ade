// Shows a long list a page at a time: the first `step` items at once, the next
// page whenever the end marker comes near the scrolled view, so the first render
// costs what fits on screen rather than the whole list. Without
// IntersectionObserver everything is shown.
import { useEffect, useState, type RefObject } from 'react';

export interface RevealMore {
  /** How many items to render now. */
  shown: number;
  /** Put on an element after the last shown item while shown < total. */
  endRef(element: Element | null): void;
}

export function useRevealMore(total: number, step: number, root: RefObject<Element | null>): RevealMore {
  const observed = typeof IntersectionObserver === 'function';
  const [limit, setLimit] = useState(step);
  const [end, setEnd] = useState<Element | null>(null);
  const shown = observed ? Math.min(total, limit) : total;

  useEffect(() => {
    if (!observed || !end || shown >= total) return;
    // A new observer per page: its first report says whether the marker is still near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setLimit((held) => held + step);
      },
      { root: root.current, rootMargin: '600px 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [observed, end, shown, total, step, root]);

  return { shown, endRef: setEnd };
}
