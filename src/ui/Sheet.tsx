// The modal sheet: a scrim over the page holding a panel with a head row, a
// scrolling body and an optional footer. It closes on a press on the scrim
// itself, its close button, Escape while it is the top-most sheet, and Back.
// It opens with focus on its first text field or its heading.
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useEscapeToClose } from './escapeStack';
import { sheetFocusTarget } from './focusTargets';
import { SheetHeader } from './SheetHeader';
import { useFocusInto } from './useFocusInto';

export interface SheetProps {
  title: ReactNode;
  /** Shown after the title in a monospaced face. */
  detail?: string;
  /** Panel width in px. */
  width?: number;
  onClose: () => void;
  footer?: ReactNode;
  children?: ReactNode;
  /** Extra class names of the panel. */
  className?: string;
}

/** True while an open menu or popover will take an Escape press itself. */
function menuTakesEscape(event: KeyboardEvent): boolean {
  return event.defaultPrevented || document.querySelector('.menu') !== null;
}

export function Sheet({ title, detail, width = 520, onClose, footer, children, className }: SheetProps) {
  // A popover open in the sheet closes on the first Escape; only the next one closes the sheet.
  useEscapeToClose((event) => {
    if (!menuTakesEscape(event)) onClose();
  });
  const panel = useRef<HTMLDivElement>(null);
  useFocusInto(panel, sheetFocusTarget);
  const onScrimPress = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose();
  };
  return (
    <div className="scrim sheet-scrim" onPointerDown={onScrimPress}>
      <div
        ref={panel}
        tabIndex={-1}
        className={['sheet', 'm-bottom-sheet', className].filter(Boolean).join(' ')}
        role="dialog"
        aria-modal="true"
        aria-label={typeof title === 'string' ? title : undefined}
        style={{ width }}
      >
        <SheetHeader title={title} detail={detail} onClose={onClose} />
        <div className="sheet-body">{children}</div>
        {footer !== undefined && footer !== null && <div className="sheet-footer">{footer}</div>}
      </div>
    </div>
  );
}

export { SheetFooter, type SheetFooterProps } from './SheetFooter';
export { SheetHeader, type SheetHeaderProps } from './SheetHeader';
