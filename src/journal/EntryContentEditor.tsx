// An entry's content: a button while closed, a growing text area while edited.
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { translate } from '../i18n/translate';

const maxHeight = 80;

export interface EntryContentEditorProps {
  value: string;
  editing: boolean;
  lines: 1 | 2;
  onStartEdit: () => void;
  onEndEdit: () => void;
  onCommit: (text: string) => void;
}

export function EntryContentEditor({
  value,
  editing,
  lines,
  onStartEdit,
  onEndEdit,
  onCommit,
}: EntryContentEditorProps) {
  const [draft, setDraft] = useState(value);
  const area = useRef<HTMLTextAreaElement>(null);
  // Set by Escape so that leaving the field keeps the stored text.
  const restoring = useRef(false);

  if (!editing && draft !== value) setDraft(value);

  useLayoutEffect(() => {
    const el = area.current;
    if (!editing || !el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, [editing]);

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, maxHeight)}px`;
  }, [draft, editing]);

  if (!editing) {
    return (
      <button
        type="button"
        className={`journal-content lines-${lines}${value === '' ? ' empty' : ''}`}
        onClick={onStartEdit}
      >
        {value === '' ? translate('Add content') : value}
      </button>
    );
  }

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      event.currentTarget.blur();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      restoring.current = true;
      setDraft(value);
      event.currentTarget.blur();
    }
  };
  const onBlur = () => {
    const text = restoring.current ? value : draft;
    restoring.current = false;
    onCommit(text);
    onEndEdit();
  };
  return (
    <textarea
      ref={area}
      className="journal-content-area"
      rows={1}
      value={draft}
      placeholder={translate('Enter content')}
      onChange={(event) => setDraft(event.target.value)}
      onKeyDown={onKeyDown}
      onBlur={onBlur}
      style={{ maxHeight, overflowY: 'auto' }}
    />
  );
}
