// The width of one day column, measured from the grid whenever its size changes.
// Measured in the resize observer's first report, which comes after the
// browser's own layout and before its paint: reading the size during React's
// commit would force a layout of the whole freshly rendered page, and the grid is
// still drawn at its true width in the first frame.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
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
    const apply = (gridWidth: number) => {
      if (gridWidth > 0) setWidth(columnWidthOf(gridWidth, dayCount));
    };
    if (typeof ResizeObserver !== 'function') {
      apply(el.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const box = entry?.borderBoxSize?.[0];
      const gridWidth = box ? box.inlineSize : el.getBoundingClientRect().width;
      // Rendered now, so the frame about to be painted already has the new width.
      flushSync(() => apply(gridWidth));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [grid, dayCount, panelOpen]);
  return width;
}
