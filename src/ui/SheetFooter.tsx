// The footer of a creation or editing sheet: Cancel and the confirm button.
// Command+Enter or Control+Enter confirms, but only for the top-most sheet: a
// sheet with another sheet open over it leaves the keys to that one.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { translate } from '../i18n/translate';

export interface SheetFooterProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** The confirm button's text; "Done" unless told. */
  confirmTitle?: string;
  /** The cancel button's text; "Cancel" unless told. */
  cancelTitle?: string;
  canConfirm?: boolean;
  danger?: boolean;
  /** Placed at the start of the row. */
  leading?: ReactNode;
}

/** True when the element stands in the top-most sheet, or in the page while no sheet is open. */
export function isInTopLayer(element: Element): boolean {
  const scrims = document.getElementsByClassName('scrim');
  const top = scrims[scrims.length - 1] ?? null;
  return element.closest('.scrim') === top;
}

export function SheetFooter({
  onCancel,
  onConfirm,
  confirmTitle,
  cancelTitle,
  canConfirm = true,
  danger = false,
  leading,
}: SheetFooterProps) {
  const row = useRef<HTMLDivElement>(null);
  const latest = useRef({ onConfirm, canConfirm });
  useLayoutEffect(() => {
    latest.current = { onConfirm, canConfirm };
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || !(event.metaKey || event.ctrlKey) || event.isComposing) return;
      const el = row.current;
      if (!el || !isInTopLayer(el)) return;
      // Taken before it reaches the focused field, also while confirming is not allowed.
      event.preventDefault();
      event.stopPropagation();
      if (latest.current.canConfirm) latest.current.onConfirm();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);

  return (
    <div ref={row} className="sheet-footer-row">
      {leading}
      <span className="sheet-footer-space" />
      <button type="button" className="pill" onClick={onCancel}>
        {cancelTitle ?? translate('Cancel')}
      </button>
      <button
        type="button"
        className={danger ? 'pill primary danger' : 'pill primary'}
        disabled={!canConfirm}
        onClick={onConfirm}
      >
        {confirmTitle ?? translate('Done')}
      </button>
    </div>
  );
}
