// The width of one day column, measured from the grid whenever its size changes.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { columnWidthOf } from './gridGeometry';

export function useColumnWidth(
  grid: RefObject<HTMLElement | null>,
  dayCount: number,
  panelOpen: boolean,
): number {
  const [width, setWidth] = useState(100);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const measure = () => {
      const gridWidth = el.getBoundingClientRect().width;
      if (gridWidth > 0) setWidth(columnWidthOf(gridWidth, dayCount));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [grid, dayCount, panelOpen]);
  return width;
}
