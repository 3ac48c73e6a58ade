// The frame both create sheets share: title, body, and a footer with a hint,
// Cancel and Save. Command/Control+Enter saves through the footer, which
// leaves the keys to any sheet opened over this one.
import type { ReactNode } from 'react';
import { translate } from '../../i18n/translate';
import { Sheet, SheetFooter } from '../../ui/Sheet';

export interface CreateSheetFrameProps {
  title: string;
  canSave: boolean;
  onSave: () => void;
  onClose: () => void;
  hint?: string | null;
  /** A sheet is open over this one: closing does nothing. */
  suspended: boolean;
  children?: ReactNode;
}

export function CreateSheetFrame({
  title,
  canSave,
  onSave,
  onClose,
  hint,
  suspended,
  children,
}: CreateSheetFrameProps) {
  const close = () => {
    if (!suspended) onClose();
  };
  return (
    <Sheet
      title={title}
      width={480}
      onClose={close}
      className="create-sheet"
      footer={
        <SheetFooter
          onCancel={onClose}
          onConfirm={() => {
            if (!suspended && canSave) onSave();
          }}
          confirmTitle={translate('Save')}
          canConfirm={canSave}
          leading={hint ? <span className="create-sheet-hint">{hint}</span> : undefined}
        />
      }
    >
      {children}
    </Sheet>
  );
}
