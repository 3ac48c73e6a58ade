// A text field that reports its text on leaving it, and also when it goes away while being edited
// (the inspector closes or shows another record), so a typed text is never lost.
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';

export interface CommitOnLeaveFieldProps {
  value: string;
  onCommit: (text: string) => void;
  multiline?: boolean;
  className?: string;
  label: string;
  placeholder?: string;
  autoFocus?: boolean;
  /** Selects the whole text on focus. */
  selectOnFocus?: boolean;
}

function grow(el: HTMLTextAreaElement) {
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}

export function CommitOnLeaveField(props: CommitOnLeaveFieldProps) {
  const { value, onCommit, multiline } = props;
  const input = useRef<HTMLInputElement>(null);
  const area = useRef<HTMLTextAreaElement>(null);
  const dirty = useRef(false);
  const latest = useRef({ value, onCommit });
  useLayoutEffect(() => {
    latest.current = { value, onCommit };
  });
  useLayoutEffect(() => {
    if (area.current) grow(area.current);
  }, []);
  useEffect(() => {
    // The refs are cleared before this cleanup runs; keep the element for the last read.
    const el = input.current ?? area.current;
    return () => {
      if (el && dirty.current && el.value !== latest.current.value) latest.current.onCommit(el.value);
    };
  }, []);
  const leave = (el: HTMLInputElement | HTMLTextAreaElement) => {
    if (!dirty.current) return;
    dirty.current = false;
    if (el.value !== latest.current.value) latest.current.onCommit(el.value);
  };
  const common = {
    className: props.className,
    defaultValue: value,
    placeholder: props.placeholder,
    'aria-label': props.label,
    autoFocus: props.autoFocus,
  };
  if (multiline)
    return (
      <textarea
        {...common}
        ref={area}
        rows={1}
        onChange={(e) => {
          dirty.current = true;
          grow(e.currentTarget);
        }}
        onBlur={(e) => leave(e.currentTarget)}
      />
    );
  return (
    <input
      {...common}
      ref={input}
      onFocus={props.selectOnFocus ? (e) => e.currentTarget.select() : undefined}
      onChange={() => {
        dirty.current = true;
      }}
      onBlur={(e) => leave(e.currentTarget)}
      onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
    />
  );
}
