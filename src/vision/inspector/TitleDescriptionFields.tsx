// The inline title and description of a record. Each reports on leaving the field, and also
// when the inspector goes away while it is being edited, so a typed text is never lost.
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { translate } from '../../i18n/translate';

export interface TitleDescriptionFieldsProps {
  title: string;
  desc: string;
  onTitle: (text: string) => void;
  onDesc: (text: string) => void;
  titlePlaceholder?: string;
  descPlaceholder?: string;
  autoFocusTitle?: boolean;
}

/** Reports the field's typed text on blur, or on unmount when it was typed and not yet reported. */
export function useCommitOnLeave<E extends HTMLInputElement | HTMLTextAreaElement>(
  value: string,
  commit: (text: string) => void,
) {
  const ref = useRef<E>(null);
  const dirty = useRef(false);
  const latest = useRef({ value, commit });
  useLayoutEffect(() => {
    latest.current = { value, commit };
  });
  const send = (el: E | null) => {
    if (!el || !dirty.current) return;
    dirty.current = false;
    if (el.value !== latest.current.value) latest.current.commit(el.value);
  };
  const sendRef = useRef(send);
  useLayoutEffect(() => {
    sendRef.current = send;
  });
  useEffect(() => {
    // React clears the ref before this cleanup; keep the element for the last read.
    const el = ref.current;
    return () => sendRef.current(el);
  }, []);
  return {
    ref,
    onInput: () => {
      dirty.current = true;
    },
    flush: () => sendRef.current(ref.current),
  };
}

function grow(el: HTMLTextAreaElement) {
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}

export function TitleDescriptionFields({
  title,
  desc,
  onTitle,
  onDesc,
  titlePlaceholder = 'Title',
  descPlaceholder = 'Description',
  autoFocusTitle,
}: TitleDescriptionFieldsProps) {
  const titleField = useCommitOnLeave<HTMLInputElement>(title, onTitle);
  const descField = useCommitOnLeave<HTMLTextAreaElement>(desc, onDesc);
  useLayoutEffect(() => {
    if (descField.ref.current) grow(descField.ref.current);
  }, [descField.ref]);
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.currentTarget.blur();
  };
  return (
    <div className="inspector-titles">
      <input
        ref={titleField.ref}
        className="inspector-title"
        defaultValue={title}
        placeholder={translate(titlePlaceholder)}
        aria-label={translate('Title')}
        autoFocus={autoFocusTitle}
        onFocus={autoFocusTitle ? (e) => e.currentTarget.select() : undefined}
        onChange={titleField.onInput}
        onBlur={titleField.flush}
        onKeyDown={onKey}
      />
      <textarea
        ref={descField.ref}
        className="inspector-desc"
        rows={1}
        defaultValue={desc}
        placeholder={translate(descPlaceholder)}
        aria-label={translate('Description')}
        onChange={(e) => {
          descField.onInput();
          grow(e.currentTarget);
        }}
        onBlur={descField.flush}
      />
    </div>
  );
}
