// The frame of the Vision inspector: a resizable side panel, or a layer over the
// page on phones (where Back closes it).
import { createContext, useContext, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { translate } from '../../i18n/translate';
import { readText, writeText } from '../../platform/storage';
import { Icons } from '../../ui/icons';
import { headerBarHeight } from '../../ui/PageHeader';
import { useNarrowLayout } from '../../ui/useCompactLayout';
import { useBackHandler } from '../../workspace/backHandler';
import {
  clampInspectorWidth,
  defaultInspectorWidth,
  inspectorWidthKey,
  readInspectorWidth,
} from './inspectorWidth';

/** How wide the inspector's content area is (the progress chart sizes itself from it). */
export const InspectorWidthContext = createContext(defaultInspectorWidth);
export const useInspectorWidth = () => useContext(InspectorWidthContext);

const storeWidth = (width: number) =>
  writeText(inspectorWidthKey, String(width), {
    failureMessage: 'Korvane: the inspector width was not saved',
  });

export function InspectorPanel({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const narrow = useNarrowLayout();
  const [width, setWidth] = useState(() =>
    readInspectorWidth(readText(inspectorWidthKey), window.innerWidth),
  );
  useBackHandler(narrow, onClose);
  if (narrow) {
    return (
      <InspectorWidthContext.Provider value={window.innerWidth}>
        <div className="inspector-overlay" role="complementary" aria-label={translate('Inspector')}>
          {children}
        </div>
      </InspectorWidthContext.Provider>
    );
  }
  return (
    <InspectorWidthContext.Provider value={width}>
      <aside className="inspector-panel" style={{ width }} aria-label={translate('Inspector')}>
        <InspectorResizeHandle width={width} onChange={setWidth} />
        <div className="inspector-scroll">{children}</div>
      </aside>
    </InspectorWidthContext.Provider>
  );
}

export function InspectorResizeHandle({ width, onChange }: { width: number; onChange: (w: number) => void }) {
  const drag = useRef<{ pointer: number; x: number; width: number; last: number } | null>(null);
  const [dragging, setDragging] = useState(false);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || drag.current) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointer: event.pointerId, x: event.clientX, width, last: width };
    setDragging(true);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.pointer !== event.pointerId) return;
    held.last = clampInspectorWidth(held.width - (event.clientX - held.x), window.innerWidth);
    onChange(held.last);
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.pointer !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    storeWidth(held.last);
  };
  return (
    <div
      className={dragging ? 'inspector-resize dragging' : 'inspector-resize'}
      title={translate('Drag to resize')}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onDoubleClick={() => {
        onChange(defaultInspectorWidth);
        storeWidth(defaultInspectorWidth);
      }}
    />
  );
}

export function InspectorHeader({
  onDelete,
  onClose,
  back = true,
  children,
}: {
  onDelete: () => void;
  onClose: () => void;
  /** Whether the phone layout offers a Back button. */
  back?: boolean;
  children?: ReactNode;
}) {
  const narrow = useNarrowLayout();
  return (
    <div className="inspector-header" style={{ height: headerBarHeight }}>
      {narrow && back && (
        <button
          type="button"
          className="icon-button"
          aria-label={translate('Back')}
          title={translate('Back')}
          onClick={onClose}
        >
          <Icons.ChevronLeft />
        </button>
      )}
      <div className="inspector-header-fill">{children}</div>
      <button
        type="button"
        className="icon-button"
        aria-label={translate('Delete')}
        title={translate('Delete')}
        onClick={onDelete}
      >
        <Icons.Trash />
      </button>
      {!narrow && (
        <button
          type="button"
          className="icon-button"
          aria-label={translate('Hide Editor Sidebar')}
          title={translate('Hide Editor Sidebar')}
          onClick={onClose}
        >
          <Icons.Sidebar />
        </button>
      )}
    </div>
  );
}
