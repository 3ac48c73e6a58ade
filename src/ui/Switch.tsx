// An on/off switch: a pill whose knob moves right when on.
import type { MouseEvent } from 'react';

export interface SwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
  /** Accessible name. */
  label: string;
  disabled?: boolean;
}

export function Switch({ on, onChange, label, disabled = false }: SwitchProps) {
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    // Inside a pressable row the press must count once, here.
    event.stopPropagation();
    if (!disabled) onChange(!on);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      className={on ? 'switch on' : 'switch'}
      onClick={press}
    >
      <span className="switch-knob" />
    </button>
  );
}
