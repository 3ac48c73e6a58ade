// The drag strip on the sidebar's right edge. The width follows the pointer at
// once and is saved when the drag ends; a double click resets it.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { translate } from '../../i18n/translate';
import {
  clampSidebarWidth,
  saveSidebarWidth,
  sidebarWidthDefault,
  sidebarWidthMax,
  sidebarWidthMin,
} from './sidebarSettings';

export interface SidebarResizeHandleProps {
  width: number;
  onChange(width: number): void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startWidth: number;
  last: number;
}

export function SidebarResizeHandle({ width, onChange }: SidebarResizeHandleProps) {
  const drag = useRef<Drag | null>(null);
  const [dragging, setDragging] = useState(false);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startWidth: width, last: width };
    setDragging(true);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const next = clampSidebarWidth(current.startWidth + (event.clientX - current.startX));
    current.last = next;
    onChange(next);
  };

  const end = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    saveSidebarWidth(current.last);
  };

  const onDoubleClick = () => {
    onChange(sidebarWidthDefault);
    saveSidebarWidth(sidebarWidthDefault);
  };

  return (
    <div
      className={dragging ? 'sidebar-resize on' : 'sidebar-resize'}
      title={translate('Drag to resize')}
      role="separator"
      aria-orientation="vertical"
      aria-valuenow={width}
      aria-valuemin={sidebarWidthMin}
      aria-valuemax={sidebarWidthMax}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onDoubleClick={onDoubleClick}
    />
  );
}
