// The width of an element as it is laid out, followed as it resizes; null
// until the first measure.
import { useLayoutEffect, useState, type RefObject } from 'react';

export function useElementWidth(element: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first measure lands before paint, which is what a layout effect is for
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => setWidth(entries[0].contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
