// The category editor alone in a sheet, for pickers outside the journal.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useEscapeToClose } from '../ui/escapeStack';
import { sheetFocusTarget } from '../ui/focusTargets';
import { useFocusInto } from '../ui/useFocusInto';
import { CategoryEditor } from './CategoryEditor';
import './categories.css';

export interface NewCategorySheetProps {
  onClose: () => void;
  onCreated: (id: string) => void;
}

export function NewCategorySheet({ onClose, onCreated }: NewCategorySheetProps) {
  // An open parent or icon picker takes the first Escape.
  useEscapeToClose((event) => {
    if (!event.defaultPrevented && document.querySelector('.menu') === null) onClose();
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
        className="sheet m-bottom-sheet new-category-sheet"
        role="dialog"
        aria-modal="true"
      >
        <CategoryEditor id={null} standalone onBack={onClose} onCreated={onCreated} />
      </div>
    </div>
  );
}
