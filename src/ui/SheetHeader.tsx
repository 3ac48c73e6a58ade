// The head row of a sheet: an optional Back button, the title and its detail,
// trailing controls and an optional Close button.
import type { ReactNode } from 'react';
import { translate } from '../i18n/translate';
import { Icons } from './icons';

export interface SheetHeaderProps {
  title: ReactNode;
  /** Monospaced, in the secondary colour, cut with an ellipsis. */
  detail?: string;
  onBack?: () => void;
  onClose?: () => void;
  /** Placed just before the close button. */
  trailing?: ReactNode;
}

export function SheetHeader({ title, detail, onBack, onClose, trailing }: SheetHeaderProps) {
  const back = translate('Back');
  const close = translate('Close');
  return (
    <div className={onBack ? 'sheet-head with-back' : 'sheet-head'}>
      {onBack && (
        <button
          type="button"
          className="icon-button sheet-head-button"
          aria-label={back}
          title={back}
          onClick={onBack}
        >
          <Icons.ChevronLeft />
        </button>
      )}
      <div className="sheet-title" tabIndex={-1} data-sheet-heading>
        {title}
      </div>
      {detail !== undefined && detail !== '' && <span className="sheet-detail">{detail}</span>}
      <span className="sheet-head-space" />
      {trailing}
      {onClose && (
        <button
          type="button"
          className="icon-button sheet-head-button"
          aria-label={close}
          title={close}
          onClick={onClose}
        >
          <Icons.XMark />
        </button>
      )}
    </div>
  );
}
