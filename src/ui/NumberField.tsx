// An inline number input of a property row. It commits on leaving the field
// (Enter leaves it) and shows the committed value in its display form.
import { useRef, type KeyboardEvent } from 'react';
import { displayLocale } from '../i18n/translate';

export interface NumberFieldProps {
  value: number;
  /** Shown while the field is empty; "0" unless told. */
  placeholder?: string;
  decimals?: boolean;
  onCommit: (value: number) => void;
  /** Accessible name. */
  label?: string;
}

/** Empty for 0 or less (and for anything that is not a number), else at most two decimals or grouped digits. */
export function numberFieldText(value: number, decimals: boolean): string {
  if (!Number.isFinite(value) || value <= 0) return '';
  if (decimals) return String(Math.round(value * 100) / 100);
  return Math.round(value).toLocaleString(displayLocale(), { maximumFractionDigits: 0 });
}

/**
 * What a typed text commits: commas dropped (never a decimal mark), anything
 * unreadable as 0, raised to 0, whole unless decimals. Null for a number too
 * large to hold (such as 1e999), which the field refuses.
 */
export function readNumberFieldText(text: string, decimals: boolean): number | null {
  const read = Number(text.replace(/,/g, '').trim());
  if (Number.isNaN(read)) return 0;
  if (!Number.isFinite(read)) return null;
  const raised = Math.max(0, read);
  return decimals ? raised : Math.round(raised);
}

export function NumberField({
  value,
  placeholder = '0',
  decimals = false,
  onCommit,
  label,
}: NumberFieldProps) {
  const shown = numberFieldText(value, decimals);
  const input = useRef<HTMLInputElement>(null);

  const commit = () => {
    const el = input.current;
    if (!el || el.value === shown) return;
    const next = readNumberFieldText(el.value, decimals);
    if (next === null) {
      el.value = shown;
      return;
    }
    el.value = numberFieldText(next, decimals);
    if (next !== value) onCommit(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
  };

  return (
    <input
      // A change from outside replaces whatever was typed.
      key={`${value}`}
      ref={input}
      className="number-field"
      type="text"
      inputMode={decimals ? 'decimal' : 'numeric'}
      defaultValue={shown}
      placeholder={placeholder}
      aria-label={label}
      onBlur={commit}
      onKeyDown={onKeyDown}
    />
  );
}
