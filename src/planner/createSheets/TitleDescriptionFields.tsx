// The title and description fields at the head of a create sheet.
import type { ChangeEvent, KeyboardEvent } from 'react';
import { translate } from '../../i18n/translate';

export interface TitleDescriptionFieldsProps {
  title: string;
  desc: string;
  onTitle: (title: string) => void;
  onDesc: (desc: string) => void;
  onEnter: () => void;
}

/** Grows a one-line field with its content, up to 120 px. */
export function growField(event: ChangeEvent<HTMLTextAreaElement>): void {
  event.target.style.height = 'auto';
  event.target.style.height = `${Math.min(event.target.scrollHeight, 120)}px`;
}

export function TitleDescriptionFields({
  title,
  desc,
  onTitle,
  onDesc,
  onEnter,
}: TitleDescriptionFieldsProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.metaKey || event.ctrlKey) return;
    event.preventDefault();
    onEnter();
  };
  return (
    <div className="task-sheet-head">
      <input
        className="task-sheet-title"
        type="text"
        autoFocus
        value={title}
        placeholder={translate('Title')}
        aria-label={translate('Title')}
        onChange={(event) => onTitle(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <textarea
        className="task-sheet-desc"
        rows={1}
        value={desc}
        placeholder={translate('Description')}
        aria-label={translate('Description')}
        onChange={(event) => {
          growField(event);
          onDesc(event.target.value);
        }}
      />
    </div>
  );
}
