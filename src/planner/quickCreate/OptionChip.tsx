// A small rounded chip of Quick Create that opens one option menu.
import type { ReactNode } from 'react';

export interface OptionChipProps {
  icon: ReactNode;
  text: string;
  placeholder: boolean;
  tint?: string;
  onClick: (event: { currentTarget: HTMLElement }) => void;
}

export function OptionChip({ icon, text, placeholder, tint, onClick }: OptionChipProps) {
  return (
    <button
      type="button"
      className={placeholder ? 'option-chip placeholder' : 'option-chip'}
      onClick={onClick}
    >
      <span className="option-chip-icon" aria-hidden="true" style={tint ? { color: tint } : undefined}>
        {icon}
      </span>
      <span className="option-chip-text">{text}</span>
    </button>
  );
}
